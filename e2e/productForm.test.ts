// Product form journeys, each from the home screen as a seller starts: publishing with pictures
// from the file chooser, the form's refusals, editing and deleting a product from its row, and
// editing it or changing its pictures from its site page. The browser runs in UTC, so the schedule
// shows Beijing time is stored whatever the device's zone.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './support/accessibility';
import { eventually, expectTitle, homeHeader, scrollUntilDrawn, textToast, waitForToast } from './support/app';
import { screenshot } from './support/browser';
import { solidFile } from './support/pictures';
import {
  addPictures,
  BLUE,
  colourNames,
  GREEN,
  openRowForm,
  pictureColours,
  pictures,
  RED,
  requestsTo,
  serverProduct,
  showsName,
  titled,
} from './support/productForm';
import {
  footerButton,
  listStartsWith,
  openNewProductForm,
  openProductList,
  productRow,
  scrollToRow,
  signedInHome,
  stateTab,
} from './support/products';
import { journeyRig } from './support/rig';
import { type SignedInApp, topPage } from './support/sitePages';

/**
 * The fields these journeys read. The order of `pictures` matters: it is compared with the order
 * shown in the form.
 */
type ServerProduct = { id: number; name: string; brand: string; pictures: Array<{ id: number; url: string }> };

describe('product form', () => {
  // The journeys that change an existing product each take a different one (2003, 2005, 2002 and
  // 2001), so the edits of one don't upset the expectations of another.
  const rig = journeyRig();

  const signedIn = () => signedInHome(rig, { timezoneId: 'UTC' });

  // Asks the server afresh on each call, so a journey can compare the state before and after a
  // step. A deleted product comes back as `undefined`, which the deletion journey relies on.
  const serverProductNow = (app: SignedInApp, id: number | string) => serverProduct<ServerProduct>(rig, app, id);

  /** Home → "商品管理" → the product's row: its form. */
  async function openListRowForm(page: Page, name: string) {
    // The form is ready once it shows the product's name. Returning earlier would let a caller
    // type into fields that are still being filled.
    await openProductList(page);
    await openRowForm(page, name);
    await showsName(page, name);
  }

  /** Home → "商品管理" → the row's "预览": the product's site page. */
  async function openSitePage(page: Page, name: string, id: number) {
    await openProductList(page);
    // The button is looked up inside the product's own row, as other rows have a "预览" too. The
    // number awaited next confirms that the right product opened.
    await footerButton(await scrollToRow(page, name), '预览').click();
    await topPage(page).getByText(`商品编号：${id}`).waitFor();
  }

  /** Holds the picture at `from` until it lifts, drags it onto the cell at `to` and lets go. */
  async function dragPicture(page: Page, from: number, to: number) {
    // A picture that isn't visible has no box, so the assertion names its index instead of letting
    // the arithmetic fail on null.
    const centre = async (index: number) => {
      const box = await pictures(page).nth(index).boundingBox();
      assert.ok(box, `picture ${index} is on screen`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // Both centres are measured before the press, because the cells may shift once a picture is
    // lifted.
    const [a, b] = [await centre(from), await centre(to)];
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    // Lifted: the delete marks give way while a picture is held.
    await page.getByTestId('picture-grid-delete').first().waitFor({ state: 'detached' });
    // Eight small moves give the page a trail of pointer events to follow instead of one jump.
    // Step 4 is halfway between the cells and step 8 lands exactly on the target's centre.
    for (let i = 1; i <= 8; i += 1) await page.mouse.move(a.x + ((b.x - a.x) * i) / 8, a.y + ((b.y - a.y) * i) / 8);
    await page.mouse.up();
    // The marks coming back show that the drag has ended, so the order read afterwards is the one
    // after the drop.
    await page.getByTestId('picture-grid-delete').first().waitFor();
  }

  test('publishes a product with three pictures in the order shown, a category, a brand and a Beijing-time schedule', async () => {
    const app = await signedIn();
    const { page } = app;
    await openNewProductForm(page);
    await titled(page, '添加商品');
    await expectTitle(page, '添加商品');
    await assertAccessible(page, 'the product form');

    await addPictures(page, [solidFile('red.png', RED), solidFile('green.png', GREEN), solidFile('blue.png', BLUE)]);
    // Moves blue from the third cell to the first: red, green, blue becomes blue, red, green.
    await dragPicture(page, 2, 0);
    // Kept for the end of the journey, where the pictures saved on the server must have the same
    // colours in the same order.
    const shown = colourNames(await pictureColours(page));
    assert.deepEqual(shown, ['blue', 'red', 'green']);
    await screenshot(page, 'product-form-0-pictures');
    await page.getByTestId('product-name').fill('英国茶具三件套');

    await page.getByTestId('row-category').click();
    await page.getByRole('button', { name: '化妆护肤品', exact: true }).click();
    const essence = page.getByRole('button', { name: '精华液', exact: true });
    // Far down the list: scroll as a seller would until it is drawn.
    await scrollUntilDrawn(page.getByTestId('category-children'), essence, '精华液');
    await screenshot(page, 'product-form-1-category');
    await essence.click();
    // The choice must be back on the form's row before the next step. The id sent for it is
    // checked after publishing.
    await page.getByTestId('row-category').getByText('精华液').waitFor();

    await page.getByRole('button', { name: '选择品牌' }).click();
    // A search while the first page is still loading does nothing: the seller sees the list first.
    await page.getByTestId('brand-list').getByRole('button').first().waitFor();
    await page.getByTestId('brand-loading').waitFor({ state: 'detached' });
    await page.getByTestId('brand-search').fill('资生堂');
    await page.getByTestId('brand-search-button').click();
    // Waits for what the search brings up, so that the pick below is made from the list after the
    // search and not from the first page.
    await page.getByTestId('brand-use-keyword').waitFor();
    await screenshot(page, 'product-form-2-brand-search');
    await page.getByTestId('brand-list').getByRole('button', { name: '资生堂', exact: true }).click();
    // The brand lands in an input, whose value isn't part of the page's text, so it is polled
    // instead of awaited as text.
    await eventually(
      async () => ((await page.getByTestId('product-brand').inputValue()) === '资生堂' ? true : undefined),
      'the brand',
    );

    await page.getByTestId('variant-1-skuname').fill('标准款');
    await page.getByTestId('variant-1-stock').fill('20');
    await page.getByTestId('variant-1-price').fill('299');

    // The schedule: 09:30 on the device's UTC clock is 17:30 in Beijing.
    const advanced = page.getByRole('switch', { name: '高级选项' });
    await advanced.click();
    assert.equal(await advanced.isChecked(), true);
    // The pictures' delete marks stay small: a larger one would reach the picture's middle, where a
    // browser on a phone moves a touch onto the nearest button, and a hold meant to drag would delete.
    await assertAccessible(page, 'the advanced options', {
      smallTargets: [1, 2, 3].map((n) => `删除第${n}张图片 18×18`),
    });
    await page.getByTestId('row-expire_on').click();
    await titled(page, '设置下架时间');
    // The clock's reading differs on each run, so its shape is matched and not a value.
    await page
      .getByTestId('beijing-now')
      .getByText(/当前北京时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
      .waitFor();
    await page.getByTestId('schedule-wheel').fill('2027-03-01T09:30');
    await screenshot(page, 'product-form-3-schedule');
    await page.getByTestId('schedule-confirm').click();
    await page.getByTestId('row-expire_on').getByText('2027-03-01 17:30').waitFor();
    await screenshot(page, 'product-form-4-filled');

    // Drops the requests made while filling in the form, so the product request and the grant
    // count below belong to the submit.
    await rig.server.clearRequests();
    await page.getByTestId('product-submit').click();
    await waitForToast(page, '提交成功');
    // A new product hands over to the product list, on top of 全部.
    await listStartsWith(page, '英国茶具三件套');
    assert.equal(await stateTab(page, '全部').getAttribute('aria-selected'), 'true');
    await screenshot(page, 'product-form-5-published');

    // Checks what the form sent, apart from what the server stored: a server that corrected a
    // wrong value would otherwise hide it.
    const [created] = await requestsTo(rig, 'POST', '/api/v5/seller/products.json');
    const sent = (created.body as { product: Record<string, unknown> }).product;
    assert.equal(sent.expire_on, '2027-03-01 17:30');
    assert.equal(sent.brand, '资生堂');
    assert.equal(sent.lu_category_id, 245);
    const list = (await requestsTo(rig, 'POST', '/api/v5/qiniu/tokens.json')).length;
    assert.equal(list, 1, 'one grant for the three pictures');

    // The new product's id isn't known in advance, so it is taken from the seller's list and the
    // product is then read by that id.
    const { data } = (await (
      await fetch(`${rig.server.url}/api/v5/seller/products.json?state=total&type=self&page=1`, {
        headers: { Authorization: `Token ${app.token}` },
      })
    ).json()) as { data: ServerProduct[] };
    // On top of the list, as the server orders it.
    const saved = await serverProductNow(app, data[0].id);
    assert.ok(saved);
    assert.equal(saved.name, '英国茶具三件套');
    // The form sends the ids as strings and the server lists numbers. They are converted first
    // because the strict comparison treats "12" and 12 as different.
    assert.deepEqual(
      (sent.picture_ids as string[]).map(Number),
      saved.pictures.map((p) => p.id),
      'the ids as sent, in display order',
    );
    // Matching ids show that the order was kept, but not which picture each id stands for. The
    // colours read from the saved addresses settle that.
    assert.deepEqual(
      colourNames(
        await pictureColours(
          page,
          saved.pictures.map((p) => p.url),
        ),
      ),
      shown,
    );

    // The form is gone from the way back: 返回 leads home.
    await page.getByRole('link', { name: '返回', exact: true }).last().click();
    await homeHeader(page).waitFor();
    // `count` doesn't wait, so it is read after the home header has appeared.
    assert.equal(await page.getByTestId('product-form').count(), 0);
  });

  test('publishing with pictures and a name but no brand shows only "请输入或选择品牌"', async () => {
    const { page } = await signedIn();
    await openNewProductForm(page);
    await addPictures(page, [solidFile('red.png', RED)]);
    await page.getByTestId('product-name').fill('保温杯');
    // Cleared so that the empty list asserted below speaks for this submit.
    await rig.server.clearRequests();
    await page.getByTestId('product-submit').click();
    await waitForToast(page, '请输入或选择品牌');
    // Reads every toast on screen, so a second message beside the expected one would fail the
    // journey.
    assert.deepEqual(await page.getByTestId('toast-text').allInnerTexts(), ['请输入或选择品牌']);
    await screenshot(page, 'product-form-6-no-brand');
    // The refusal has to come before anything is sent, and the name typed must survive it.
    assert.deepEqual(await requestsTo(rig, 'POST', '/api/v5/seller/products.json'), []);
    assert.equal(await page.getByTestId('product-name').inputValue(), '保温杯');
  });

  test('edits a product’s name from its row: back on the list, the row shows the new name without a reload', async () => {
    const app = await signedIn();
    const { page } = app;
    await openListRowForm(page, '科颜氏高保湿面霜');
    // Gone if the page loads afresh.
    await page.evaluate(() => Object.assign(window, { listStillOpen: true }));
    await page.getByTestId('product-name').fill('科颜氏高保湿面霜 125ml');
    await page.getByTestId('product-submit').click();
    await waitForToast(page, '提交成功');
    await page.getByTestId('product-form').waitFor({ state: 'detached' });

    await productRow(page, '科颜氏高保湿面霜 125ml').waitFor();
    // The new name begins with the old one, so this count can be zero only because `productRow`
    // doesn't match on a partial name. It comes after the wait for the new row, as `count` itself
    // doesn't wait.
    assert.equal(await productRow(page, '科颜氏高保湿面霜').count(), 0);
    assert.equal(await page.evaluate(() => (window as { listStillOpen?: boolean }).listStillOpen), true);
    await screenshot(page, 'product-form-7-renamed-row');
    // The row could show the new name from the page's own state, so the server is asked as well.
    assert.equal((await serverProductNow(app, 2003))?.name, '科颜氏高保湿面霜 125ml');
  });

  test('edits a product from its site page: the seller is back on the page, and the list below has the new name', async () => {
    const app = await signedIn();
    const { page } = app;
    // Going through the list leaves it beneath the site page, which the last steps need: back from
    // the form to the page, then back to the list.
    await openSitePage(page, '狮王美白牙膏 3支装', 2005);
    await topPage(page).getByRole('button', { name: '编辑商品' }).click();
    await page.getByTestId('product-form').waitFor();
    await titled(page, '编辑商品');
    const name = page.getByTestId('product-name');
    // Waits for the product to be loaded into the form, since a name filled in earlier could be
    // overwritten by it.
    await eventually(
      async () => ((await name.inputValue()) === '狮王美白牙膏 3支装' ? true : undefined),
      'the product',
    );
    await name.fill('狮王美白牙膏 4支装');
    await page.getByTestId('product-submit').click();
    await waitForToast(page, '提交成功');
    await page.getByTestId('product-form').waitFor({ state: 'detached' });
    await topPage(page).getByText('商品编号：2005').waitFor();
    assert.equal((await serverProductNow(app, 2005))?.name, '狮王美白牙膏 4支装');

    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    // Finding the row under its new name is the check that the list below took up the change.
    await scrollToRow(page, '狮王美白牙膏 4支装');
  });

  test('deletes a product from the form reached from its row once the dialog is confirmed', async () => {
    const app = await signedIn();
    const { page } = app;
    const name = '雅诗兰黛小棕瓶眼霜 15ml';
    await openListRowForm(page, name);
    // A locator is resolved anew at each use, so this one serves for both openings of the dialog.
    const dialog = page.getByTestId('app-alert');
    await page.getByRole('button', { name: '删除商品' }).click();
    await dialog.getByText('不可恢复操作，确认删除吗?').waitFor();
    await screenshot(page, 'product-form-8-delete-dialog');
    await dialog.getByRole('button', { name: '取消', exact: true }).click();
    // The cancelled dialog must be gone before the second opening, or the confirming click could
    // land on the one that is closing.
    await dialog.waitFor({ state: 'detached' });
    assert.ok(await serverProductNow(app, 2002), 'cancelled: still there');

    await page.getByRole('button', { name: '删除商品' }).click();
    await dialog.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByTestId('product-form').waitFor({ state: 'detached' });
    // The seller is back on the list, which must drop the row without being reopened.
    await productRow(page, name).waitFor({ state: 'detached' });
    await screenshot(page, 'product-form-9-deleted');
    assert.equal(await serverProductNow(app, 2002), undefined);
    assert.equal(await textToast(page, '删除出错').count(), 0);
  });

  test('changes a product’s pictures from its site page through the bridge', async () => {
    const app = await signedIn();
    const { page } = app;
    const before = await serverProductNow(app, 2001);
    // This also rules out a missing product, which is what allows `before!` further down.
    assert.equal(before?.pictures.length, 3);
    await openSitePage(page, '资生堂红腰子精华 50ml', 2001);
    await topPage(page).getByRole('button', { name: '更换商品图片' }).click();
    await page.getByTestId('upload-image').waitFor();
    await titled(page, '上传商品图片');
    // All three pictures must be in the grid before one is deleted, otherwise the first mark might
    // not belong to the product's first picture.
    await eventually(async () => ((await pictures(page).count()) === 3 ? true : undefined), 'its pictures');

    // Takes away the first picture, and the new one joins at the end: pictures 1, 2, 3 become 2,
    // 3, green.
    await page.getByTestId('picture-grid-delete').first().click();
    await addPictures(page, [solidFile('green.png', GREEN)]);
    await screenshot(page, 'product-form-10-pictures');
    await rig.server.clearRequests();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await waitForToast(page, '商品图片已更新');
    await page.getByTestId('upload-image').waitFor({ state: 'detached' });
    await topPage(page).getByText('商品编号：2001').waitFor();

    const after = await serverProductNow(app, 2001);
    assert.ok(after);
    // Skipping the first picture leaves the ids of the second and third. Finding the same ids in
    // front afterwards shows that they were kept and not uploaded as new pictures.
    const [kept1, kept2] = before!.pictures.slice(1).map((p) => p.id);
    assert.deepEqual(
      after.pictures.slice(0, 2).map((p) => p.id),
      [kept1, kept2],
    );
    assert.equal(after.pictures.length, 3);
    // The added picture's id isn't known beforehand, so it is recognised by its colour.
    assert.deepEqual(colourNames(await pictureColours(page, [after.pictures[2].url])), ['green']);
    // Only the pictures were saved.
    assert.equal(after.name, before!.name);
    // An unchanged name alone would also result from saving the whole product with its old values,
    // so the absence of that request is checked too.
    assert.equal((await requestsTo(rig, 'PUT', '/api/v5/seller/products/2001.json')).length, 0);
  });
});
