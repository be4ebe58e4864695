/**
 * The development server as the benchmark's picture store: every upload is held 200 ms before
 * it is taken in, as a distant store would answer. Runs in its own process, so the server's
 * work does not queue behind the app's on one thread. Prints its address when it listens.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import { createDevServer } from '../devserver/server';

export const HOLD_MS = 200;
export const LISTENING = 'holding server on ';

async function main() {
  const { app } = await createDevServer({ say: () => undefined });
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url.startsWith('/qiniu/upload')) await sleep(HOLD_MS);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  console.log(`${LISTENING}http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  // The benchmark keeps our stdin open; when it goes away, so do we.
  process.stdin.on('end', () => app.close().finally(() => process.exit(0)));
  process.stdin.resume();
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
