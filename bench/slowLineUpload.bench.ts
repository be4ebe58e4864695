/**
 * Saving a product with 15 new pictures, as the browser's picker returns camera photos, over a
 * line of 1.6 Mbit/s up and 150 ms each way (a throttling proxy in front of the development
 * server). The physical limit is the bytes sent divided by the line rate plus one round trip;
 * the save is to take at most 1.2 times that.
 *
 *   npm run bench
 */
import './webModules';

import path from 'node:path';

import { demoSeller } from '../devserver/seed';
import { launchBrowser } from '../e2e/support/browser';
import { buildFixture, removeFixture, serveFixture } from '../e2e/support/fixturePage';
import { startDevServer } from '../test/harness/devServer';
import { startSlowLine } from './slowLine';

const PICTURES = 15;
const UP_BITS_PER_SECOND = 1_600_000;
const ONE_WAY_MS = 150;
const GOAL = 1.2;

async function main() {
  const server = await startDevServer();
  const target = new URL(server.url);
  const line = await startSlowLine(
    { host: target.hostname === 'localhost' ? '127.0.0.1' : target.hostname, port: Number(target.port) },
    { upBitsPerSecond: UP_BITS_PER_SECOND, oneWayMs: ONE_WAY_MS },
  );
  const dir = await buildFixture('slow-line', path.join(__dirname, 'slowLineBrowser'));
  let met = false;
  try {
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext();
      await serveFixture(context, 'slow-line', dir, line.origin);
      const page = await context.newPage();
      await page.goto(`${line.origin}/slow-line/`);
      await page.waitForFunction(() => typeof window.runSlowLineSave === 'function');
      const sizes = await page.evaluate(([account, count]) => window.prepareSlowLineSave(account, count), [
        demoSeller,
        PICTURES,
      ] as const);
      line.resetCount();
      const ms = await page.evaluate(() => window.runSlowLineSave());
      const bytes = line.bytesUp();
      const limitMs = (bytes * 8 * 1000) / UP_BITS_PER_SECOND + 2 * ONE_WAY_MS;
      const kib = (n: number) => (n / 1024).toFixed(0);
      console.log(
        `Chromium over ${UP_BITS_PER_SECOND / 1e6} Mbit/s up, ${ONE_WAY_MS} ms each way: ${PICTURES} camera photos as the picker returns them`,
      );
      console.log(`  bytes per picture: ${sizes.map(kib).join(', ')} KiB`);
      console.log(`  bytes sent: ${kib(bytes)} KiB`);
      console.log(`  physical limit (bytes ÷ rate + one round trip) ${limitMs.toFixed(0).padStart(6)} ms`);
      console.log(
        `  save                                          ${ms.toFixed(0).padStart(6)} ms  ${(ms / limitMs).toFixed(2)} × the limit`,
      );
      met = ms <= GOAL * limitMs;
      console.log(`  goal: save ≤ ${GOAL.toFixed(2)} × the limit — ${met ? 'met' : 'NOT met'}`);
    } finally {
      await browser.close();
    }
  } finally {
    removeFixture(dir);
    await line.close();
    await server.stop();
  }
  process.exitCode = met ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
