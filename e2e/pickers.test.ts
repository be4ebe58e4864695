// The product screens' pickers on a test-only page: the image picker through the browser's
// file chooser (with its camera choice and crop step), the picture grid by mouse and touch,
// and the date-and-time wheel in other device zones.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { PickedPhoto } from '../app/platform/imagePicker/types';
import { eventually } from './support/app';
import { launchBrowser, phoneContext, screenshot } from './support/browser';
import { buildFixture, FIXTURE_ORIGIN, removeFixture, serveFixture } from './support/fixturePage';
import { gifFile, halvesFile, photoFile } from './support/pictures';

let dir: string | undefined;
let browser: Browser | undefined;
const contexts: BrowserContext[] = [];

before(async () => {
  [dir, browser] = await Promise.all([buildFixture('pickers'), launchBrowser()]);
});

after(async () => {
  for (const c of contexts) await c.close().catch(() => undefined);
  await browser?.close();
  removeFixture(dir);
});

async function openFixture(options: { timezoneId?: string; query?: string } = {}): Promise<Page> {
  if (!browser || !dir) throw new Error('the browser is not up yet');
  const context = await phoneContext(browser);
  if (options.timezoneId) {
    await context.close();
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: options.timezoneId,
    });
    contexts.push(ctx);
    return open(ctx, options.query);
  }
  contexts.push(context);
  return open(context, options.query);
}

async function open(context: BrowserContext, query = '') {
  await serveFixture(context, 'pickers', dir!);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(`${FIXTURE_ORIGIN}/pickers/${query}`);
  await page.getByTestId('grid-order').waitFor();
  return page;
}

const gridOrder = (page: Page) => page.getByTestId('grid-order').innerText();
const cells = (page: Page) => page.getByTestId('picture-grid-picture');

async function centreOf(page: Page, index: number) {
  const box = await cells(page).nth(index).boundingBox();
  assert.ok(box, `picture ${index} is on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on the touch screen, driven through the browser's own touch input. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return {
    down: (x: number, y: number) => send('touchStart', x, y),
    async moveTo(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
      for (let i = 1; i <= steps; i += 1) {
        await send('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      }
    },
    up: () => send('touchEnd', 0, 0),
  };
}

const scrollTop = (page: Page) => page.getByTestId('fixture-scroll').evaluate((el) => el.scrollTop);

/** Picks files through the chooser that `start` opens; returns what the pick resolved with. */
async function pickThroughChooser(
  page: Page,
  start: () => Promise<void>,
  files: Parameters<import('playwright-core').FileChooser['setFiles']>[0],
) {
  const chooser = page.waitForEvent('filechooser');
  await start();
  await (await chooser).setFiles(files);
  return lastPick(page);
}

async function lastPick(page: Page): Promise<PickedPhoto[] | null> {
  await page.waitForFunction(() => globalThis.__fixture.lastPick !== undefined);
  return page.evaluate(() => globalThis.__fixture.lastPick ?? null);
}

async function startPick(page: Page, options: object) {
  await page.evaluate((o) => {
    globalThis.__fixture.pickOptions = o;
  }, options);
  await page.getByTestId('pick').click();
}

/** Whether the page can still read the picture at `uri`, and its first bytes. */
function readPicture(page: Page, uri: string) {
  return page.evaluate(async (u) => {
    try {
      const bytes = new Uint8Array(await (await fetch(u)).arrayBuffer());
      return { readable: true, head: Array.from(bytes.slice(0, 3)), size: bytes.length };
    } catch {
      return { readable: false, head: [], size: 0 };
    }
  }, uri);
}

const JPEG_HEAD = [0xff, 0xd8, 0xff];

describe('picture grid', () => {
  test('by mouse: a long press lifts a picture, dragging moves it, release reports the order', async () => {
    const page = await openFixture();
    assert.equal(await gridOrder(page), 'A,B,C,D,E,F,G');
    const from = await centreOf(page, 0);
    const to = await centreOf(page, 2);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.waitForTimeout(700);
    for (let i = 1; i <= 8; i += 1) await page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y);
    await page.getByText('scroll off').waitFor();
    await screenshot(page, 'pickers-grid-1-dragging');
    await page.mouse.up();
    await eventually(async () => ((await gridOrder(page)) === 'B,C,A,D,E,F,G' ? true : undefined), 'the new order');
    assert.deepEqual(await page.evaluate(() => globalThis.__fixture.gridEvents), ['start', 'end:BCADEFG']);
    await page.getByText('scroll on').waitFor();
    await screenshot(page, 'pickers-grid-1-dropped');
  });

  test('by touch: hold, drag to the next row and release; the page does not scroll meanwhile', async () => {
    const page = await openFixture();
    const touch = await finger(page);
    const from = await centreOf(page, 1);
    const to = await centreOf(page, 6);
    await touch.down(from.x, from.y);
    await page.waitForTimeout(700);
    await touch.moveTo(from, to);
    await page.getByText('scroll off').waitFor();
    await touch.up();
    await eventually(async () => ((await gridOrder(page)) === 'A,C,D,E,F,G,B' ? true : undefined), 'the new order');
    assert.equal(await scrollTop(page), 0);
    await page.getByText('scroll on').waitFor();
  });

  test('by touch: a quick swipe over the grid scrolls the page and moves no picture', async () => {
    const page = await openFixture();
    const touch = await finger(page);
    const from = await centreOf(page, 6);
    await touch.down(from.x, from.y);
    await touch.moveTo(from, { x: from.x, y: from.y - 250 }, 10);
    await touch.up();
    await eventually(async () => ((await scrollTop(page)) > 50 ? true : undefined), 'the page to scroll');
    assert.equal(await gridOrder(page), 'A,B,C,D,E,F,G');
    assert.deepEqual(await page.evaluate(() => globalThis.__fixture.gridEvents), []);
  });

  test('a tap opens a picture and the delete mark removes one, by mouse and by touch', async () => {
    const page = await openFixture();
    await cells(page)
      .nth(3)
      .click({ position: { x: 20, y: 40 } });
    await eventually(
      async () => ((await page.getByTestId('grid-opened').innerText()) === 'D' ? true : undefined),
      'D opened',
    );
    await page.getByTestId('picture-grid-delete').nth(1).click();
    await eventually(async () => ((await gridOrder(page)) === 'A,C,D,E,F,G' ? true : undefined), 'B deleted');
    await page.getByTestId('picture-grid-delete').nth(0).tap();
    await eventually(async () => ((await gridOrder(page)) === 'C,D,E,F,G' ? true : undefined), 'A deleted');
    await cells(page)
      .nth(0)
      .tap({ position: { x: 20, y: 40 } });
    await eventually(
      async () => ((await page.getByTestId('grid-opened').innerText()) === 'C' ? true : undefined),
      'C opened',
    );
    assert.deepEqual(await page.evaluate(() => globalThis.__fixture.gridEvents), []);
  });

  test('"+" picks pictures through the camera-or-album sheet and the file chooser; they join the grid', async () => {
    const page = await openFixture();
    await page.getByTestId('picture-grid-add').click();
    const sheet = page.getByTestId('image-picker-origin');
    await sheet.waitFor();
    assert.deepEqual(await sheet.getByRole('button').allInnerTexts(), ['拍照', '从相册选择', '取消']);
    await screenshot(page, 'pickers-grid-2-origin-sheet');
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '从相册选择' }).click();
    const fc = await chooser;
    assert.equal(fc.isMultiple(), true);
    await fc.setFiles([photoFile('a.png', 1), photoFile('b.png', 2), photoFile('c.png', 3)]);
    await eventually(async () => ((await cells(page).count()) === 10 ? true : undefined), 'ten pictures');
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="picture-grid-picture"] img')).every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    await screenshot(page, 'pickers-grid-3-picked');
  });
});
