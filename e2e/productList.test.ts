// Product list journeys: the seller's own products by state, a row's shelf, pin and share, the
// search, the seller's categories, and the resold products' page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSeller, signInOverApi } from '../test/harness/devServer';
import { assertAccessible } from './support/accessibility';
import {
  eventually,
  expectTitle,
  journalEntries,
  openApp,
  waitForHome,
  waitForTabBar,
  waitForToast,
} from './support/app';
import { screenshot, seedStorage } from './support/browser';
import {
  footerButton,
  listStartsWith,
  openProductList,
  productRow,
  productRows,
  rowNames,
  scrollToRow,
  signedInHome,
  tabCount,
} from './support/products';
import { journeyRig } from './support/rig';

describe('product list', () => {
  const rig = journeyRig();

  /** The signed-in app on its home screen, then "商品管理", as the seller opens the list. */
  async function openList(): Promise<Page> {
    const { page } = await signedInHome(rig);
    await openProductList(page);
    return page;
  }

  // Polls instead of asserting once, because a tab's figure can lag behind the action that changes
  // it. The probe answers undefined until the figure matches, which keeps `eventually` waiting; a
  // wait that fails is labelled like 全部(26).
  async function waitForCount(page: Page, name: string, expected: number) {
    await eventually(
      async () => ((await tabCount(page, name)) === expected ? true : undefined),
      `${name}(${expected})`,
    );
  }

  test('home readies the list unseen: nothing enters the page, no request, title or address of its own; the list then opens with its rows', async () => {
    const { token } = await signInOverApi(rig.server.url, demoSeller);
    // Built by hand instead of through `openList`, since the init script below has to be in the
    // context before the app's first page load.
    const context = await rig.freshContext();
    await seedStorage(context, { jwt: token, seller_agree_privacy: 'YES' });
    // Every product row or list that ever enters the page, and every title it has.
    await context.addInitScript(() => {
      // `seen` goes on `window` by reference, so later increments show through `__listSeen`.
      // `rows` counts inserted nodes that are or contain a row or list: a list added whole with
      // twenty rows adds 1. The test relies just on zero against non-zero.
      const seen = { rows: 0, titles: [] as string[] };
      Object.assign(window, { __listSeen: seen });
      // Observing `document` itself works even at script start, when the page may have no elements
      // yet. A record names the root of an inserted subtree and not what is inside it, hence both
      // `matches` and `querySelector`.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (
              node instanceof Element &&
              (node.matches('.pr-row, [data-testid^="product-list"]') ||
                node.querySelector('.pr-row, [data-testid^="product-list"]'))
            )
              seen.rows += 1;
          }
        }
        // Compares with the last title kept, so a run of mutations under one title adds a single
        // entry. `characterData` lets an in-place change of the title's text wake the observer
        // too.
        if (seen.titles.at(-1) !== document.title) seen.titles.push(document.title);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const page = await openApp(context, rig.server.url);
    await waitForHome(page, demoSeller.username);
    // Counts this document's resource timing entries by substring, so '/seller/products.json'
    // matches whatever query follows it. The path is passed as an argument because the function
    // runs in the browser, where the test's variables don't exist.
    const asked = (path: string) =>
      page.evaluate((p) => performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).length, path);
    // Home fetches the web view's code once it has readied the list's; then it waits for the next idle moment.
    await eventually(async () => ((await asked('/assets/webview-')) > 0 ? true : undefined), 'the web view code');
    // Idle callbacks without a timeout run in the order they were queued, so work home queued
    // earlier has had its turn when this one resolves.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(undefined))));
    // `evaluate` returns a serialised copy, so `before.seen` stays as it was at that moment even
    // though the observer keeps counting.
    const seen = () =>
      page.evaluate(() => (window as unknown as { __listSeen: { rows: number; titles: string[] } }).__listSeen);
    // Taken while home is still on screen; the history length is the baseline for the last
    // assertion, where opening the list must add exactly one entry.
    const before = {
      seen: await seen(),
      history: await page.evaluate(() => history.length),
      path: new URL(page.url()).pathname,
    };
    assert.equal(before.seen.rows, 0);
    // The page's own title, then the home screen's alone.
    assert.deepEqual(before.seen.titles.filter((t) => t !== '').slice(1), ['首页']);
    assert.equal(before.path, '/app/home');
    assert.equal(await asked('/seller/products.json'), 0);

    await openProductList(page);
    await productRows(page).first().waitFor();
    await expectTitle(page, '商品管理');
    // Together with the zero above, this shows that opening the list is what asks for its rows,
    // and that it asks once, not once for the readied list and again for the visible one.
    assert.equal(await asked('/seller/products.json'), 1);
    assert.equal(await page.evaluate(() => history.length), before.history + 1);
  });

  test('下架 then 上架 on a row: its button and the tab counts follow', async () => {
    const page = await openList();
    // The total is awaited first so that the two counts read next come from a loaded list. They
    // then serve as baselines: with 20 on sale and 3 off the shelf, the journey would expect 19
    // and 4, then 20 and 3 again.
    await waitForCount(page, '全部', 26);
    const [onSale, offShelf] = [await tabCount(page, '出售中'), await tabCount(page, '已下架')];
    await screenshot(page, 'products-1-list');
    await expectTitle(page, '商品管理');
    await assertAccessible(page, 'the product list');

    const product = productRow(page, '史云逊鱼油 400粒');
    await footerButton(product, '下架').click();
    await waitForToast(page, '设置成功');
    // The row is found by name on each use, so `product` still points at it after its button has
    // turned from 下架 into 上架.
    await footerButton(product, '上架').waitFor();
    await waitForCount(page, '出售中', onSale - 1);
    await waitForCount(page, '已下架', offShelf + 1);
    await screenshot(page, 'products-1-off-shelf');

    // The second half also puts the product back on sale, leaving the shelf states as the journey
    // found them.
    await footerButton(product, '上架').click();
    await footerButton(product, '下架').waitFor();
    await waitForCount(page, '出售中', onSale);
    await waitForCount(page, '已下架', offShelf);
  });

  test('推荐 moves a row to the top of the list, and the server lists it first', async () => {
    const page = await openList();
    const name = '善存多维元素片 250粒';
    // Needed before the check below: with no rows yet, the first name would be undefined, which
    // differs from `name` and would let the check pass without proving anything.
    await productRows(page).first().waitFor();
    // The product must start somewhere other than the top, otherwise the wait after 推荐 would
    // succeed even if the tap had moved nothing.
    assert.notEqual((await rowNames(page))[0], name);
    await footerButton(productRow(page, name), '推荐').click();
    await waitForToast(page, '设置成功');
    await listStartsWith(page, name);
    await screenshot(page, 'products-2-pinned');

    // A fresh list from the server agrees: the reload comes back to the list.
    await page.reload();
    await page.getByTestId('product-list-screen').waitFor();
    await listStartsWith(page, name);
  });

  test('search finds the products by name; an empty keyword asks for one', async () => {
    const page = await openList();
    await page.getByRole('button', { name: '搜索商品', exact: true }).click();
    const field = page.getByTestId('product-search-field');
    await field.waitFor();
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await waitForToast(page, '请输入搜索关键字');

    await field.fill('耳机');
    await field.press('Enter');
    // Scoped to the search results, so product rows anywhere else in the page can't count as hits.
    const results = page.getByTestId('search-results').locator('[data-testid^="product-row-"]');
    await results.first().waitFor();
    // A row's text runs over several lines with the name first, so cutting at the first line break
    // leaves the name. Comparing the whole array also fails on an extra hit.
    assert.deepEqual(await results.allInnerTexts().then((t) => t.map((x) => x.split('\n')[0])), [
      '索尼降噪耳机 WH-1000XM5',
    ]);
    await screenshot(page, 'products-3-search');
  });

  test('a category from 商品分类 opens a list of its products alone', async () => {
    const page = await openList();
    await page.getByRole('button', { name: '商品分类', exact: true }).click();
    const category = page.getByRole('button').filter({ hasText: '服装鞋帽/外衣' });
    await category.waitFor();
    assert.match(await category.innerText(), /共2个商品/);
    await screenshot(page, 'products-4-categories');

    await category.click();
    await page.getByRole('heading', { name: '服装鞋帽/外衣' }).waitFor();
    await waitForCount(page, '全部', 2);
    // The rows get their own wait, as the tab's figure reaching 2 doesn't prove that both are
    // drawn.
    await eventually(async () => ((await productRows(page).count()) === 2 ? true : undefined), 'two rows');
    // Both sides are sorted because this journey checks which products are listed, not their
    // order.
    assert.deepEqual((await rowNames(page)).sort(), ['优衣库摇粒绒外套', '北面冲锋衣 男款'].sort());
    // An absence check passes trivially on an empty screen, so it comes after the heading, count
    // and rows have appeared.
    assert.equal(await page.getByRole('tab', { name: '转发商品' }).count(), 0, 'no segments on a category list');
    await screenshot(page, 'products-4-category-list');
  });

  test('分享 to 微信好友 sends WeChat the product page', async () => {
    const page = await openList();
    const name = '史云逊鱼油 400粒';
    await footerButton(productRow(page, name), '分享').click();
    await page.getByTestId('share-modal').waitFor();
    await page.getByRole('button', { name: '微信好友', exact: true }).click();
    // The journal below is read once, without polling, so the panel has to be up first.
    await page.getByTestId('wechat-panel').waitFor();
    // Exactly one message is expected, so a tap that sent the page twice would fail here.
    const sent = (await journalEntries(page)).filter((e) => e.service === 'wechat' && e.event === 'sendWebPage');
    assert.equal(sent.length, 1);
    const message = sent[0].detail as Record<string, unknown>;
    assert.equal(message.scene, 0);
    assert.equal(message.title, name);
    // The pattern is anchored at the end: the address must finish with the numeric product id,
    // with no query or fragment after it.
    assert.match(String(message.webpageUrl), /\/m\/products\/\d+$/);
    assert.match(String(message.description), /史云逊鱼油/);
    await screenshot(page, 'products-5-shared');
  });

  test('转发商品 shows the resold products’ page and is remembered for the next visit', async () => {
    const page = await openList();
    await page.getByRole('tab', { name: '转发商品' }).click();
    // A frame locator is resolved anew at each use, which is why the same `frame` still works
    // further down, after the screen has been left and opened again.
    const frame = page.getByTestId('page-frame').contentFrame();
    await frame.getByText('全部转发商品').waitFor();
    await page.getByRole('button', { name: '刷新', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: '搜索商品', exact: true }).count(), 0);
    await screenshot(page, 'products-6-resold');

    await page.getByRole('link', { name: '返回', exact: true }).click();
    await waitForTabBar(page);
    await openProductList(page);
    await frame.getByText('全部转发商品').waitFor();
    assert.equal(await page.getByRole('tab', { name: '转发商品', selected: true }).count(), 1);
  });

  test('请更新 on a resold product opens its update page, whose three buttons refresh the list and return to it', async () => {
    const page = await openList();
    const name = '英式骨瓷茶杯套装';
    await (await scrollToRow(page, name)).getByText('请更新').waitFor();
    await screenshot(page, 'products-7-please-update');

    const frames = page.getByTestId('page-frame');
    // Each round starts and ends on the list, so the three ways out of the update page are tried
    // from the same state.
    for (const button of ['保存并刷新上一页', '返回上一页', '关闭并返回']) {
      await (await scrollToRow(page, name)).getByRole('button', { name, exact: true }).click();
      await frames.first().waitFor();
      // The last frame in the page is taken as the update page, in case another frame lies before
      // it.
      const edit = frames.last().contentFrame();
      await edit.getByText('已登录: 萤集小店').waitFor();
      if (button === '保存并刷新上一页') {
        // The log is emptied right before the tap, so a product request found afterwards comes
        // from the refresh and not from the list's earlier loading.
        await rig.server.clearRequests();
        await edit.getByRole('button', { name: button }).click();
        // The list below loads its first page again, as after an update of the product.
        await eventually(
          async () =>
            (await rig.server.requests()).some((r) => r.url.startsWith('/api/v5/seller/products.json?'))
              ? true
              : undefined,
          'the list to reload',
        );
        // 保存并刷新上一页 reloads the list but leaves the update page open, so this round needs a second
        // tap to return; the other two buttons close it themselves.
        await edit.getByRole('button', { name: '返回上一页' }).click();
      } else {
        await edit.getByRole('button', { name: button }).click();
      }
      // Waiting for the frame to go keeps the next round from taking the old update page for the
      // new one.
      await frames.first().waitFor({ state: 'detached' });
      await productRows(page).first().waitFor();
    }
    assert.equal(await page.getByTestId('webview-screen').count(), 0);
  });
});
