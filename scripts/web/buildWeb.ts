// npm run build:web: the browser build into dist/ (or VELMORA_WEB_OUT_DIR), then its start-up JS beside that of a hello
// world built the same way (into a temporary folder, never dist/). Vite runs in a process of its
// own: loaded through this script's TypeScript loader it would write that loader's helpers into
// the build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '../..');
const vite = path.join(repoRoot, 'node_modules/vite/bin/vite.js');
const config = path.join(repoRoot, 'vite.config.mts');
/** The start-up JS may be at most this many times the hello world's. */
const BUDGET = 1.5;

/** Runs one build and returns its initial JS size, gzipped (measured by the build settings' own plugin). */
function measuredBuild(work: string, name: string, args: string[]): number {
  const report = path.join(work, `${name}.json`);
  const run = spawnSync(process.execPath, [vite, 'build', '--config', config, '--logLevel', 'warn', ...args], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, VELMORA_INITIAL_JS_REPORT: report },
  });
  if (run.status !== 0) throw new Error(`the ${name} build failed`);
  return (JSON.parse(readFileSync(report, 'utf8')) as { gzipBytes: number }).gzipBytes;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmora-build-web-'));
  // VELMORA_WEB_OUT_DIR: build somewhere other than dist/, which a running `npm start` may be serving.
  const outDir = process.env.VELMORA_WEB_OUT_DIR;
  try {
    const app = measuredBuild(work, 'app', outDir ? ['--outDir', path.resolve(outDir), '--emptyOutDir'] : []);
    const referenceOut = path.join(work, 'reference');
    const reference = measuredBuild(work, 'reference', [
      path.join(__dirname, 'reference'),
      '--outDir',
      referenceOut,
      '--emptyOutDir',
    ]);
    const ratio = app / reference;
    console.log(`Initial JS, gzipped: ${kib(app)}`);
    console.log(`  react-native-web hello world with React Navigation and MobX: ${kib(reference)}`);
    console.log(`  ${ratio.toFixed(2)}× the hello world (budget ${BUDGET}×)`);
    if (ratio > BUDGET) {
      console.warn('  over budget: load new screens when they first open (app/navigation/screenFamilies.ts)');
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
