// npm run build:web: the browser build into dist/, then its start-up JS beside that of a hello
// world built the same way (into a temporary folder, never dist/).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'vite';

import { measureInitialJs } from './initialJs';

const repoRoot = path.resolve(__dirname, '../..');
const configFile = path.join(repoRoot, 'vite.config.mts');
/** The start-up JS may be at most this many times the hello world's. */
const BUDGET = 1.5;

async function measuredBuild(options: { root?: string; outDir?: string }): Promise<number> {
  let bytes = 0;
  await build({
    configFile,
    logLevel: 'warn',
    ...(options.root ? { root: options.root } : {}),
    build: options.outDir ? { outDir: options.outDir, emptyOutDir: true } : {},
    plugins: [measureInitialJs((measured) => (bytes = measured))],
  });
  return bytes;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const app = await measuredBuild({});
  const referenceOut = mkdtempSync(path.join(os.tmpdir(), 'velmora-reference-'));
  let reference: number;
  try {
    reference = await measuredBuild({ root: path.join(__dirname, 'reference'), outDir: referenceOut });
  } finally {
    rmSync(referenceOut, { recursive: true, force: true });
  }
  const ratio = app / reference;
  console.log(`Initial JS, gzipped: ${kib(app)}`);
  console.log(`  react-native-web hello world with React Navigation and MobX: ${kib(reference)}`);
  console.log(`  ${ratio.toFixed(2)}× the hello world (budget ${BUDGET}×)`);
  if (ratio > BUDGET) {
    console.warn(`  over budget: load the new code when its screen first opens (app/navigation/screenFamilies.ts)`);
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
