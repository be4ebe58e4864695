// A product being written survives a reload and the app being closed, leaving with changes asks
// first, a failed picture upload is retried in its own cell, and a reload of a product's edit
// address comes back to its form.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSeller } from '../test/harness/devServer';
import { dialogButton, eventually, privacyDialog, waitForHome, waitForToast } from './support/app';
import { screenshot, storedValue } from './support/browser';
import { solidFile } from './support/pictures';
import { openNewProductForm, openProductList, scrollToRow, signedInHome } from './support/products';
import { journeyRig } from './support/rig';
import { headerTitle, type SignedInApp } from './support/sitePages';

/**
 * The channels stand in the order canvas pixel data has them, so `colours` can compare an average
 * with these index by index.
 */
type Rgb = [number, number, number];
/**
 * Any two of the three colours differ by 190 in at least one channel, so the tolerance of 12 in
 * `colours` can't match two of them at once.
 */
const RED: Rgb = [220, 30, 30];
const GREEN: Rgb = [30, 200, 30];
const BLUE: Rgb = [30, 30, 220];
/**
 * The journeys search the raw stored text under this key for a product's name, so they don't
 * depend on how a draft is laid out.
 */
const DRAFTS_KEY = 'velmora_product_drafts';

describe('products being written', () => {
  // These journeys publish products, clear the request log and set upload faults, all of it server
  // state that would leak from one journey into the next if they shared a server.
  const rig = journeyRig({ serverPerJourney: true });

  const pictures = (page: Page) => page.getByTestId('picture-grid-picture');
  const nameField = (page: Page) => page.getByTestId('product-name');

  // The control may be a button or a link depending on the screen. Several can match at once,
  // which would make a plain click fail, so the last in document order is taken.
  const back = (page: Page) =>
    page
      .getByRole('button', { name: '返回', exact: true })
      .or(page.getByRole('link', { name: /^返回$|back$/i }))
      .last()
      .click();

  // The probe gives `undefined`, not `false`, for "not yet", like the other probes handed to
  // `eventually` here.
  const titled = (page: Page, title: string) =>
    eventually(async () => ((await headerTitle(page).innerText()) === title ? true : undefined), title);

  const dialogTitled = (page: Page, title: string) =>
    privacyDialog(page).filter({ has: page.getByText(title, { exact: true }) });

  // The query is cut off before matching because the callers' patterns end in `$`:
  // "/a.json?page=1" is tested as "/a.json".
  const requestsTo = async (method: string, path: RegExp) =>
    (await rig.server.requests()).filter((r) => r.method === method && path.test(r.url.split('?')[0]));

  // Returns once the grid has grown by the number of files and each image is decoded, so a caller
  // may read colours or submit straight away.
  async function addPictures(page: Page, files: ReturnType<typeof solidFile>[]) {
    const before = await pictures(page).count();
    await page.getByTestId('picture-grid-add').last().click();
    // Listening starts before the click that opens the chooser, or the event could be missed. It
    // is awaited after that click, since waiting here would block for ever.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-picker-origin').getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles(files);
    const expected = before + files.length;
    await eventually(async () => ((await pictures(page).count()) === expected ? true : undefined), 'the pictures');
    await picturesShown(page);
  }

  // `complete` is also true for an image that failed to load, hence the width check. `every`
  // passes on an empty grid, so callers first wait for the expected count.
  const picturesShown = (page: Page) =>
    page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="picture-grid-picture"] img')).every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );

  /** The colour of each picture: the grid's own, or the given addresses. */
  async function colours(page: Page, addresses?: string[]): Promise<string[]> {
    // This function runs in the page and can't see the constants above, so it returns plain
    // averages and the naming happens outside. Without `addresses`, `given` is undefined and the
    // grid's images are used.
    const averages = await page.evaluate(async (given) => {
      const sources =
        given ??
        Array.from(document.querySelectorAll('[data-testid="picture-grid-picture"] img')).map(
          (img) => (img as HTMLImageElement).src,
        );
      const out: Array<[number, number, number]> = [];
      // The pictures are read one after another, which keeps the result in the order of the
      // sources. The journeys assert that order.
      for (const src of sources) {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        const sum = [0, 0, 0];
        // Each pixel takes four bytes and the fourth, alpha, is skipped. A 2×1 picture gives 8
        // bytes, so `n` below is 2.
        for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c += 1) sum[c] += data[i + c];
        const n = data.length / 4;
        out.push([Math.round(sum[0] / n), Math.round(sum[1] / n), Math.round(sum[2] / n)]);
      }
      return out;
    }, addresses);
    return averages.map((rgb) => {
      // Each channel may be off by up to 12: 228,25,33 still counts as red, while 233,30,30 is 13
      // off and comes back as "other 233,30,30", which puts the numbers in the failure message.
      const near = (c: Rgb) => rgb.every((v, i) => Math.abs(v - c[i]) <= 12);
      return near(RED) ? 'red' : near(GREEN) ? 'green' : near(BLUE) ? 'blue' : `other ${rgb.join(',')}`;
    });
  }

  const threeColours = () => [solidFile('red.png', RED), solidFile('green.png', GREEN), solidFile('blue.png', BLUE)];

  // Leaves the form filled in but not submitted; the caller decides whether to abandon it or
  // publish.
  async function fillNewProduct(page: Page, name: string) {
    await openNewProductForm(page);
    await addPictures(page, threeColours());
    await nameField(page).fill(name);
    await page.getByTestId('product-brand').fill('双立人');
    await page.getByTestId('variant-1-skuname').fill('白色');
    await page.getByTestId('variant-1-price').fill('88');
  }

  // Polls because the draft may reach storage some time after the typing. A journey that reloads
  // must wait for this first, or there may be nothing to offer.
  const draftHolds = (page: Page, text: string) =>
    eventually(async () => ((await storedValue(page, DRAFTS_KEY))?.includes(text) ? true : undefined), 'the draft');

  /** The seller's products on the server named so, with their pictures' addresses. */
  async function serverProducts(app: SignedInApp, name: string) {
    // One page of the list is read, so a product further down would count as absent.
    const res = await fetch(`${rig.server.url}/api/v5/seller/products.json?state=total&page=1`, {
      headers: { Authorization: `Token ${app.token}` },
    });
    const body = (await res.json()) as { data: Array<{ name: string; pictures: Array<{ url: string }> }> };
    // All matches are returned, not the first, so that a product published twice shows up as a
    // length of 2.
    return body.data.filter((p) => p.name === name);
  }

  test('a product filled in, the app started again: "自营商品" offers it, "继续编辑" brings it all back, and it publishes once', async () => {
    const app = await signedInHome(rig);
    const { page } = app;
    await fillNewProduct(page, '草稿里的茶具');
    await draftHolds(page, '草稿里的茶具');

    // The app starts again from its home address, as after it was closed.
    await page.goto(`${rig.server.url}/app/home`);
    await waitForHome(page, demoSeller.username);
    await openNewProductForm(page);
    const offer = dialogTitled(page, '有未发布的商品，是否继续编辑？');
    await offer.waitFor();
    await screenshot(page, 'product-drafts-1-offer');
    await dialogButton(page, '继续编辑').click();
    // The count comes before `picturesShown`, which would pass at once on a grid still empty.
    await eventually(async () => ((await pictures(page).count()) === 3 ? true : undefined), 'the pictures');
    await picturesShown(page);
    assert.deepEqual(await colours(page), ['red', 'green', 'blue']);
    assert.equal(await nameField(page).inputValue(), '草稿里的茶具');
    assert.equal(await page.getByTestId('product-brand').inputValue(), '双立人');
    assert.equal(await page.getByTestId('variant-1-price').inputValue(), '88');

    await page.getByTestId('product-submit').click();
    await waitForToast(page, '提交成功');
    await page.getByTestId('product-list-screen').waitFor();
    const saved = await serverProducts(app, '草稿里的茶具');
    assert.equal(saved.length, 1);
    assert.deepEqual(
      await colours(
        page,
        saved[0].pictures.map((p) => p.url),
      ),
      ['red', 'green', 'blue'],
    );
    // The comparison is strict: the entry must still exist without this name in it, since a
    // missing value would give `undefined` and not `false`.
    assert.equal(await storedValue(page, DRAFTS_KEY).then((v) => v?.includes('草稿里的茶具')), false);
  });

  test('leaving with changes asks "放弃编辑？": "继续编辑" stays; leaving without changes asks nothing', async () => {
    const { page } = await signedInHome(rig);
    // Nothing is typed in this round, so reaching home without pressing a dialog button shows that
    // no question was asked.
    await openNewProductForm(page);
    await back(page);
    await waitForHome(page, demoSeller.username);

    await openNewProductForm(page);
    await nameField(page).fill('没写完的商品');
    await back(page);
    const question = dialogTitled(page, '放弃编辑？');
    await question.waitFor();
    await screenshot(page, 'product-drafts-2-question');
    await dialogButton(page, '继续编辑').click();
    // The dialog must be gone before the browser's back button is tried, or the next wait for
    // `question` could be met by this one.
    await question.waitFor({ state: 'detached' });
    assert.equal(await nameField(page).inputValue(), '没写完的商品');

    // The browser's own back button asks too.
    await page.goBack();
    await question.waitFor();
    await dialogButton(page, '继续编辑').click();
    await titled(page, '添加商品');
    assert.equal(await nameField(page).inputValue(), '没写完的商品');

    await back(page);
    await dialogButton(page, '放弃').click();
    await waitForHome(page, demoSeller.username);
    // "放弃" ended the draft: the next form starts empty, with nothing to offer.
    assert.equal(await storedValue(page, DRAFTS_KEY).then((v) => v?.includes('没写完的商品')), false);
    await openNewProductForm(page);
    assert.equal(await nameField(page).inputValue(), '');
  });

  test('the server fails the second of three uploads: that cell shows "重试", and the retry saves once with all in order', async () => {
    const app = await signedInHome(rig);
    const { page } = app;
    await fillNewProduct(page, '重试的茶具');
    // Cleared just before submitting, so the request counts below cover the submit and the retry
    // alone.
    await rig.server.clearRequests();
    // The first upload passes, the second fails and the third passes, which leaves two cells done
    // and one to retry.
    await rig.server.setUploadFaults({ skip: 1, fail: 1 });
    await page.getByTestId('product-submit').click();
    await waitForToast(page, '1 张图片上传失败，请重试');
    const retry = page.getByTestId('picture-upload-retry');
    await retry.waitFor();
    assert.equal(await retry.count(), 1);
    assert.equal(await page.getByTestId('picture-upload-done').count(), 2);
    await screenshot(page, 'product-drafts-3-retry');
    // No product may be created while one of its pictures is still missing.
    assert.deepEqual(await requestsTo('POST', /^\/api\/v5\/seller\/products\.json$/), []);

    await retry.click();
    await waitForToast(page, '提交成功');
    await page.getByTestId('product-list-screen').waitFor();
    // Three uploads in the first round and one retry make 4; sending all three again would make 6.
    assert.equal((await requestsTo('POST', /^\/qiniu\/upload$/)).length, 4);
    assert.equal((await requestsTo('POST', /^\/api\/v5\/seller\/products\.json$/)).length, 1);
    const saved = await serverProducts(app, '重试的茶具');
    assert.equal(saved.length, 1);
    // Green is uploaded last, by the retry, yet must keep its place in the middle.
    assert.deepEqual(
      await colours(
        page,
        saved[0].pictures.map((p) => p.url),
      ),
      ['red', 'green', 'blue'],
    );
  });

  test('a reload on a product’s edit address comes back to that form, which offers what was typed', async () => {
    const { page } = await signedInHome(rig);
    await openProductList(page);
    await (
      await scrollToRow(page, '科颜氏高保湿面霜')
    )
      .getByRole('button', { name: '科颜氏高保湿面霜', exact: true })
      .click();
    await page.getByTestId('product-form').waitFor();
    await titled(page, '编辑商品');
    // The form fills in after it appears. Typing before the product's name has arrived could be
    // overwritten by it.
    await eventually(
      async () => ((await nameField(page).inputValue()) === '科颜氏高保湿面霜' ? true : undefined),
      'name',
    );
    await nameField(page).fill('科颜氏高保湿面霜 大瓶');
    // The longer text is looked for because the old name is its beginning and would match a draft
    // without the change.
    await draftHolds(page, '科颜氏高保湿面霜 大瓶');

    await page.reload();
    await dialogTitled(page, '有未发布的商品，是否继续编辑？').waitFor();
    assert.match(page.url(), /\/app\/product\/edit\?productId=2003$/);
    await titled(page, '编辑商品');
    await dialogButton(page, '继续编辑').click();
    // Nothing was submitted, so the longer name can come from the draft but not from the server.
    await eventually(
      async () => ((await nameField(page).inputValue()) === '科颜氏高保湿面霜 大瓶' ? true : undefined),
      'the name typed before the reload',
    );
    await screenshot(page, 'product-drafts-4-reloaded');
    // Beneath the form: the home screen.
    await back(page);
    await dialogButton(page, '放弃').click();
    await waitForHome(page, demoSeller.username);
  });
});
