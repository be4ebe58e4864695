// Market journeys: the market tab with its reload and its pages' share, the search by keyword and
// country with its remembered history, and the result page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { journalEntries, waitForJournal, waitUntilStill } from './support/app';
import { screenshot, storedValue } from './support/browser';
import { signedInHome } from './support/products';
import { journeyRig } from './support/rig';
import { topPage } from './support/sitePages';

describe('market', () => {
  const rig = journeyRig();

  /** Home → the "市集" tab: the market page under its header. */
  async function openMarket(page: Page) {
    await page.getByRole('tab', { name: /市集/ }).click();
    // The heading is looked for inside the web page, so this waits for the market itself and not
    // just for the app's header around it.
    await topPage(page).getByRole('heading', { name: '货源市场' }).waitFor();
  }

  /** The market → its search glyph: the search screen with the countries loaded. */
  async function openSearch(page: Page) {
    await page.getByRole('button', { name: '搜索商品', exact: true }).click();
    await page.getByTestId('market-search-field').waitFor();
    // 日本 stands for the whole country list: once its button is there, a journey can pick a
    // country.
    await page.getByRole('button', { name: '日本', exact: true }).waitFor();
  }

  const back = (page: Page) => page.locator('a[aria-label="返回"]:visible').last().click();
  // Reads the query back from the result page, labels included. A part that was not asked for
  // still shows its label, so an empty keyword reads "关键词：".
  const asked = async (page: Page) => ({
    keyword: await topPage(page).locator('#market-keyword').innerText(),
    country: await topPage(page).locator('#market-country').innerText(),
  });
  // The pills run from the newest search to the oldest; the history journey compares them in that
  // order.
  const pills = (page: Page) => page.getByTestId('history-pill');

  test('日本 with an empty field, then "bag" in 日本: the result page shows what it was asked', async () => {
    const { page } = await signedInHome(rig);
    await openMarket(page);
    await screenshot(page, 'market-1-market');
    await openSearch(page);
    await screenshot(page, 'market-1-search');

    // Pressing a country searches at once, without the 搜索 button and with the keyword left empty.
    await page.getByRole('button', { name: '日本', exact: true }).click();
    await page.getByTestId('market-result-screen').waitFor();
    assert.deepEqual(await asked(page), { keyword: '关键词：', country: '国家：JPN' });

    await back(page);
    const field = page.getByTestId('market-search-field');
    // 日本 is not pressed again after going back. The result below still says JPN, so the chosen
    // country has to survive the return to the search screen.
    await field.fill('bag');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    // Waiting for the new keyword first keeps the comparison below from reading a page that is not
    // yet the answer to this search.
    await topPage(page).locator('#market-keyword', { hasText: 'bag' }).waitFor();
    assert.deepEqual(await asked(page), { keyword: '关键词：bag', country: '国家：JPN' });
    assert.equal(await page.getByTestId('market-result-field').inputValue(), 'bag');
    await screenshot(page, 'market-1-result');

    // Its field sends the seller back to the search, where the history shows the keyword.
    await page.getByTestId('market-result-field').click();
    // The search screen opened earlier may still be in the document, so the last match is the one
    // waited for.
    await page.getByTestId('market-search-screen').last().waitFor();
    await pills(page).filter({ hasText: 'bag' }).waitFor();
  });

  test('the sixteenth typed search pushes the oldest pill out', async () => {
    const { page } = await signedInHome(rig);
    // Fifteen searches of an earlier run.
    const earlier = Array.from({ length: 15 }, (_, i) => `旧${15 - i}`);
    // The list runs from 旧15 down to 旧1, newest first, and is written before the search screen
    // opens so that the screen finds it there.
    await page.evaluate((list) => localStorage.setItem('sKeywordList', JSON.stringify(list)), earlier);
    await openMarket(page);
    await openSearch(page);
    // nth counts from zero, so 14 is the fifteenth pill. Without this wait, allInnerTexts could
    // read a list that is only partly drawn.
    await pills(page).nth(14).waitFor();
    assert.deepEqual(await pills(page).allInnerTexts(), earlier);

    await page.getByTestId('market-search-field').fill('围巾');
    await page.getByTestId('market-search-field').press('Enter');
    await topPage(page).locator('#market-keyword', { hasText: '围巾' }).waitFor();
    await back(page);
    await pills(page).filter({ hasText: '围巾' }).waitFor();
    const shown = await pills(page).allInnerTexts();
    // The new keyword goes to the front and slice(0, 14) keeps 旧15 to 旧2, so the length stays 15
    // and 旧1 is the one dropped.
    assert.deepEqual(shown, ['围巾', ...earlier.slice(0, 14)]);
    // The stored list must equal the pills on screen, order included. A missing entry parses to
    // null and fails the comparison.
    assert.deepEqual(JSON.parse((await storedValue(page, 'sKeywordList')) ?? 'null'), shown);
    await screenshot(page, 'market-2-history');
  });

  test('a market product’s share opens the share sheet, and 微信好友 sends it to WeChat', async () => {
    const { page } = await signedInHome(rig);
    await openMarket(page);
    // The product is picked by its data-id, as the share button's name does not say which product
    // it belongs to. The title checked at the end belongs to this product.
    await topPage(page).locator('.market-product[data-id="603"]').getByRole('button', { name: '分享' }).click();
    await page.getByTestId('share-modal').waitFor();
    // The sheet's entries move while it opens; waiting until one is still gives a settled
    // screenshot.
    await waitUntilStill(page.getByTestId('share-entry-shareToChat'));
    await screenshot(page, 'market-3-share');
    await page.getByText('微信好友', { exact: true }).click();
    await waitForJournal(page, 'wechat', 'sendWebPage');
    // The journal is read only after the send has been recorded, otherwise find could come back
    // with nothing.
    const sent = (await journalEntries(page)).find((e) => e.service === 'wechat' && e.event === 'sendWebPage');
    assert.equal((sent?.detail as { title?: string }).title, '英国羊绒围巾');
  });

  test('the market’s reload after following a link lands on the market’s first page', async () => {
    const { page } = await signedInHome(rig);
    await openMarket(page);
    await topPage(page).getByRole('link', { name: '伦敦好物的全部商品' }).first().click();
    await topPage(page).getByRole('heading', { name: '卖家商品' }).waitFor();
    // The web page is on a seller's product list at this point. Reloading that address would show
    // 卖家商品 again, so the heading below proves that the button goes to the market's start instead.
    await page.getByRole('button', { name: '刷新', exact: true }).click();
    await topPage(page).getByRole('heading', { name: '货源市场' }).waitFor();
    assert.equal(await topPage(page).locator('#market-count').innerText(), '共 6 件商品');
  });

  test('市集选货 of the add-product chooser opens the market; a page’s seller search and the menu’s 订单 lead on', async () => {
    const { page } = await signedInHome(rig);
    await page.getByRole('button', { name: '添加商品', exact: true }).click();
    await page.getByTestId('product-modal').getByRole('button', { name: '市集选货', exact: true }).click();
    await topPage(page).getByRole('heading', { name: '货源市场' }).waitFor();

    await topPage(page)
      .locator('.market-product[data-id="603"]')
      .getByRole('button', { name: '搜索该卖家商品' })
      .click();
    const field = page.getByTestId('market-search-field');
    await field.waitFor();
    assert.equal(await field.getAttribute('placeholder'), '搜索本店商品');
    // 英国 is awaited first so that the list is known to be loaded; otherwise the count of 0 for 日本
    // would also hold for a list still empty.
    await page.getByRole('button', { name: '英国', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: '日本', exact: true }).count(), 0);
    await field.fill('bag');
    await field.press('Enter');
    await topPage(page).locator('#market-seller', { hasText: '100002' }).waitFor();
    // The search is bound to seller 100002 and no country was pressed, so the country part stays
    // empty.
    assert.deepEqual(await asked(page), { keyword: '关键词：bag', country: '国家：' });
    await screenshot(page, 'market-5-seller-result');

    await page.getByRole('button', { name: '更多', exact: true }).click();
    await page.getByRole('menuitem', { name: '订单' }).click();
    await page.getByTestId('order-screen').last().waitFor();
  });
});
