// npm run dev: the development server, with the browser build in dist/ rebuilt on every change
// of the app's code. Reload the page to start the app on the new build.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '../..');
const vite = path.join(repoRoot, 'node_modules/vite/bin/vite.js');

const children: ChildProcess[] = [
  spawn(process.execPath, [vite, 'build', '--watch', '--config', path.join(repoRoot, 'vite.config.mts')], {
    cwd: repoRoot,
    stdio: 'inherit',
  }),
  spawn(process.execPath, ['--import', 'tsx', path.join('devserver', 'main.ts')], { cwd: repoRoot, stdio: 'inherit' }),
];

let stopping = false;
function stop(code: number) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

// When either ends, so does the other: a server without fresh builds, or builds nobody serves, helps no one.
for (const child of children) child.once('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
