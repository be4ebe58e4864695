// Home screen journeys: the dashboard, the update check, the verification reminders and every entry.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoSeller } from '../test/harness/devServer';
import { assertAccessible } from './support/accessibility';
import { eventually, expectTitle, homeHeader, privacyDialog, waitForJournal, waitUntilStill } from './support/app';
import { screenshot, storedValue } from './support/browser';
import { signedInHome as signedInHomeOf } from './support/products';
import { journeyRig } from './support/rig';

describe('home screen', () => {
  // The journeys below add an order, announce an update and make identity checks due, all on the
  // server. The exact figures they assert, such as 3 pending shipments, hold only from the seeded
  // state, so no journey may inherit what another one wrote.
  const rig = journeyRig({ serverPerJourney: true });

  /** The signed-in app on its home screen. */
  const signedInHome = async (): Promise<Page> => (await signedInHomeOf(rig)).page;

  // The update notice and the verification reminders are found through the same locator as the
  // privacy dialog, so a count of 0 means that none of them is showing.
  const dialog = (page: Page) => privacyDialog(page);
  // allInnerTexts does not wait for anything to appear. Wait for a text in the dialog first, or
  // the list may come back empty.
  const dialogButtons = (page: Page) => dialog(page).getByRole('button').allInnerTexts();
  const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
  // Screens lower in the stack can keep their headings in the document, so the last level-1
  // heading is taken as the one on top.
  const headerTitle = (page: Page) => page.getByRole('heading', { level: 1 }).last();
  const textOf = (locator: Locator) => locator.innerText();

  const path = (page: Page) => new URL(page.url()).pathname;
  // A mismatch is returned as undefined rather than false, since undefined is how the probes in
  // these journeys say "not yet, ask again".
  const atAddress = (page: Page, expected: string) =>
    eventually(async () => (path(page) === expected ? true : undefined), `the address ${expected}`);

  /** Leaves the home tab for another and comes back (not through 我的, which loads the user record itself). */
  async function returnHome(page: Page) {
    // Both address checks matter: the journey must really have left the home tab before it presses
    // 首页, otherwise no return takes place and nothing that depends on one is exercised.
    await tab(page, '市集').click();
    await atAddress(page, '/app/market');
    await tab(page, '首页').click();
    await atAddress(page, '/app/home');
    await homeHeader(page).waitFor();
  }

  /** The address the web view on top shows, once it has one. */
  async function topPageUrl(page: Page): Promise<string> {
    const frame = page.locator('[data-testid="page-frame"]').last();
    await frame.waitFor();
    return eventually(async () => {
      // The element and its frame are looked up afresh on each attempt. A frame that is not
      // attached yet gives undefined, and about:blank is what a frame shows before its real page,
      // so both count as "not yet".
      const url = (await (await frame.elementHandle())?.contentFrame())?.url();
      return url && url !== 'about:blank' ? url : undefined;
    }, 'the page to load');
  }

  async function closeTopScreen(page: Page) {
    // Covered screens may still hold a 返回 button of their own; the last one belongs to the screen
    // on top.
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    await homeHeader(page).waitFor();
  }

  test('signed in, the home screen shows the seeded counters and figures, and an order added later', async () => {
    const page = await signedInHome();
    const count = (key: string) => textOf(page.getByTestId(`home-count-${key}`));
    // Only this counter is polled. The other figures are read once straight after it, which relies
    // on them being drawn together with it.
    await eventually(async () => ((await count('shipment_pending')) === '3' ? true : undefined), 'the counters');
    assert.deepEqual([await count('shipment_created'), await count('shipment_abnormal')], ['2', '1']);
    assert.equal(await textOf(page.getByTestId('home-today-number')), '2');
    assert.equal(await textOf(page.getByTestId('home-today-total')), '128.5');
    assert.match(await textOf(homeHeader(page)), new RegExp(`${demoSeller.username}\\s+${demoSeller.uid}`));
    // Two of the shop's resold products were changed by their owner.
    await page.getByText('转发商品有修改，商品已下架，点此进入更新').waitFor();
    // The avatar, the counters' and cells' pictures and the tab bar's icons all load once drawn.
    const loadedPictures = `(() => {
      const pictures = [...document.querySelectorAll('[data-testid="home-screen"] img, [data-testid="main-tab-bar"] img')];
      return pictures.every((img) => img.complete && img.naturalWidth > 0) ? pictures.length : 0;
    })()`;
    // The script gives 0 while a picture is still loading or when none is drawn yet, and `||
    // undefined` turns that 0 into another attempt.
    const pictures = await eventually(
      async () => (await page.evaluate<number>(loadedPictures)) || undefined,
      'the pictures',
    );
    // One avatar, three counter pictures, ten grid cells and four tab icons make 18. A picture
    // added to the home screen or the tab bar changes this sum.
    assert.equal(pictures, 1 + 3 + 10 + 4);
    await screenshot(page, 'home-1-dashboard');
    await expectTitle(page, '首页');
    await assertAccessible(page, 'the home screen');

    // A developer adds an order on the server's page; the push that follows refreshes the figures.
    await waitForJournal(page, 'push', 'connected');
    // The ID is read only after the journal reports the push connection. It is needed twice below:
    // to find this browser among the server's devices and to address the push to it.
    const registrationId = await storedValue(page, 'velmora_push_registration_id');
    assert.ok(registrationId);
    const devPage = await page.context().newPage();
    await devPage.goto(`${rig.server.url}/dev/home`);
    await devPage.getByLabel('金额 (CNY)').fill('20');
    await devPage.getByRole('button', { name: '添加今日订单' }).click();
    // The counter going from the seeded 2 to 3 shows that the server has taken the order, so the
    // push sent later cannot trigger a refresh that is too early to see it.
    await devPage.locator('#today-number', { hasText: '3' }).waitFor();
    await devPage.close();
    // Both the ID and the uid have to match: a device that is listed but not yet tied to this
    // seller keeps the wait going.
    await eventually(
      async () =>
        (await rig.server.devices()).some((d) => d.registration_id === registrationId && d.uid === demoSeller.uid)
          ? true
          : undefined,
      'the device to belong to the seller',
    );
    await rig.server.sendPush({ registration_id: registrationId, title: '您有一笔新订单', content: '请及时发货' });
    // The added order raises the pending shipments from 3 to 4 as well as today's figures: 2 + 1 =
    // 3 orders and 128.5 + 20 = 148.5 in amount.
    await eventually(async () => ((await count('shipment_pending')) === '4' ? true : undefined), 'the new counter');
    assert.equal(await textOf(page.getByTestId('home-today-number')), '3');
    assert.equal(await textOf(page.getByTestId('home-today-total')), '148.5');
    await screenshot(page, 'home-1-after-order');
  });

  test('a forced update shows the dialog with only 更新, which opens the download page, and it comes back', async () => {
    const download = `${rig.server.url}/download`;
    // The update is announced before the app opens, so the first arrival on the home screen
    // already meets it.
    await rig.server.setUpdate({
      has_new_version: true,
      version: '2.0.0',
      update_list: ['全新首页', '修复已知问题'],
      force_update: true,
      download_url: download,
    });
    const page = await signedInHome();
    await dialog(page).getByText('更新提示(2.0.0)').waitFor();
    await waitUntilStill(dialog(page));
    assert.match(await textOf(dialog(page)), /1\. 全新首页\s+2\. 修复已知问题/);
    assert.deepEqual(await dialogButtons(page), ['更新']);
    await screenshot(page, 'home-2-forced-update');

    // Only a button closes it.
    await page.mouse.click(20, 20);
    // The click at (20, 20) lands outside the dialog's buttons. The reminder dialog of the next
    // journey closes on the same click; this one must stay.
    assert.equal(await dialog(page).count(), 1);

    // The wait for the new tab starts before the click, because a tab that opened before anyone
    // listened would be missed.
    const opened = page.context().waitForEvent('page');
    await dialog(page).getByRole('button', { name: '更新' }).click();
    const tabPage = await opened;
    await tabPage.waitForLoadState();
    assert.equal(tabPage.url(), download);
    await tabPage.getByText('下载萤集卖家').first().waitFor();
    await tabPage.close();
    // Pressing 更新 does close the dialog. What keeps the update forced is that the next return to
    // the home screen brings it up again.
    assert.equal(await dialog(page).count(), 0);

    await returnHome(page);
    await dialog(page).getByText('更新提示(2.0.0)').waitFor();
    assert.deepEqual(await dialogButtons(page), ['更新']);
    await screenshot(page, 'home-2-forced-update-again');
  });

  test('a due overseas-identity record is shown at every return until the server clears it; 去提交 opens its page', async () => {
    const reminder = { should_notice: true, title: '请完成境外主体认证', message: '完成认证后才能提现' };
    await rig.server.setVerification('abroad_id_verify_state', reminder);
    // Two records are due at once and differ in their title. The overseas one is expected first,
    // and the real-name one appears only after the first has been cleared, at the end of the
    // journey.
    await rig.server.setVerification('realname_verify_state', { ...reminder, title: '请完成实名认证' });
    const page = await signedInHome();
    await dialog(page).getByText(reminder.title).waitFor();
    await waitUntilStill(dialog(page));
    assert.match(await textOf(dialog(page)), new RegExp(reminder.message));
    assert.deepEqual(await dialogButtons(page), ['去提交']);
    await screenshot(page, 'home-3-reminder');

    await dialog(page).getByRole('button', { name: '去提交' }).click();
    assert.equal(await topPageUrl(page), `${rig.server.url}/m/users/abroad_id_verify`);
    await eventually(async () => ((await textOf(headerTitle(page))) === '境外主体认证' ? true : undefined), 'title');
    // The identity pages take photos of documents: the web view asks for the camera.
    await waitForJournal(page, 'permissions', 'requestCamera');
    await screenshot(page, 'home-3-reminder-page');
    // Coming back from the identity page counts as a return too: nothing was submitted there, so
    // the same reminder is expected again.
    await closeTopScreen(page);
    await dialog(page).getByText(reminder.title).waitFor();

    // Dismissed, it comes back at the next return.
    await page.mouse.click(20, 20);
    assert.equal(await dialog(page).count(), 0);
    await returnHome(page);
    await dialog(page).getByText(reminder.title).waitFor();
    // The dialog has to be closed before the tab bar can be used for the next return.
    await page.mouse.click(20, 20);

    await rig.server.setVerification('abroad_id_verify_state', { should_notice: false });
    // The return after the change still reads the record loaded at the return before it.
    await returnHome(page);
    await dialog(page).getByText(reminder.title).waitFor();
    await page.mouse.click(20, 20);
    // This second return reads the record loaded during the first one, where the overseas reminder
    // is already off, so the real-name reminder gets its turn.
    await returnHome(page);
    await dialog(page).getByText('请完成实名认证').waitFor();
    assert.equal(await dialog(page).getByText(reminder.title).count(), 0);
  });

  test('添加商品 opens the chooser, and 自营商品 opens the product form', async () => {
    const page = await signedInHome();
    await page.getByRole('button', { name: '添加商品', exact: true }).click();
    const chooser = page.getByTestId('product-modal');
    await waitUntilStill(chooser);
    await screenshot(page, 'home-4-chooser');
    await chooser.getByRole('button', { name: '自营商品' }).click();
    await atAddress(page, '/app/product/edit');
    // Detached is stricter than hidden: the chooser must be gone from the document, not merely
    // covered by the product form.
    await chooser.waitFor({ state: 'detached' });
    await screenshot(page, 'home-4-product-form');
  });

  test('each entry of the grid opens its target', async () => {
    const page = await signedInHome();
    const site = rig.server.url;
    const pages: Array<[string, string]> = [
      ['销售统计', `${site}/s/sale/order_number`],
      ['采购清单', `${site}/s/orders/shopping_list`],
      ['我的钱包', `${site}/m/balances`],
      ['店铺设置', `${site}/m/shop/setup`],
      ['店铺二维码', `${site}/m/sellers/${demoSeller.uid}/card`],
      ['发货渠道', `${site}/m/shop/logistics`],
    ];
    // Each round ends back on the home screen, where the next caption is pressed. The caption is
    // also the assertion message, so a failure names the entry.
    for (const [caption, url] of pages) {
      await page.getByRole('button', { name: caption, exact: true }).click();
      assert.equal(await topPageUrl(page), url, caption);
      if (caption === '店铺二维码') await screenshot(page, 'home-5-shop-card');
      await closeTopScreen(page);
    }
    // The product list's header is its two segments.
    await page.getByRole('button', { name: '商品管理', exact: true }).click();
    await atAddress(page, '/app/products');
    await page.getByRole('tab', { name: '自营商品' }).waitFor();
    // The product list is left through a header link, unlike the web pages above, which
    // closeTopScreen leaves through a button. `:visible` skips the links of covered screens.
    await page.locator('a[aria-label="返回"]:visible').last().click();
    await atAddress(page, '/app/home');
    // Screens still to come stand in with their titles.
    const screens: Array<[string, string, string]> = [
      ['订单管理', '/app/orders', '订单管理'],
      ['客户管理', '/app/clients', '客户列表'],
    ];
    // The title is kept apart from the caption because they can differ: 客户管理 opens a screen headed
    // 客户列表.
    for (const [caption, address, title] of screens) {
      await page.getByRole('button', { name: caption, exact: true }).click();
      await atAddress(page, address);
      await eventually(async () => ((await textOf(headerTitle(page))) === title ? true : undefined), title);
      if (caption === '客户管理') await screenshot(page, 'home-5-client-list');
      // The stack header's own back link.
      await page.locator('a[aria-label="返回"]:visible').last().click();
      await atAddress(page, '/app/home');
    }
  });
});
