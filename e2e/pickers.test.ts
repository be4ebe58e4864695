// The product screens' pickers on a test-only page: the image picker through the browser's
// file chooser (with its camera choice and crop step), the picture grid by mouse and touch,
// and the date-and-time wheel in other device zones.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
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

/** The fixture page in a fresh phone-sized profile, in the device zone asked for. */
async function openFixture(options: { timezoneId?: string; query?: string } = {}): Promise<Page> {
  if (!browser || !dir) throw new Error('the browser is not up yet');
  const context = await phoneContext(browser, options.timezoneId);
  contexts.push(context);
  await serveFixture(context, 'pickers', dir);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(`${FIXTURE_ORIGIN}/pickers/${options.query ?? ''}`);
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

describe('image picker', () => {
  const FORM = { imageCount: 15, isRecordSelected: true, isCamera: false };

  test('the remembered selection: each later pick returns all of it, a file chosen again is not doubled, forgotten pictures become unreadable', async () => {
    const page = await openFixture();
    const first = await pickThroughChooser(page, () => startPick(page, FORM), [
      photoFile('a.png', 1),
      photoFile('b.png', 2),
      photoFile('c.png', 3),
    ]);
    assert.equal(first?.length, 3);
    for (const photo of first!) {
      assert.match(photo.uri, /^blob:.*#photo\.jpg$/, 'a local address that ends in its type');
      assert.deepEqual([photo.width, photo.height, photo.mime], [800, 600, 'image/jpeg']);
      const read = await readPicture(page, photo.uri);
      assert.deepEqual(read.head, JPEG_HEAD, 're-encoded as JPEG');
    }

    // The same file on disk chosen again (a file made in memory would be new each time).
    const onDisk = (file: { name: string; buffer: Buffer }) => {
      const at = path.join(dir!, file.name);
      writeFileSync(at, file.buffer);
      return at;
    };
    const again = onDisk(photoFile('b.png', 2));
    await pickThroughChooser(page, () => startPick(page, FORM), [again]);
    const second = await pickThroughChooser(page, () => startPick(page, FORM), [again, onDisk(photoFile('d.png', 4))]);
    assert.equal(second?.length, 5);
    assert.deepEqual(
      second!.slice(0, 3).map((p) => p.uri),
      first!.map((p) => p.uri),
    );
    await screenshot(page, 'pickers-picker-1-remembered');

    await page.evaluate(() => globalThis.__fixture.picker.removePhotoAtIndex(1));
    assert.equal((await readPicture(page, second![1].uri)).readable, false);
    assert.equal((await readPicture(page, second![0].uri)).readable, true);
    const third = await pickThroughChooser(page, () => startPick(page, FORM), [photoFile('e.png', 5)]);
    assert.deepEqual(
      third!.map((p) => p.uri),
      [second![0].uri, ...second!.slice(2).map((p) => p.uri), third![4].uri],
    );

    await page.evaluate(() => globalThis.__fixture.picker.removeAllPhoto());
    for (const photo of third!) assert.equal((await readPicture(page, photo.uri)).readable, false);
  });

  test('at most imageCount per call; GIFs only when asked for, and then as they are', async () => {
    const page = await openFixture();
    const limited = await pickThroughChooser(page, () => startPick(page, { imageCount: 2, isCamera: false }), [
      photoFile('a.png', 1),
      gifFile(),
      photoFile('b.png', 2),
      photoFile('c.png', 3),
    ]);
    assert.equal(limited?.length, 2);
    assert.ok(limited!.every((p) => p.mime === 'image/jpeg'));

    const gifs = await pickThroughChooser(page, () => startPick(page, { isGif: true, isCamera: false }), [gifFile()]);
    assert.equal(gifs?.[0].mime, 'image/gif');
    assert.match(gifs![0].uri, /#photo\.gif$/);
    assert.deepEqual((await readPicture(page, gifs![0].uri)).head, [0x47, 0x49, 0x46]); // "GIF"
  });

  test('the quality setting compresses the returned pictures', async () => {
    const page = await openFixture();
    const size = async (quality: number) => {
      const [photo] = (await pickThroughChooser(page, () => startPick(page, { quality, isCamera: false }), [
        photoFile('a.png', 1),
      ]))!;
      return (await readPicture(page, photo.uri)).size;
    };
    const low = await size(10);
    const high = await size(100);
    assert.ok(low * 3 < high, `quality 10 gives ${low} bytes, quality 100 gives ${high}`);
  });

  test('cancelling the chooser or the sheet gives no list; "拍照" opens the camera for one photo', async () => {
    const page = await openFixture();
    assert.equal(await pickThroughChooser(page, () => startPick(page, { isCamera: false }), []), null);

    await startPick(page, {});
    await page.getByTestId('image-picker-origin').getByRole('button', { name: '取消' }).click();
    assert.equal(await lastPick(page), null);
    assert.equal(await page.getByTestId('image-picker-origin').count(), 0);

    const chooser = page.waitForEvent('filechooser');
    await startPick(page, { imageCount: 9 });
    await page.getByTestId('image-picker-origin').getByRole('button', { name: '拍照' }).click();
    const fc = await chooser;
    assert.equal(fc.isMultiple(), false);
    assert.equal(await fc.element().getAttribute('capture'), 'environment');
    await fc.setFiles([photoFile('camera.png', 7)]);
    assert.equal((await lastPick(page))?.length, 1);
  });

  test('a single photo with cropping: the seller moves and zooms it under the square frame; the crop comes back at the crop size', async () => {
    const page = await openFixture();
    const chooser = page.waitForEvent('filechooser');
    await startPick(page, { imageCount: 1, isCrop: true, isCamera: false });
    await (await chooser).setFiles([halvesFile()]);
    const cropper = page.getByTestId('image-cropper');
    await cropper.waitFor();
    const frame = await page.getByTestId('image-cropper-frame').boundingBox();
    assert.ok(frame && Math.abs(frame.width - frame.height) < 1, 'a square frame');
    await screenshot(page, 'pickers-picker-2-crop');

    // Zoom in on the middle, then drag the picture right as far as it goes: the frame ends
    // over the picture's left (red) edge.
    const mid = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
    await page.mouse.move(mid.x, mid.y);
    await page.mouse.wheel(0, -600);
    await page.mouse.down();
    await page.mouse.move(mid.x + 400, mid.y, { steps: 8 });
    await page.mouse.move(mid.x + 800, mid.y, { steps: 8 });
    await page.mouse.up();
    await screenshot(page, 'pickers-picker-3-crop-moved');
    await cropper.getByRole('button', { name: '确定' }).click();

    const [photo] = (await lastPick(page))!;
    assert.deepEqual([photo.width, photo.height], [234, 234], '0.6 of a 390-point window');
    const colours = await page.evaluate(async (uri) => {
      const img = new Image();
      img.src = uri;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return [
        [5, 5],
        [228, 117],
      ].map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
    }, photo.uri);
    for (const [r, , b] of colours) assert.ok(r > 150 && b < 80, `red where the frame was: ${colours}`);
    assert.equal(await cropper.count(), 0);
  });

  test('cancelling the crop gives no list', async () => {
    const page = await openFixture();
    const chooser = page.waitForEvent('filechooser');
    await startPick(page, { imageCount: 1, isCrop: true, isCamera: false });
    await (await chooser).setFiles([halvesFile()]);
    await page.getByTestId('image-cropper').getByRole('button', { name: '取消' }).click();
    assert.equal(await lastPick(page), null);
  });
});

describe('date-and-time wheel', () => {
  const wheel = (page: Page, zone: 'device' | 'beijing') => page.getByTestId(`wheel-${zone}`);
  const stored = (page: Page) => page.getByTestId('wheel-stored').innerText();

  test('on a phone set to UTC, 09:30 chosen on its clock is stored as 17:30 Beijing time', async () => {
    const page = await openFixture({ timezoneId: 'UTC' });
    assert.equal(await stored(page), 'null');
    await wheel(page, 'device').fill('2024-03-01T09:30');
    assert.equal(await stored(page), '2024-03-01 17:30');
    assert.equal(await wheel(page, 'beijing').inputValue(), '2024-03-01T17:30');
    assert.deepEqual(await wheel(page, 'device').evaluate((el: HTMLInputElement) => [el.min, el.max]), [
      '2021-01-01T00:00',
      '2029-01-01T00:00',
    ]);
    await screenshot(page, 'pickers-wheel-1-utc');
  });

  for (const timezoneId of ['America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati']) {
    test(`in ${timezoneId}, the Beijing-time wheel shows and stores Beijing wall-clock time`, async () => {
      const page = await openFixture({ timezoneId, query: '?start=2024-03-01T09:30:00Z' });
      assert.equal(await wheel(page, 'beijing').inputValue(), '2024-03-01T17:30');
      assert.equal(await stored(page), '2024-03-01 17:30');
      assert.deepEqual(await wheel(page, 'beijing').evaluate((el: HTMLInputElement) => [el.min, el.max]), [
        '2021-01-01T08:00',
        '2029-01-01T08:00',
      ]);
      await wheel(page, 'beijing').fill('2025-10-01T08:00');
      assert.equal(await stored(page), '2025-10-01 08:00');
    });
  }

  test('a time typed past the bounds is held at the bound', async () => {
    const page = await openFixture({ timezoneId: 'UTC' });
    await wheel(page, 'beijing').fill('2035-06-01T12:00');
    assert.equal(await stored(page), '2029-01-01 08:00');
    await wheel(page, 'device').fill('2019-06-01T12:00');
    assert.equal(await stored(page), '2021-01-01 08:00');
  });
});
