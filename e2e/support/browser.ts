import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

const repoRoot = path.resolve(__dirname, '../..');
export const artifactsDir = path.join(repoRoot, 'e2e/artifacts');
/** The browser build under test: the run's own (see scripts/web/e2e.ts), else dist/. */
const distDir = path.resolve(process.env.VELMORA_DIST_DIR || path.join(repoRoot, 'dist'));

/** Chromium from the CHROMIUM_PATH setting, or the one on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh phone-sized browser profile: nothing stored, Chinese locale, Beijing time unless another zone is asked for. */
export async function phoneContext(browser: Browser, timezoneId = 'Asia/Shanghai'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId,
  });
}

/** Values put into the page's storage before the app starts, as a previous run would leave them. */
export async function seedStorage(context: BrowserContext, values: Record<string, unknown>) {
  await context.addInitScript(
    (entries: Array<[string, string]>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of entries) localStorage.setItem(k, v);
    },
    Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
  );
}

export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/**
 * Serves the browser build from disk for `/app/` addresses while nothing answers the rest,
 * as when the server has gone away after the app was installed.
 */
export async function serveBuildOffline(context: BrowserContext) {
  await context.route('**/app/**', async (route) => {
    const { pathname } = new URL(route.request().url());
    const rel = pathname.replace(/^\/app\/?/, '') || 'index.html';
    const file = path.join(distDir, rel);
    if (!file.startsWith(distDir) || !existsSync(file)) return route.fulfill({ status: 404 });
    const type = contentTypes[path.extname(file)] ?? 'application/octet-stream';
    return route.fulfill({ status: 200, body: readFileSync(file), contentType: type });
  });
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

export async function screenshot(page: Page, name: string) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}
