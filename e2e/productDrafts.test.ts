// A product being written survives a reload and the app being closed, leaving with changes asks
// first, a failed picture upload is retried in its own cell, and a reload of a product's edit
// address comes back to its form.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSeller } from '../test/harness/devServer';
import { dialogButton, eventually, privacyDialog, waitForHome, waitForToast } from './support/app';
import { screenshot, storedValue } from './support/browser';
import {
  addPictures,
  back,
  colours,
  openRowForm,
  pictures,
  picturesShown,
  requestsTo,
  showsName,
  threeColourFiles,
  titled,
} from './support/productForm';
import { openNewProductForm, openProductList, signedInHome } from './support/products';
import { journeyRig } from './support/rig';
import { type SignedInApp } from './support/sitePages';

const DRAFTS_KEY = 'velmora_product_drafts';

describe('products being written', () => {
  const rig = journeyRig({ serverPerJourney: true });

  const nameField = (page: Page) => page.getByTestId('product-name');

  const dialogTitled = (page: Page, title: string) =>
    privacyDialog(page).filter({ has: page.getByText(title, { exact: true }) });

  async function fillNewProduct(page: Page, name: string) {
    await openNewProductForm(page);
    await addPictures(page, threeColourFiles());
    await nameField(page).fill(name);
    await page.getByTestId('product-brand').fill('双立人');
    await page.getByTestId('variant-1-skuname').fill('白色');
    await page.getByTestId('variant-1-price').fill('88');
  }

  const draftHolds = (page: Page, text: string) =>
    eventually(async () => ((await storedValue(page, DRAFTS_KEY))?.includes(text) ? true : undefined), 'the draft');

  /** The seller's products on the server named so, with their pictures' addresses. */
  async function serverProducts(app: SignedInApp, name: string) {
    const res = await fetch(`${rig.server.url}/api/v5/seller/products.json?state=total&page=1`, {
      headers: { Authorization: `Token ${app.token}` },
    });
    const body = (await res.json()) as { data: Array<{ name: string; pictures: Array<{ url: string }> }> };
    return body.data.filter((p) => p.name === name);
  }

  /** The server holds one product so named, with its red, green and blue pictures in that order. */
  async function savedOnceInOrder(app: SignedInApp, name: string) {
    const saved = await serverProducts(app, name);
    assert.equal(saved.length, 1);
    assert.deepEqual(
      await colours(
        app.page,
        saved[0].pictures.map((p) => p.url),
      ),
      ['red', 'green', 'blue'],
    );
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
    await eventually(async () => ((await pictures(page).count()) === 3 ? true : undefined), 'the pictures');
    await picturesShown(page);
    assert.deepEqual(await colours(page), ['red', 'green', 'blue']);
    assert.equal(await nameField(page).inputValue(), '草稿里的茶具');
    assert.equal(await page.getByTestId('product-brand').inputValue(), '双立人');
    assert.equal(await page.getByTestId('variant-1-price').inputValue(), '88');

    await page.getByTestId('product-submit').click();
    await waitForToast(page, '提交成功');
    await page.getByTestId('product-list-screen').waitFor();
    await savedOnceInOrder(app, '草稿里的茶具');
    assert.equal(await storedValue(page, DRAFTS_KEY).then((v) => v?.includes('草稿里的茶具')), false);
  });

  test('leaving with changes asks "放弃编辑？": "继续编辑" stays; leaving without changes asks nothing', async () => {
    const { page } = await signedInHome(rig);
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
    await rig.server.clearRequests();
    await rig.server.setUploadFaults({ skip: 1, fail: 1 });
    await page.getByTestId('product-submit').click();
    await waitForToast(page, '1 张图片上传失败，请重试');
    const retry = page.getByTestId('picture-upload-retry');
    await retry.waitFor();
    assert.equal(await retry.count(), 1);
    assert.equal(await page.getByTestId('picture-upload-done').count(), 2);
    await screenshot(page, 'product-drafts-3-retry');
    assert.deepEqual(await requestsTo(rig, 'POST', /^\/api\/v5\/seller\/products\.json$/), []);

    await retry.click();
    await waitForToast(page, '提交成功');
    await page.getByTestId('product-list-screen').waitFor();
    assert.equal((await requestsTo(rig, 'POST', /^\/qiniu\/upload$/)).length, 4);
    assert.equal((await requestsTo(rig, 'POST', /^\/api\/v5\/seller\/products\.json$/)).length, 1);
    await savedOnceInOrder(app, '重试的茶具');
  });

  test('a reload on a product’s edit address comes back to that form, which offers what was typed', async () => {
    const { page } = await signedInHome(rig);
    await openProductList(page);
    await openRowForm(page, '科颜氏高保湿面霜');
    await showsName(page, '科颜氏高保湿面霜');
    await nameField(page).fill('科颜氏高保湿面霜 大瓶');
    await draftHolds(page, '科颜氏高保湿面霜 大瓶');

    await page.reload();
    await dialogTitled(page, '有未发布的商品，是否继续编辑？').waitFor();
    assert.match(page.url(), /\/app\/product\/edit\?productId=2003$/);
    await titled(page, '编辑商品');
    await dialogButton(page, '继续编辑').click();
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
