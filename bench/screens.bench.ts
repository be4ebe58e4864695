/**
 * How fast the browser build's screens come up on a mid-range phone, beside a react-native-web
 * hello world (scripts/web/reference) measured in the same run: headless Chromium at phone size
 * with the CPU slowed four times, each figure over at least seven runs, app and hello world taking
 * turns, so that a busy machine slows both alike. Both are built into a temporary folder.
 *
 *   npm run bench:screens          (BENCH_RUNS=9 for more runs)
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { demoSeller } from '../devserver/seed';
import { createDevServer } from '../devserver/server';
import { launchBrowser, phoneContext, seedStorage } from '../e2e/support/browser';
import { addProducts, signIn } from './manyProducts';
import { serveBuild } from './staticSite';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
const CPU_SLOWDOWN = 4;
const WAIT_MS = 90_000;
const BIG_SHOP = 2000;
const PAGE_SIZE = 10;
const PAGED_ROWS = 200;
const WHEEL_STEP_PX = 400;

const repoRoot = path.resolve(__dirname, '..');
const vite = path.join(repoRoot, 'node_modules/vite/bin/vite.js');

// ---------------------------------------------------------------- builds

/** Builds into `outDir` (Vite in a process of its own, as the browser build does); returns the initial JS, gzipped. */
function build(outDir: string, report: string, root?: string): number {
  const args = [vite, 'build', '--config', path.join(repoRoot, 'vite.config.mts'), '--logLevel', 'warn'];
  if (root) args.push(root);
  args.push('--outDir', outDir, '--emptyOutDir');
  const run = spawnSync(process.execPath, args, {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, VELMORA_INITIAL_JS_REPORT: report },
  });
  if (run.status !== 0) throw new Error(`the build into ${outDir} failed`);
  return (JSON.parse(readFileSync(report, 'utf8')) as { gzipBytes: number }).gzipBytes;
}

// ---------------------------------------------------------------- figures

type Spread = { min: number; median: number; max: number };

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (s: Spread) => `${s.min.toFixed(0)}/${s.median.toFixed(0)}/${s.max.toFixed(0)} ms`;

// ---------------------------------------------------------------- the page side

// Scripts for the page are texts: functions compiled here could carry helpers the page lacks.
const INIT_SCRIPT = `
  performance.setResourceTimingBufferSize(100000);
  addEventListener('pointerdown', (e) => { window.__tapAt = performance.now(); }, true);
`;

/** Resolves with the page's clock when `condition` first holds in a frame. */
async function whenDrawn(page: Page, condition: string): Promise<number> {
  const handle = await page.waitForFunction(`(${condition}) ? performance.now() : false`, null, {
    polling: 'raf',
    timeout: WAIT_MS,
  });
  return (await handle.jsonValue()) as number;
}

const FIRST_DRAWN = 'bench:first-drawn';

/**
 * Opens `url` and resolves with the page's clock when `condition` first held in a frame. The page
 * watches for it itself, from its first frame on, and says so on its console: nothing of the
 * bench runs in the page before then. Playwright's own helper, put into the page on its first
 * wait, takes a good 40 ms of the slowed CPU and lands wherever the page is when the wait begins:
 * in the app, between its load event and its first drawing; in the hello world, before or after
 * its drawing as it happens.
 */
async function openUntilDrawn(page: Page, url: string, condition: string): Promise<number> {
  await page.addInitScript(`(() => {
    const check = () => {
      let held = false;
      try { held = !!(${condition}); } catch (e) {}
      if (held) console.debug(${JSON.stringify(FIRST_DRAWN)} + ' ' + performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  const said = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(FIRST_DRAWN),
    timeout: WAIT_MS,
  });
  await page.goto(url);
  return Number((await said).text().slice(FIRST_DRAWN.length + 1));
}

/** The longest answer to a request whose address holds one of `parts`, sent after the tap. */
function longestAnswer(page: Page, parts: string[]): Promise<number> {
  return page.evaluate(
    `Math.max(0, ...performance.getEntriesByType('resource')
      .filter((e) => e.startTime >= (window.__tapAt || 0) && ${JSON.stringify(parts)}.some((p) => e.name.includes(p)))
      .map((e) => e.responseEnd - e.requestStart))`,
  ) as Promise<number>;
}

const HOME_DRAWN = `(() => {
  const header = document.querySelector('[data-testid="home-header"]');
  const badge = document.querySelector('[data-testid="home-count-shipment_pending"]');
  const today = document.querySelector('[data-testid="home-today-number"]');
  return !!header && header.innerText.includes(${JSON.stringify(demoSeller.username)}) && !!badge &&
    badge.innerText.trim() !== '' && !!today && today.innerText.trim() !== '0';
})()`;

const FIRST_ROWS = `!!document.querySelector('[data-testid="product-list-screen"] [data-testid^="product-row-"]')`;

const formFilledWith = (name: string) => `(() => {
  const form = document.querySelector('[data-testid="product-form"]');
  const input = form && (form.querySelector('input[data-testid="product-name"]') || form.querySelector('[data-testid="product-name"] input'));
  return !!input && input.value === ${JSON.stringify(name)};
})()`;

// The page's frame in sight (laid out, not kept out of sight while it loads), its page loaded.
const SITE_PAGE_DRAWN = `(() => {
  const frame = document.querySelector('iframe[data-testid="page-frame"]');
  const doc = frame && frame.getBoundingClientRect().height > 0 && frame.contentDocument;
  return !!doc && doc.readyState === 'complete' && !!doc.body && doc.body.innerText.includes('已登录');
})()`;

const SITE_PAGE_ANSWER = `(() => {
  const frame = document.querySelector('iframe[data-testid="page-frame"]');
  const entry = frame.contentWindow.performance.getEntriesByType('navigation')[0];
  return entry ? entry.responseEnd - entry.requestStart : 0;
})()`;

// ---------------------------------------------------------------- runs

type Phone = { page: Page; cdp: CDPSession; close(): Promise<void> };

async function phone(browser: Browser, storage?: Record<string, unknown>): Promise<Phone> {
  const context = await phoneContext(browser);
  if (storage) await seedStorage(context, storage);
  await context.addInitScript(INIT_SCRIPT);
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}

type Change = { ms: number; answerMs: number };

/** Taps `target` and waits for `condition`; the time runs from the tap. */
async function tapUntil(page: Page, target: ReturnType<Page['getByRole']>, condition: string): Promise<number> {
  await target.waitFor();
  const drawn = whenDrawn(page, condition);
  await target.click();
  const end = await drawn;
  const tapAt = (await page.evaluate('window.__tapAt')) as number;
  return end - tapAt;
}

/** The hello world: its first screen, then the change to its second one. */
async function helloRun(browser: Browser, url: string): Promise<{ firstMs: number; changeMs: number }> {
  const { page, close } = await phone(browser);
  try {
    const firstMs = await openUntilDrawn(page, `${url}/app/`, `document.body.innerText.includes('Hello, world')`);
    const changeMs = await tapUntil(
      page,
      page.getByText('Hello, world', { exact: true }),
      `document.body.innerText.includes('Hello again')`,
    );
    return { firstMs, changeMs };
  } finally {
    await close();
  }
}

/** A signed-in start to the home screen with its figures, "商品管理" to its rows, a row to its filled form. */
async function productRun(browser: Browser, url: string, token: string) {
  const { page, close } = await phone(browser, { jwt: token, seller_agree_privacy: 'YES' });
  try {
    const startMs = await openUntilDrawn(page, `${url}/app/`, HOME_DRAWN);
    const listMs = await tapUntil(page, page.getByRole('button', { name: '商品管理', exact: true }), FIRST_ROWS);
    const list: Change = { ms: listMs, answerMs: await longestAnswer(page, ['/seller/products.json?']) };
    const firstRow = page
      .getByTestId('product-list-screen')
      .locator('[data-testid^="product-row-"]')
      // A resold product opens its page on the site, not the form.
      .filter({ hasNot: page.getByTestId('product-badge').getByText(/^(转|请更新)$/) })
      .first()
      .getByRole('button')
      .first();
    const name = (await firstRow.getAttribute('aria-label')) ?? '';
    const formMs = await tapUntil(page, firstRow, formFilledWith(name));
    const form: Change = {
      ms: formMs,
      answerMs: await longestAnswer(page, ['/seller/products/', '/seller/currencies.json']),
    };
    return { startMs, list, form };
  } finally {
    await close();
  }
}

/** A signed-in start, then a cell of the home grid to its site page drawn in the web view. */
async function sitePageRun(browser: Browser, url: string, token: string): Promise<Change> {
  const { page, close } = await phone(browser, { jwt: token, seller_agree_privacy: 'YES' });
  try {
    await page.goto(`${url}/app/`);
    await whenDrawn(page, HOME_DRAWN);
    const changeMs = await tapUntil(page, page.getByRole('button', { name: '我的钱包', exact: true }), SITE_PAGE_DRAWN);
    return { ms: changeMs, answerMs: (await page.evaluate(SITE_PAGE_ANSWER)) as number };
  } finally {
    await close();
  }
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Opens the product list and scrolls down until `pages` list pages have come (or an empty page
 * said the list has ended), recording every frame meanwhile; then the heap, collected.
 */
async function pagingRun(browser: Browser, url: string, token: string, pages: number) {
  const { page, cdp, close } = await phone(browser, { jwt: token, seller_agree_privacy: 'YES' });
  try {
    let received = 0;
    let ended = false;
    page.on('response', (res) => {
      if (!res.url().includes('/seller/products.json?')) return;
      received += 1;
      res.text().then(
        (body) => {
          if (body.includes('"data":[]')) ended = true;
        },
        () => undefined,
      );
    });
    await page.goto(`${url}/app/`);
    await whenDrawn(page, HOME_DRAWN);
    await page.getByRole('button', { name: '商品管理', exact: true }).click();
    await whenDrawn(page, FIRST_ROWS);
    const list = await page.getByTestId('product-list').last().boundingBox();
    if (!list) throw new Error('the product list is not on screen');
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.evaluate(`(() => {
      window.__frames = [];
      window.__recording = true;
      let last = performance.now();
      const tick = (t) => { window.__frames.push(t - last); last = t; if (window.__recording) requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    const deadline = Date.now() + WAIT_MS * 3;
    while (received < pages && !ended) {
      if (Date.now() > deadline) throw new Error(`only ${received} list pages came`);
      await page.mouse.wheel(0, WHEEL_STEP_PX);
      await page.evaluate('new Promise((r) => requestAnimationFrame(() => r()))');
    }
    const frames = (await page.evaluate('(window.__recording = false, window.__frames)')) as number[];
    return { frameP95Ms: percentile(frames.slice(1), 95), heapBytes: await usedHeap(cdp), pages: received };
  } finally {
    await close();
  }
}

// ---------------------------------------------------------------- the report

type Line = { figure: string; app: string; hello: string; ratio: string; goal: string; met: boolean };

function print(lines: Line[]) {
  const widths = [0, 0, 0, 0, 0];
  const cells = lines.map((l) => [l.figure, l.app, l.hello, l.ratio, l.goal]);
  const head = ['figure', 'app (min/median/max)', 'hello world', 'ratio', 'goal'];
  for (const row of [head, ...cells]) row.forEach((c, i) => (widths[i] = Math.max(widths[i], c.length)));
  const out = (row: string[], mark = '') =>
    console.log(`${row.map((c, i) => c.padEnd(widths[i])).join('  ')}  ${mark}`);
  out(head);
  cells.forEach((row, i) => out(row, lines[i].met ? 'met' : 'NOT met'));
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-screens-'));
  const stops: Array<() => Promise<unknown>> = [];
  try {
    console.log('Building the app and the hello world into a temporary folder…');
    const appDir = path.join(work, 'app');
    const helloDir = path.join(work, 'hello');
    const appJs = build(appDir, path.join(work, 'app.json'));
    const helloJs = build(helloDir, path.join(work, 'hello.json'), path.join(repoRoot, 'scripts/web/reference'));

    const listen = async (distDir: string) => {
      const { app } = await createDevServer({ distDir, say: () => undefined });
      await app.listen({ port: 0, host: '127.0.0.1' });
      stops.push(() => app.close());
      return `http://localhost:${(app.server.address() as AddressInfo).port}`;
    };
    const shop = await listen(appDir);
    const bigShop = await listen(appDir);
    const hello = await serveBuild(helloDir);
    stops.push(() => hello.stop());
    const token = await signIn(shop);
    const bigToken = await signIn(bigShop);
    console.log(`Filling a second server's demo shop up to ${BIG_SHOP} products…`);
    await addProducts(bigShop, bigToken, BIG_SHOP - 26);

    const browser = await launchBrowser();
    stops.push(() => browser.close());
    const t = {
      helloFirst: [] as number[],
      helloChange: [] as number[],
      start: [] as number[],
      list: [] as Change[],
      form: [] as Change[],
      site: [] as Change[],
      frames: [] as number[],
      heapBig: [] as number[],
      heapSmall: [] as number[],
    };
    for (let run = 1; run <= RUNS; run += 1) {
      const h = await helloRun(browser, hello.url);
      t.helloFirst.push(h.firstMs);
      t.helloChange.push(h.changeMs);
      const p = await productRun(browser, shop, token);
      t.start.push(p.startMs);
      t.list.push(p.list);
      t.form.push(p.form);
      const h2 = await helloRun(browser, hello.url);
      t.helloFirst.push(h2.firstMs);
      t.helloChange.push(h2.changeMs);
      t.site.push(await sitePageRun(browser, shop, token));
      const big = await pagingRun(browser, bigShop, bigToken, PAGED_ROWS / PAGE_SIZE);
      t.frames.push(big.frameP95Ms);
      t.heapBig.push(big.heapBytes);
      t.heapSmall.push((await pagingRun(browser, shop, token, Infinity)).heapBytes);
      console.log(`  run ${run} of ${RUNS} done`);
    }

    const helloFirst = spread(t.helloFirst);
    const helloChange = spread(t.helloChange);
    const start = spread(t.start);
    const lines: Line[] = [
      {
        figure: 'signed-in start → home with its figures',
        app: ms(start),
        hello: ms(helloFirst),
        ratio: `${(start.median / helloFirst.median).toFixed(2)}×`,
        goal: '≤ 1.30×',
        met: start.median / helloFirst.median <= 1.3,
      },
    ];
    const change = (figure: string, samples: Change[]) => {
      const s = spread(samples.map((c) => c.ms));
      const answer = spread(samples.map((c) => c.answerMs)).median;
      const allowed = 2 * helloChange.median + answer;
      lines.push({
        figure,
        app: ms(s),
        hello: ms(helloChange),
        ratio: `${(s.median / helloChange.median).toFixed(2)}×`,
        goal: `≤ 2× + answer ${answer.toFixed(0)} ms = ${allowed.toFixed(0)} ms`,
        met: s.median <= allowed,
      });
    };
    change('"商品管理" → its first rows', t.list);
    change('a row → its filled edit form', t.form);
    change('a home-grid cell → its site page', t.site);
    const frames = spread(t.frames);
    lines.push({
      figure: `paging ${PAGED_ROWS} rows of ${BIG_SHOP}: frame p95`,
      app: ms(frames),
      hello: '—',
      ratio: '—',
      goal: '≤ 50 ms',
      // Frame times come from the page's clock in steps of 0.1 ms, so three frames at 60 Hz read
      // 50.0 or 50.1 ms by chance: the figure is judged in whole milliseconds, as printed.
      met: Math.round(frames.median) <= 50,
    });
    const mib = (s: Spread) =>
      `${(s.min / 2 ** 20).toFixed(1)}/${(s.median / 2 ** 20).toFixed(1)}/${(s.max / 2 ** 20).toFixed(1)} MiB`;
    const heapBig = spread(t.heapBig);
    const heapSmall = spread(t.heapSmall);
    lines.push({
      figure: `heap after ${PAGED_ROWS} rows of ${BIG_SHOP} vs 26 products`,
      app: mib(heapBig),
      hello: `26: ${mib(heapSmall)}`,
      ratio: `${(heapBig.median / heapSmall.median).toFixed(2)}×`,
      goal: '≤ 1.30×',
      met: heapBig.median / heapSmall.median <= 1.3,
    });
    lines.push({
      figure: 'initial JS, gzipped',
      app: `${(appJs / 1024).toFixed(1)} KiB`,
      hello: `${(helloJs / 1024).toFixed(1)} KiB`,
      ratio: `${(appJs / helloJs).toFixed(2)}×`,
      goal: '≤ 1.50×',
      met: appJs / helloJs <= 1.5,
    });
    console.log(`\n${RUNS} runs each (hello world ${RUNS * 2}), phone size, CPU slowed ${CPU_SLOWDOWN}×\n`);
    print(lines);
    process.exitCode = lines.every((l) => l.met) ? 0 : 1;
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
