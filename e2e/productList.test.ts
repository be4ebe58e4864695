// Product list journeys: the seller's own products by state, a row's shelf, pin and share, the
// search, the seller's categories, and the resold products' page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoSeller } from '../test/harness/devServer';
import { eventually, journalEntries, openApp, signInOverApi, waitForTabBar, waitForToast } from './support/app';
import { screenshot, seedStorage } from './support/browser';
import { journeyRig } from './support/rig';

describe('product list', () => {
  const rig = journeyRig();

  /** The signed-in app on its home screen, then "商品管理", as the seller opens the list. */
  async function openProductList(): Promise<Page> {
    const { token } = await signInOverApi(rig.server.url, demoSeller);
    const context = await rig.freshContext();
    await seedStorage(context, { jwt: token, seller_agree_privacy: 'YES' });
    const page = await openApp(context, rig.server.url);
    await waitForTabBar(page);
    await page.getByRole('button', { name: '商品管理', exact: true }).click();
    await page.getByTestId('product-list-screen').waitFor();
    return page;
  }

  /** The rows of the list on top: screens below keep theirs in the page. */
  const rows = (page: Page) => page.getByTestId('product-list-screen').last().locator('[data-testid^="product-row-"]');
  const row = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) });
  const stateTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}\\(\\d+\\)$`) });
  const tabCount = async (page: Page, name: string) =>
    Number((await stateTab(page, name).innerText()).match(/\((\d+)\)/)?.[1]);
  const footerButton = (r: Locator, label: string) => r.getByRole('button', { name: label, exact: true });
  const rowNames = async (page: Page) =>
    Promise.all(
      (await rows(page).all()).map(async (r) => (await r.getByRole('button').first().getAttribute('aria-label')) ?? ''),
    );

  async function waitForCount(page: Page, name: string, expected: number) {
    await eventually(
      async () => ((await tabCount(page, name)) === expected ? true : undefined),
      `${name}(${expected})`,
    );
  }

  test('下架 then 上架 on a row: its button and the tab counts follow', async () => {
    const page = await openProductList();
    await waitForCount(page, '全部', 26);
    const [onSale, offShelf] = [await tabCount(page, '出售中'), await tabCount(page, '已下架')];
    await screenshot(page, 'products-1-list');

    const product = row(page, '史云逊鱼油 400粒');
    await footerButton(product, '下架').click();
    await waitForToast(page, '设置成功');
    await footerButton(product, '上架').waitFor();
    await waitForCount(page, '出售中', onSale - 1);
    await waitForCount(page, '已下架', offShelf + 1);
    await screenshot(page, 'products-1-off-shelf');

    await footerButton(product, '上架').click();
    await footerButton(product, '下架').waitFor();
    await waitForCount(page, '出售中', onSale);
    await waitForCount(page, '已下架', offShelf);
  });

  test('推荐 moves a row to the top of the list, and the server lists it first', async () => {
    const page = await openProductList();
    const name = '善存多维元素片 250粒';
    assert.notEqual((await rowNames(page))[0], name);
    await footerButton(row(page, name), '推荐').click();
    await waitForToast(page, '设置成功');
    await eventually(async () => ((await rowNames(page))[0] === name ? true : undefined), 'the pinned row on top');
    await screenshot(page, 'products-2-pinned');

    // A fresh list from the server agrees.
    await page.reload();
    await waitForTabBar(page);
    await page.getByRole('button', { name: '商品管理', exact: true }).click();
    await eventually(
      async () => ((await rowNames(page))[0] === name ? true : undefined),
      'the pinned row after reload',
    );
  });

  test('search finds the products by name; an empty keyword asks for one', async () => {
    const page = await openProductList();
    await page.getByRole('button', { name: '搜索商品', exact: true }).click();
    const field = page.getByTestId('product-search-field');
    await field.waitFor();
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await waitForToast(page, '请输入搜索关键字');

    await field.fill('耳机');
    await field.press('Enter');
    const results = page.getByTestId('search-results').locator('[data-testid^="product-row-"]');
    await results.first().waitFor();
    assert.deepEqual(await results.allInnerTexts().then((t) => t.map((x) => x.split('\n')[0])), [
      '索尼降噪耳机 WH-1000XM5',
    ]);
    await screenshot(page, 'products-3-search');
  });

  test('a category from 商品分类 opens a list of its products alone', async () => {
    const page = await openProductList();
    await page.getByRole('button', { name: '商品分类', exact: true }).click();
    const category = page.getByRole('button').filter({ hasText: '服装鞋帽/外衣' });
    await category.waitFor();
    assert.match(await category.innerText(), /共2个商品/);
    await screenshot(page, 'products-4-categories');

    await category.click();
    await page.getByRole('heading', { name: '服装鞋帽/外衣' }).waitFor();
    await waitForCount(page, '全部', 2);
    await eventually(async () => ((await rows(page).count()) === 2 ? true : undefined), 'two rows');
    assert.deepEqual((await rowNames(page)).sort(), ['优衣库摇粒绒外套', '北面冲锋衣 男款'].sort());
    assert.equal(await page.getByRole('tab', { name: '转发商品' }).count(), 0, 'no segments on a category list');
    await screenshot(page, 'products-4-category-list');
  });

  test('分享 to 微信好友 sends WeChat the product page', async () => {
    const page = await openProductList();
    const name = '史云逊鱼油 400粒';
    await footerButton(row(page, name), '分享').click();
    await page.getByTestId('share-modal').waitFor();
    await page.getByRole('button', { name: '微信好友', exact: true }).click();
    await page.getByTestId('wechat-panel').waitFor();
    const sent = (await journalEntries(page)).filter((e) => e.service === 'wechat' && e.event === 'sendWebPage');
    assert.equal(sent.length, 1);
    const message = sent[0].detail as Record<string, unknown>;
    assert.equal(message.scene, 0);
    assert.equal(message.title, name);
    assert.match(String(message.webpageUrl), /\/m\/products\/\d+$/);
    assert.match(String(message.description), /史云逊鱼油/);
    await screenshot(page, 'products-5-shared');
  });

  test('转发商品 shows the resold products’ page and is remembered for the next visit', async () => {
    const page = await openProductList();
    await page.getByRole('tab', { name: '转发商品' }).click();
    const frame = page.getByTestId('page-frame').contentFrame();
    await frame.getByText('全部转发商品').waitFor();
    await page.getByRole('button', { name: '刷新', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: '搜索商品', exact: true }).count(), 0);
    await screenshot(page, 'products-6-resold');

    await page.getByRole('link', { name: 'Go back' }).click();
    await waitForTabBar(page);
    await page.getByRole('button', { name: '商品管理', exact: true }).click();
    await frame.getByText('全部转发商品').waitFor();
    assert.equal(await page.getByRole('tab', { name: '转发商品', selected: true }).count(), 1);
  });
});
