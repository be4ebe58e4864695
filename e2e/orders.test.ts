// Order journeys: the order states from the home screen, the resold orders remembered as the
// segment, and the order search.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { homeCell, signedInHome } from './support/products';
import { journeyRig } from './support/rig';
import { topPage } from './support/sitePages';

describe('orders', () => {
  const rig = journeyRig();

  /** Home → "订单管理". */
  async function openOrders(page: Page) {
    await homeCell(page, '订单管理').click();
    // This waits for the app's own screen only. Journeys that need the web page inside it wait for
    // its heading as well.
    await page.getByTestId('order-screen').waitFor();
  }

  // The exact match keeps a tab whose label merely contains the name from being picked up.
  const segment = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

  test('订单管理 shows the states with their counts and opens a state’s page', async () => {
    await rig.server.addOrder({ state: 'shipment_pending', amount: 99 });
    const { page } = await signedInHome(rig);
    await openOrders(page);
    const row = page.getByTestId('order-status-shipment_pending');
    // Any whole number will do. The count itself is not pinned, so orders already on the server do
    // not break the journey.
    await row.getByText(/^\d+$/).waitFor();
    await page.getByRole('button', { name: '搜索订单', exact: true }).waitFor();
    await screenshot(page, 'orders-1-states');

    await row.click();
    await topPage(page).getByRole('heading', { name: '待发货' }).waitFor();
    assert.match(await topPage(page).locator('body').innerText(), /订单 A1001/);
    await screenshot(page, 'orders-1-state-page');
  });

  test('转发订单 shows the resold orders, has no search icon, and is where the screen opens next time', async () => {
    const { page } = await signedInHome(rig);
    await openOrders(page);
    await segment(page, '转发订单').click();
    await topPage(page).getByRole('heading', { name: '转发订单' }).waitFor();
    // count() does not wait, so it is read only after the resold heading has appeared. Before the
    // switch the icon would still be there.
    assert.equal(await page.getByRole('button', { name: '搜索订单', exact: true }).count(), 0);

    // Its refresh lands on the first page of the resold orders, wherever the seller had moved.
    await topPage(page).getByRole('link', { name: '下一页' }).click();
    // Page 2 must be showing before the refresh is pressed. Without this step the later wait for 第
    // 1 页 could be met by the page the journey started on.
    await topPage(page).getByText('第 2 页').waitFor();
    await page.getByRole('button', { name: '刷新', exact: true }).click();
    await topPage(page).getByText('第 1 页').waitFor();
    await screenshot(page, 'orders-2-resold');

    // The header's back link: the browser's own back would step back inside the page's frame first.
    await page.locator('a[aria-label="返回"]:visible').last().click();
    await homeCell(page, '订单管理').waitFor();
    // No segment is pressed this time: the resold heading can only come from the choice remembered
    // from the first visit.
    await openOrders(page);
    await topPage(page).getByRole('heading', { name: '转发订单' }).waitFor();
    assert.equal(await segment(page, '转发订单').getAttribute('aria-selected'), 'true');
  });

  test('an order search by a name with a space shows the page asked for the whole name', async () => {
    const { page } = await signedInHome(rig);
    await openOrders(page);
    await page.getByRole('button', { name: '搜索订单', exact: true }).click();
    const field = page.getByTestId('order-search-field');
    await field.waitFor();
    // With nothing typed, the button must answer with the toast and leave the search screen open,
    // since the same field is filled next.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await page.getByTestId('toast-text').filter({ hasText: '请输入搜索关键字' }).waitFor();

    await field.fill('王 小明');
    await field.press('Enter');
    // The expected text runs past the space, so a keyword cut off at 王 would not match.
    await topPage(page).locator('#search-keyword', { hasText: '搜索：王 小明' }).waitFor();
    await screenshot(page, 'orders-3-search');
  });
});
