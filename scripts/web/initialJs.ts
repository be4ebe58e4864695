import { gzipSync } from 'node:zlib';

import type { Plugin } from 'vite';

/** What the measure reads of a built chunk. */
export type BuiltChunk = { fileName: string; code: string; isEntry: boolean; imports: string[] };

/**
 * The JS a page runs before anything is opened: its entry chunks and every chunk they import
 * statically, however deep. Chunks reached only through `import()` load later and do not count.
 */
export function initialChunks(chunks: readonly BuiltChunk[]): BuiltChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name) || !byName.has(name)) return;
    seen.add(name);
    for (const imported of byName.get(name)!.imports) visit(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  return chunks.filter((chunk) => seen.has(chunk.fileName));
}

/** Bytes of the initial JS once gzipped, each file on its own as a server sends it. */
export function initialGzipBytes(chunks: readonly BuiltChunk[]): number {
  return initialChunks(chunks).reduce((sum, chunk) => sum + gzipSync(chunk.code).length, 0);
}

/** A build plugin that hands the measure of the finished build to `report`. */
export function measureInitialJs(report: (gzipBytes: number) => void): Plugin {
  return {
    name: 'velmora-initial-js',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: BuiltChunk[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') chunks.push(output);
      }
      report(initialGzipBytes(chunks));
    },
  };
}
