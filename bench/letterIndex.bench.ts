/**
 * How fast the client list's letter index lands with 5000 followers in the browser build: for every
 * tap, and for a finger drawn down the index, the number of animation frames until the heading
 * stands at the top with the screen filled, with the list's table of fixed heights and, beside it,
 * with a layout function that walks every cell from the start. Headless Chromium at phone size.
 *
 *   npm run bench
 */
import './webModules';

import path from 'node:path';

import { sectionLayout } from '../app/screens/clients/sectionLayout';
import { ClientListStore } from '../app/stores/clientListStore';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { buildFixture, removeFixture, serveFixture } from '../e2e/support/fixturePage';
import { demoSeller, startDevServer } from '../test/harness/devServer';
import type { JumpResult } from './letterIndex/main';
import { walkingLayout } from './letterIndex/walkingLayout';
import { nodeRuntime, signedInApi } from './signedInApi';

const FOLLOWERS = 5000;
/** A jump must show its heading with the screen filled within this many frames. */
const GOAL_FRAMES = 2;
const LAYOUT_CALLS = 20_000;

function report(layout: string, jumps: JumpResult[], goal: boolean) {
  const worst = (how: string) => Math.max(...jumps.filter((j) => j.how === how).map((j) => j.frames));
  const mean = (how: string) => {
    const ms = jumps.filter((j) => j.how === how).map((j) => j.ms);
    return ms.reduce((a, b) => a + b, 0) / ms.length;
  };
  console.log(`  ${layout}:`);
  for (const how of ['tap', 'drag']) {
    const count = jumps.filter((j) => j.how === how).length;
    console.log(
      `    ${how.padEnd(5)} ${String(count).padStart(3)} jumps, at most ${String(worst(how)).padStart(3)} frames, ${mean(how).toFixed(1).padStart(6)} ms on average`,
    );
  }
  if (goal) {
    const late = jumps.filter((j) => j.frames > GOAL_FRAMES);
    const met = late.length === 0;
    console.log(
      `    goal: every jump within ${GOAL_FRAMES} frames — ${met ? 'met' : `NOT met (${late.map((j) => `${j.how} ${j.key}: ${j.frames}`).join(', ')})`}`,
    );
    return met;
  }
  return true;
}

/** What one layout call costs on the list's sections, in Node, spread over the whole list. */
function layoutCost(name: string, build: typeof sectionLayout, sections: Array<{ data: unknown[] }>, cells: number) {
  const layout = build(sections);
  const start = performance.now();
  let sum = 0;
  for (let i = 0; i < LAYOUT_CALLS; i++) sum += layout(null, (i * 7919) % cells).offset;
  const us = ((performance.now() - start) * 1000) / LAYOUT_CALLS;
  console.log(`  ${name.padEnd(28)} ${us.toFixed(2).padStart(9)} µs per call${sum < 0 ? '' : ''}`);
}

async function main() {
  const server = await startDevServer();
  let dir: string | undefined;
  let met = true;
  try {
    const have = (await (await fetch(`${server.url}/dev/clients`)).json()) as { total: number };
    await server.seedClients(FOLLOWERS - have.total);

    const api = await signedInApi(server.url, demoSeller, { runtime: nodeRuntime() });
    const store = new ClientListStore(api);
    await store.fetch();
    const rows = store.sections.reduce((n, s) => n + s.data.length, 0);
    const cells = store.sections.reduce((n, s) => n + s.data.length + 2, 0);
    console.log(`Letter index: ${rows} followers in ${store.sections.length} groups`);
    console.log('Node, the cost of placing one cell:');
    layoutCost('table of fixed heights', sectionLayout, store.sections, cells);
    layoutCost('walking from the start', walkingLayout, store.sections, cells);

    dir = await buildFixture('letter-index', path.join(__dirname, 'letterIndex'));
    const browser = await launchBrowser();
    try {
      console.log('Chromium at 390×844, frames from the jump until the heading is at the top and the screen filled:');
      for (const layout of ['table', 'walking'] as const) {
        const context = await phoneContext(browser);
        await serveFixture(context, 'letter-index', dir, server.url);
        const page = await context.newPage();
        await page.goto(`${server.url}/letter-index/?layout=${layout}`);
        await page.waitForFunction(() => typeof window.runJumps === 'function');
        await page.evaluate((account) => window.loadClients(account), demoSeller);
        // Far letters first, then back and forth, so that each jump leaves the rows drawn behind.
        const keys = store.letterIndex;
        const order = [...keys.filter((_, i) => i % 2 === 1).reverse(), ...keys.filter((_, i) => i % 2 === 0)];
        const jumps = await page.evaluate((k) => window.runJumps(k), order);
        met =
          report(
            layout === 'table' ? 'table of fixed heights (the app)' : 'walking from the start',
            jumps,
            layout === 'table',
          ) && met;
        await context.close();
      }
    } finally {
      await browser.close();
    }
  } finally {
    removeFixture(dir);
    await server.stop();
  }
  process.exitCode = met ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
