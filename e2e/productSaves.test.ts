// Product saves that must not lose data: a save the seller walked away from, a form whose product
// did not load, a delete answered without an envelope, and a list whose first page failed. Each
// journey has a freshly seeded server, so what the server holds at the end is the journey's own.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { dialogButton, eventually, waitForToast } from './support/app';
import { screenshot } from './support/browser';
import { solidFile } from './support/pictures';
import {
  footerButton,
  openNewProductForm,
  openProductList,
  productRow,
  productRows,
  scrollToRow,
  signedInHome,
  stateTab,
  tabCount,
} from './support/products';
import { journeyRig } from './support/rig';
import { headerTitle, type SignedInApp, topPage } from './support/sitePages';

/**
 * The part of the server's answer these journeys compare. The order of `pictures` counts, since it
 * is compared as an array and its ids are joined in that order.
 */
type ServerProduct = { id: number; name: string; pictures: Array<{ id: number }> };

/** Requests of one kind held at the browser until `release`, then sent on to the server. */
function holdRequests(page: Page, pattern: string | RegExp) {
  // The placeholder is replaced at once: a promise runs its executor synchronously, so the object
  // returned below already carries the real resolver. The same goes for `seen`.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen = () => undefined as void;
  const arrived = new Promise<void>((resolve) => (seen = resolve));
  // Callers await `ready` before the action that sends the request, or it could slip past the
  // route. `arrived` resolves at the first match. Once `release` has been called, later matching
  // requests go straight through, because `released` stays resolved.
  const ready = page.route(pattern, async (route: Route) => {
    seen();
    await released;
    await route.continue();
  });
  return { ready, arrived, release };
}

describe('product saves', () => {
  // The journeys rename and delete products, and one expects 全部(25) where the next expects 全部(26),
  // so they can't share one server's data.
  const rig = journeyRig({ serverPerJourney: true });

  /** The header's back arrow: the web view's "返回" button, or the stack header's link back. */
  const back = (page: Page) =>
    page
      .getByRole('button', { name: '返回', exact: true })
      .or(page.getByRole('link', { name: /^返回$|back$/i }))
      .last()
      .click();

  const titled = (page: Page, title: string) =>
    eventually(async () => ((await headerTitle(page).innerText()) === title ? true : undefined), title);

  // Asks the server from Node, so routes set on the page don't touch this call and the answer
  // doesn't depend on what the app shows. Any code other than SUCCESS gives undefined.
  async function serverProduct(app: SignedInApp, id: number): Promise<ServerProduct | undefined> {
    const res = await fetch(`${rig.server.url}/api/v5/seller/products/${id}.json`, {
      headers: { Authorization: `Token ${app.token}` },
    });
    const body = (await res.json()) as { code: string; data: ServerProduct };
    return body.code === 'SUCCESS' ? body.data : undefined;
  }

  // Reads the server's own log, so a request aborted in the browser or still held there isn't in
  // it. The query is cut off first: '/a.json?page=1' is tested as '/a.json', which lets the
  // patterns end in `$`.
  const requestsTo = async (method: string, path: RegExp) =>
    (await rig.server.requests()).filter((r) => r.method === method && path.test(r.url.split('?')[0]));

  const nameField = (page: Page) => page.getByTestId('product-name');

  const showsName = (page: Page, name: string) =>
    eventually(async () => ((await nameField(page).inputValue()) === name ? true : undefined), name);

  /** From the list on screen, the product's form through its row. */
  async function openRowForm(page: Page, name: string) {
    // Ends once the title reads 编辑商品, which doesn't mean the product has loaded; callers that need
    // its data wait with `showsName`.
    await (await scrollToRow(page, name)).getByRole('button', { name, exact: true }).click();
    await page.getByTestId('product-form').waitFor();
    await titled(page, '编辑商品');
  }

  /** From the list on screen, the product's pictures screen through its site page. */
  async function openPicturesScreen(page: Page, name: string, id: number, count: number) {
    await footerButton(await scrollToRow(page, name), '预览').click();
    // The product number on the site page confirms that the row led to the right product before
    // its pictures are opened.
    await topPage(page).getByText(`商品编号：${id}`).waitFor();
    await topPage(page).getByRole('button', { name: '更换商品图片' }).click();
    await page.getByTestId('upload-image').waitFor();
    // Waits for the product's existing pictures, because `addPicture` takes its starting count
    // from whatever is on screen.
    await eventually(
      async () => ((await page.getByTestId('picture-grid-picture').count()) === count ? true : undefined),
      'its pictures',
    );
  }

  async function addPicture(page: Page) {
    const before = await page.getByTestId('picture-grid-picture').count();
    await page.getByTestId('picture-grid-add').last().click();
    // The listener is set up before the tap that opens the chooser, and left unawaited until after
    // it; awaiting it here would block the tap that it waits for.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-picker-origin').getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles([solidFile('green.png', [30, 200, 30])]);
    await eventually(
      async () => ((await page.getByTestId('picture-grid-picture').count()) === before + 1 ? true : undefined),
      'the new picture',
    );
  }

  test('a publish left while its picture was uploading creates nothing, and the next product saves as edited', async () => {
    const app = await signedInHome(rig);
    const { page } = app;
    await openNewProductForm(page);
    await addPicture(page);
    await nameField(page).fill('半路离开的商品');
    await page.getByTestId('product-brand').fill('象印');
    await page.getByTestId('variant-1-skuname').fill('500ml');
    await page.getByTestId('variant-1-price').fill('99');
    // The hold can go in after the picture was picked because the upload starts with the submit:
    // `arrived` is awaited after that tap, and the publish is then stuck halfway.
    const upload = holdRequests(page, '**/qiniu/upload');
    await upload.ready;
    await page.getByTestId('product-submit').click();
    await upload.arrived;

    // Left for the list, and from there another product's form; the question before leaving is answered "放弃".
    await back(page);
    await dialogButton(page, '放弃').click();
    await openProductList(page);
    await openRowForm(page, '科颜氏高保湿面霜');
    await showsName(page, '科颜氏高保湿面霜');
    // Listening starts before the release so that a quick response isn't missed. When it has
    // arrived, the abandoned publish has the upload it was waiting for, and would go on to create
    // its product if leaving hadn't stopped it.
    const uploaded = page.waitForResponse('**/qiniu/upload');
    upload.release();
    await uploaded;

    // The seller's own save of this product is what reaches the server, and nothing before it.
    await nameField(page).fill('科颜氏高保湿面霜 大瓶');
    await page.getByTestId('product-submit').click();
    await waitForToast(page, '提交成功');
    // Checked after the second product's save has succeeded, which gives a stray create time to
    // reach the server's log.
    assert.deepEqual(await requestsTo('POST', /^\/api\/v5\/seller\/products\.json$/), []);
    const puts = await requestsTo('PUT', /^\/api\/v5\/seller\/products\/\d+\.json$/);
    assert.deepEqual(
      puts.map((r) => [r.url, (r.body as { product: { name: string } }).product.name]),
      [['/api/v5/seller/products/2003.json', '科颜氏高保湿面霜 大瓶']],
    );
    // Two is this product's own number of pictures; three would mean the green one from the
    // abandoned form had been attached to it.
    assert.equal((await serverProduct(app, 2003))?.pictures.length, 2);
  });

  test('a picture save left for another product’s pictures screen leaves both products’ pictures', async () => {
    const app = await signedInHome(rig);
    const { page } = app;
    // Both products are read before anything is touched, as the reference for the comparisons at
    // the end.
    const first = await serverProduct(app, 2001);
    const second = await serverProduct(app, 2003);
    await openProductList(page);
    await openPicturesScreen(page, '资生堂红腰子精华 50ml', 2001, 3);
    await addPicture(page);
    const upload = holdRequests(page, '**/qiniu/upload');
    await upload.ready;
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await upload.arrived;

    await back(page);
    await dialogButton(page, '放弃').click();
    // The first back leads to the site page, and the second has to start from there; without this
    // wait it could land while the pictures screen is still closing.
    await topPage(page).getByText('商品编号：2001').waitFor();
    await back(page);
    await openPicturesScreen(page, '科颜氏高保湿面霜', 2003, 2);
    const uploaded = page.waitForResponse('**/qiniu/upload');
    upload.release();
    await uploaded;
    // Saves the second product with its pictures unchanged, so its save should carry just the ids
    // it began with.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await waitForToast(page, '商品图片已更新');

    const saves = await requestsTo('POST', /\/update_pictures\.json$/);
    // One save in all, for 2003: ids 7 and 8 would be sent as '7,8'. A save for 2001, or an extra
    // id from the late upload, breaks the match.
    assert.deepEqual(
      saves.map((r) => [r.url, r.body]),
      [
        [
          '/api/v5/seller/products/2003/update_pictures.json',
          { picture_ids: second!.pictures.map((p) => p.id).join(',') },
        ],
      ],
    );
    assert.deepEqual((await serverProduct(app, 2001))?.pictures, first!.pictures);
    assert.deepEqual((await serverProduct(app, 2003))?.pictures, second!.pictures);
  });

  test('an edit form whose product did not load offers to load again and saves nothing until it has', async () => {
    const app = await signedInHome(rig);
    const { page } = app;
    await openProductList(page);
    let failures = 1;
    // The counter drops at every matching request, whatever its method, as it is tested first: 1 >
    // 0 aborts the form's opening GET, and the reload finds 0 and goes through.
    await page.route('**/api/v5/seller/products/2006.json', (route) =>
      failures-- > 0 && route.request().method() === 'GET' ? route.abort() : route.continue(),
    );
    await openRowForm(page, '优衣库摇粒绒外套');
    await page.getByText('加载数据出错').waitFor();
    await screenshot(page, 'product-saves-1-load-failed');
    // Tapped while the form has no product data. The check for PUT requests comes after the reload
    // has filled the form, so one sent by this tap would have had time to show.
    await page.getByTestId('product-submit').click();
    await page.getByRole('button', { name: '重新加载', exact: true }).click();
    await showsName(page, '优衣库摇粒绒外套');
    assert.deepEqual(await requestsTo('PUT', /^\/api\/v5\/seller\/products\/2006\.json$/), []);
    assert.equal((await serverProduct(app, 2006))?.name, '优衣库摇粒绒外套');
  });

  test('a delete the server answers without an envelope takes the row away and the counts follow at once', async () => {
    const { page } = await signedInHome(rig);
    await openProductList(page);
    await eventually(async () => ((await tabCount(page, '全部')) === 26 ? true : undefined), '全部(26)');
    // The server deletes the product, and its answer arrives as an empty body.
    await page.route('**/api/v5/seller/products/2002.json', async (route) => {
      // The form's own GET uses the same address, so everything except the delete is passed on
      // untouched.
      if (route.request().method() !== 'DELETE') return route.continue();
      // Performs the real delete on the server and drops its answer; the app gets the empty one
      // below, with a status that still says success.
      await route.fetch();
      await route.fulfill({ status: 200, contentType: 'text/plain', body: '' });
    });
    const name = '雅诗兰黛小棕瓶眼霜 15ml';
    await openRowForm(page, name);
    await page.getByRole('button', { name: '删除商品' }).click();
    await page.getByTestId('app-alert').getByRole('button', { name: '确定', exact: true }).click();
    await page.getByTestId('product-form').waitFor({ state: 'detached' });
    await productRow(page, name).waitFor({ state: 'detached' });
    // The test doesn't reload or reopen the list, so the drop from 26 to 25 has to come from the
    // app's own handling of the delete.
    await stateTab(page, '全部').filter({ hasText: '全部(25)' }).waitFor();
    await screenshot(page, 'product-saves-2-deleted');
  });

  test('a first page that fails says so and shows no counts; a tap on the selected tab loads it', async () => {
    const { page } = await signedInHome(rig);
    let broken = 1;
    // Just the first list request gets this answer. Its status is 200, so the failure lies in the
    // body, which is HTML where the list expects JSON.
    await page.route('**/api/v5/seller/products.json?*', (route) =>
      broken-- > 0
        ? route.fulfill({ status: 200, contentType: 'text/html', body: '<html>维护中</html>' })
        : route.continue(),
    );
    await page.getByRole('button', { name: '商品管理', exact: true }).click();
    await page.getByTestId('product-list-screen').waitFor();
    await waitForToast(page, '加载数据出错');
    // The exact name is the check that no count is shown: a tab reading 全部(26) or 全部(0) wouldn't
    // match.
    await page.getByRole('tab', { name: '全部', exact: true }).waitFor();
    await screenshot(page, 'product-saves-3-first-page-failed');

    // This tab is already selected, so the tap changes no filter; its effect is to request the
    // first page again, which now reaches the server.
    await page.getByRole('tab', { name: '全部', exact: true }).click();
    await stateTab(page, '全部').filter({ hasText: '全部(26)' }).waitFor();
    await productRows(page).first().waitFor();
  });
});
