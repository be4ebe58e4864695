// Test-only pages under e2e/fixtures/<name>/: built with the app's own browser build settings
// into a temporary folder, and served to the browser from there, never from dist/.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

const repoRoot = path.resolve(__dirname, '../..');
export const FIXTURE_ORIGIN = 'http://fixture.test';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
};

/** Builds the fixture page `name` (from `root`, e2e/fixtures/<name> by default); returns the folder it was built into. */
export async function buildFixture(name: string, root = path.join(repoRoot, 'e2e/fixtures', name)): Promise<string> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(path.join(os.tmpdir(), `velmora-fixture-${name}-`));
  await build({
    configFile: path.join(repoRoot, 'vite.config.mts'),
    root,
    base: `/${name}/`,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

export function removeFixture(dir: string | undefined) {
  if (dir) rmSync(dir, { recursive: true, force: true });
}

/** Serves a built fixture at <origin>/<name>/ (FIXTURE_ORIGIN by default) to the pages of `context`. */
export async function serveFixture(context: BrowserContext, name: string, dir: string, origin = FIXTURE_ORIGIN) {
  await context.route(`${origin}/${name}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const rel = pathname.replace(new RegExp(`^/${name}/?`), '') || 'index.html';
    const file = path.join(dir, rel);
    if (!file.startsWith(dir) || !existsSync(file)) return route.fulfill({ status: 404 });
    const type = contentTypes[path.extname(file)] ?? 'application/octet-stream';
    return route.fulfill({ status: 200, body: readFileSync(file), contentType: type });
  });
}
