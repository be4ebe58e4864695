/**
 * The first load of 10000 local sessions from IndexedDB in Chromium, through the browser build's
 * database and the session merge, beside reading the same records with one plain cursor.
 *
 *   node --import tsx bench/imFirstLoad.bench.ts
 */
import path from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import { buildFixture, FIXTURE_ORIGIN, removeFixture, serveFixture } from '../e2e/support/fixturePage';
import type { FirstLoadTimes } from './imBrowser/main';

const SESSIONS = 10_000;

async function main() {
  const dir = await buildFixture('imBench', path.join(__dirname, 'imBrowser'));
  try {
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext();
      await serveFixture(context, 'imBench', dir);
      const page = await context.newPage();
      await page.goto(`${FIXTURE_ORIGIN}/imBench/`);
      await page.waitForFunction(() => typeof window.runFirstLoadBench === 'function');
      const t: FirstLoadTimes = await page.evaluate((count) => window.runFirstLoadBench(count), SESSIONS);
      console.log(`First load of ${t.sessions} local sessions from IndexedDB (Chromium)`);
      console.log(`  the store's first load (query and merge)  ${t.firstLoad.toFixed(1).padStart(8)} ms`);
      console.log(`  one plain IndexedDB cursor                ${t.plainCursor.toFixed(1).padStart(8)} ms`);
    } finally {
      await browser.close();
    }
  } finally {
    removeFixture(dir);
  }
}

main().catch((error) => {
  console.log(`Chromium: not measured (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
});
