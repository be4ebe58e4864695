// npm run test:e2e: the browser build into a folder of this run's own, then the journey files
// against it, several at once (each starts its own development server and browser). A running
// `npm start` keeps serving dist/, and two runs at once never share a build.
// Arguments name journey files to run instead of all of them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '../..');

/** Journey files at once: VELMORA_E2E_CONCURRENCY, else a quarter of the machine's cores (at least 2). */
function concurrency(): number {
  const asked = Number(process.env.VELMORA_E2E_CONCURRENCY);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(2, Math.floor(os.availableParallelism() / 4));
}

function run(args: string[], env: NodeJS.ProcessEnv): number {
  const result = spawnSync(process.execPath, args, { cwd: repoRoot, stdio: 'inherit', env });
  return result.status ?? 1;
}

function main(): number {
  const given = process.argv.slice(2);
  const files = given.length
    ? given
    : readdirSync(path.join(repoRoot, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join('e2e', name));
  const build = mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-build-'));
  try {
    const env = { ...process.env, VELMORA_WEB_OUT_DIR: build, VELMORA_DIST_DIR: build };
    if (run(['--import', 'tsx', 'scripts/web/buildWeb.ts'], env) !== 0) return 1;
    return run(['--import', 'tsx', '--test', `--test-concurrency=${concurrency()}`, ...files], env);
  } finally {
    rmSync(build, { recursive: true, force: true });
  }
}

process.exitCode = main();
