/**
 * A slow line between the browser and the development server: a TCP proxy that lets the
 * browser's bytes through at a fixed rate, all connections sharing it as they would share a
 * phone's uplink, and delays every chunk by the one-way latency in each direction.
 */
import net from 'node:net';

export type SlowLineOptions = { upBitsPerSecond: number; oneWayMs: number };

export type SlowLine = {
  origin: string;
  /** Bytes the browser has sent through the line. */
  bytesUp(): number;
  resetCount(): void;
  close(): Promise<void>;
};

// Chunks this big take 80 ms at 1.6 Mbit/s: small enough that connections take turns.
const PIECE_BYTES = 16 * 1024;

export async function startSlowLine(
  target: { host: string; port: number },
  options: SlowLineOptions,
): Promise<SlowLine> {
  const bytesPerMs = options.upBitsPerSecond / 8 / 1000;
  let lineFreeAt = 0;
  let sent = 0;
  const sockets = new Set<net.Socket>();

  /** When a chunk entering the uplink now has left it, the line being busy with those before it. */
  const departure = (size: number) => {
    const now = performance.now();
    lineFreeAt = Math.max(now, lineFreeAt) + size / bytesPerMs;
    return lineFreeAt;
  };

  const later = (at: number, run: () => void) => setTimeout(run, Math.max(0, at - performance.now()));

  const server = net.createServer((client) => {
    const upstream = net.connect(target.port, target.host);
    sockets.add(client);
    sockets.add(upstream);
    // Deliveries keep their order per direction.
    let lastUp = 0;
    let lastDown = 0;
    client.on('data', (chunk: Buffer) => {
      for (let at = 0; at < chunk.length; at += PIECE_BYTES) {
        const piece = chunk.subarray(at, at + PIECE_BYTES);
        sent += piece.length;
        const arrives = Math.max(lastUp, departure(piece.length) + options.oneWayMs);
        lastUp = arrives;
        later(arrives, () => upstream.write(piece));
      }
    });
    upstream.on('data', (chunk: Buffer) => {
      const arrives = Math.max(lastDown, performance.now() + options.oneWayMs);
      lastDown = arrives;
      later(arrives, () => client.write(chunk));
    });
    const end = () => {
      const at = Math.max(lastUp, lastDown) + 1;
      later(at, () => {
        client.destroy();
        upstream.destroy();
        sockets.delete(client);
        sockets.delete(upstream);
      });
    };
    client.on('close', end);
    upstream.on('close', end);
    client.on('error', end);
    upstream.on('error', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as net.AddressInfo;
  return {
    origin: `http://127.0.0.1:${address.port}`,
    bytesUp: () => sent,
    resetCount: () => (sent = 0),
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
