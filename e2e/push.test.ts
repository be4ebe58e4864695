// Push journeys: a notification arriving while signed in, and one tapped while signed out.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { StorageKeys } from '../app/storageKeys';
import { demoSeller, signInOverApi } from '../test/harness/devServer';
import {
  DEMO_IM_UNREAD,
  eventually,
  messageBadge,
  openApp,
  waitForJournal,
  waitForStartScreen,
  waitForTabBar,
  waitForToast,
  waitUntilOpaque,
} from './support/app';
import { screenshot, seedStorage, storedValue } from './support/browser';
import { journeyRig } from './support/rig';

const REGISTRATION_KEY = StorageKeys.webPushRegistrationId;

describe('push notifications', () => {
  const rig = journeyRig();

  async function appWith(stored: Record<string, unknown>): Promise<Page> {
    const context = await rig.freshContext();
    await seedStorage(context, stored);
    return openApp(context, rig.server.url);
  }

  /** Sends an order notification to this browser alone; answers its banner. */
  async function sendOrderPush(page: Page, registrationId: string, title: string, content: string) {
    const { sent } = await rig.server.sendPush({
      registration_id: registrationId,
      title,
      content,
      extras: { type: 'Order', url: `${rig.server.url}/s/orders` },
    });
    assert.equal(sent, 1);
    return page.getByTestId('push-banner');
  }

  /** The id this browser registered under, once its relay connection is open. */
  async function connectedRegistrationId(page: Page): Promise<string> {
    await waitForJournal(page, 'push', 'connected');
    const id = await storedValue(page, REGISTRATION_KEY);
    assert.ok(id, 'the registration id is kept in the browser');
    return id;
  }

  test('an order notification raises the message badge, and tapping it opens the order page', async () => {
    const { token } = await signInOverApi(rig.server.url, demoSeller);
    const page = await appWith({ jwt: token, seller_agree_privacy: 'YES' });
    await waitForTabBar(page);
    const registrationId = await connectedRegistrationId(page);

    // The server files a notice only for a device it knows as this seller's, which it learns
    // from the pushToken header of the app's signed-in requests.
    const device = await eventually(
      async () =>
        (await rig.server.devices()).find((d) => d.registration_id === registrationId && d.uid === demoSeller.uid),
      'the device to be tagged and bound to the seller',
    );
    assert.deepEqual(device.tags, ['seller', 'web_seller']);

    const unreadNotices = () =>
      fetch(`${rig.server.url}/api/v5/users/indicators.json`, { headers: { authorization: `Token ${token}` } })
        .then((r) => r.json() as Promise<{ data: { notice: { total_unread: number } } }>)
        .then((answer) => answer.data.notice.total_unread);
    // The badge also counts the unread chat messages, once the IM connection has loaded them.
    const noticesBefore = await unreadNotices();
    // Chat and notices land in either order, so wait for both in the figure.
    const badgeBefore = noticesBefore + DEMO_IM_UNREAD;
    await eventually(
      async () => ((await messageBadge(page)) === badgeBefore ? true : undefined),
      'the unread chat messages on the badge',
    );
    const banner = await sendOrderPush(page, registrationId, '您有一笔新订单', '订单 A1001 已付款，请及时发货');
    await banner.waitFor();
    assert.match(await banner.innerText(), /您有一笔新订单[\s\S]*订单 A1001 已付款/);

    const notices = await unreadNotices();
    assert.ok(notices > noticesBefore, 'the push filed an unread notice');
    const expected = badgeBefore + (notices - noticesBefore);
    await eventually(async () => ((await messageBadge(page)) === expected ? true : undefined), `badge ${expected}`);
    await waitUntilOpaque(page.getByTestId('tab-ChatList').getByText(String(expected), { exact: true }));
    await screenshot(page, 'push-9-banner-and-badge');

    await banner.click();
    const frame = page.getByTestId('page-frame');
    await frame.waitFor();
    assert.equal(new URL((await frame.getAttribute('src'))!).pathname, '/s/orders');
    assert.equal(await banner.count(), 0, 'the banner goes once tapped');
    await page.frameLocator('[data-testid="page-frame"]').getByText('全部订单').first().waitFor();
    await screenshot(page, 'push-9-order-page');
  });

  test('tapping a notification while signed out asks to sign in and opens nothing', async () => {
    const page = await appWith({ seller_agree_privacy: 'YES' });
    await waitForStartScreen(page);
    const registrationId = await connectedRegistrationId(page);

    const banner = await sendOrderPush(page, registrationId, '订单已发货', '请留意物流信息');
    await banner.click();

    await waitForToast(page, '请先登录');
    await screenshot(page, 'push-10-signed-out');
    assert.equal(await page.getByTestId('page-frame').count(), 0);
    assert.equal(await page.getByTestId('webview-screen').count(), 0);
    await waitForStartScreen(page);
  });
});
