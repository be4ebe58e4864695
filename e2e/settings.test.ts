// Settings journeys, from the signed-in home screen: the profile, the avatar, the account and
// legal pages, the update check, and a sign-out that leaves nothing for the next seller: no
// conversations, badge, counters or remembered segments.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSeller } from '../test/harness/devServer';
import { customerSends } from '../test/harness/imCustomer';
import {
  DEMO_FIRST_BADGE,
  eventually,
  expectTitle,
  homeHeader,
  journalEntries,
  messageBadge,
  privacyDialog,
  registerOverApi,
  startButton,
  waitForHome,
  waitForJournal,
  waitForStartScreen,
  waitForTabBar,
} from './support/app';
import { screenshot, storedValue } from './support/browser';
import { halvesFile } from './support/pictures';
import { homeCell, openProductList, signedInHome } from './support/products';
import { journeyRig } from './support/rig';
import { headerTitle, topPage } from './support/sitePages';

// Drives the built app in a real browser as the demo seller and checks both what the screens show
// and what the server or browser storage holds afterwards. The journeys share the locators and the
// step to the 我的 tab defined at the top, and start from a signed-in home screen. Figures that
// arrive late are polled with `eventually`, while plain asserts read once and so come after a wait
// that proves the screen is ready. The last journey depends on its order: it first gives one
// seller visible state, then signs in another and looks for remains.
describe('settings', () => {
  // The journeys rename the demo seller, stop the server and expect the unread count of a fresh
  // server, so state carried over from one to the next would upset their exact values.
  const rig = journeyRig({ serverPerJourney: true });

  const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
  // Playwright refuses to act on a locator that matches several elements; `last()` settles on the
  // final match in document order when more than one copy of a row is in the page.
  const row = (page: Page, key: string) => page.getByTestId(`setting-${key}`).last();
  const rowValue = (page: Page, key: string) => page.getByTestId(`setting-${key}-value`).last();

  /** Home → the "我的" tab, once its record has loaded. */
  async function openMine(page: Page) {
    await tab(page, '我的').click();
    await page.getByTestId('setting-list').waitFor();
    // The list can be drawn before its values are filled in. A non-empty uid is taken as the sign
    // that the record is there, so callers may read the other rows once without polling.
    await eventually(async () => ((await rowValue(page, 'uid').innerText()) !== '' ? true : undefined), 'the record');
  }

  async function goBack(page: Page) {
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
  }

  test('the 我的 tab shows the account; a new user name shows there and on the home header', async () => {
    const { page } = await signedInHome(rig);
    await openMine(page);
    await expectTitle(page, '我的');
    assert.equal(await rowValue(page, 'realname').innerText(), '审核已通过');
    assert.equal(await rowValue(page, 'abroad_id').innerText(), '审核中');
    assert.equal(await rowValue(page, 'region').innerText(), '美国 +1');
    assert.equal(await rowValue(page, 'uid').innerText(), demoSeller.uid);
    assert.equal(await rowValue(page, 'update').innerText(), '当前版本 1.0.0');
    await screenshot(page, 'settings-1-mine');

    await row(page, 'username').click();
    const input = page.getByTestId('profile-input');
    await input.waitFor();
    await expectTitle(page, '编辑资料');
    assert.equal(await input.inputValue(), demoSeller.username);
    // At most 20 characters can be typed.
    await input.fill('');
    // `pressSequentially` sends one character at a time, as typing does, so the limit is met
    // midway: of 25 presses the last five leave no trace.
    await input.pressSequentially('店'.repeat(25));
    assert.equal(await input.inputValue(), '店'.repeat(20));
    await input.fill('萤火虫小店');
    await screenshot(page, 'settings-2-edit-username');
    await page.getByTestId('profile-done').click();
    // The row may still show the old name just after the editor is submitted, so the value is
    // polled instead of asserted once.
    await eventually(
      async () => ((await rowValue(page, 'username').innerText()) === '萤火虫小店' ? true : undefined),
      'the new name on 我的',
    );
    // Home was already drawn with the old name before the edit, and nothing reloads the page here,
    // so this proves that the running app passes the new name on.
    await tab(page, '首页').click();
    await waitForHome(page, '萤火虫小店');
  });

  test("a taken name is refused with the server's text and the editor keeps what was typed", async () => {
    const { page } = await signedInHome(rig);
    await openMine(page);
    await row(page, 'username').click();
    const input = page.getByTestId('profile-input');
    // Nothing in this journey registers the name: it has to belong to another seller in the
    // server's starting data, or the save would succeed and no toast would come.
    await input.fill('伦敦好物');
    await page.getByTestId('profile-done').click();
    await page.getByTestId('toast-text').filter({ hasText: '该用户名已被使用' }).waitFor();
    // Reading the input also shows that the editor is still open, since a closed one would make
    // this call time out.
    assert.equal(await input.inputValue(), '伦敦好物');
    await screenshot(page, 'settings-3-name-taken');
  });

  test('a new avatar through the file chooser and the square crop', async () => {
    const { page } = await signedInHome(rig);
    await openMine(page);
    const avatar = page.getByTestId('setting-avatar-image').last();
    // The old address is kept for the comparison at the end. `avatar` itself is a lazy locator,
    // looked up again on each use, so it will find the redrawn image.
    const before = await avatar.locator('img').first().getAttribute('src');
    await row(page, 'avatar').click();
    // The wait is started before the click and awaited after it; started later, it could miss an
    // event that had already fired.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-picker-origin').getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles([halvesFile()]);
    const cropper = page.getByTestId('image-cropper');
    await cropper.waitFor();
    await screenshot(page, 'settings-4-avatar-crop');
    await cropper.getByRole('button', { name: '确定' }).click();
    await eventually(async () => {
      const src = await avatar.locator('img').first().getAttribute('src');
      // Three conditions must hold: an address exists, it differs from the old one, and it points
      // under `/media/`. A local `blob:` preview would differ from the old address but fail the
      // last test, so polling goes on until the uploaded picture is in use.
      return src && src !== before && src.includes('/media/') ? src : undefined;
    }, 'the new avatar');
    await screenshot(page, 'settings-5-avatar-new');
  });

  test('"修改密码" and "用户协议" open with their titles', async () => {
    const { page } = await signedInHome(rig);
    await openMine(page);
    // Each pass has to end back on the settings list, because the next one starts by clicking a
    // row there. The key picks the row and also names the screenshot.
    for (const [key, title, text] of [
      ['reset_password', '修改密码', `已登录: ${demoSeller.username}`],
      ['terms', '用户协议', '欢迎使用萤集卖家。'],
    ] as const) {
      await row(page, key).click();
      // Waiting for the body text first matters because the header title below is read only once.
      await topPage(page).getByText(text).waitFor();
      assert.equal(await headerTitle(page).innerText(), title);
      await expectTitle(page, title);
      await screenshot(page, `settings-6-${key}`);
      await goBack(page);
      await page.getByTestId('setting-list').last().waitFor();
    }
  });

  test('the shop setting page opens the bio area through the bridge, and the bio is saved', async () => {
    const { page } = await signedInHome(rig);
    await openMine(page);
    await row(page, 'shop_setting').click();
    await topPage(page).getByRole('button', { name: '编辑店铺简介' }).click();
    const area = page.getByTestId('profile-input');
    await area.waitFor();
    assert.equal(await headerTitle(page).innerText(), '店铺简介');
    assert.equal(await area.getAttribute('placeholder'), '简介，500字以内');
    // The line break is part of the check: the stored bio must come back with both lines intact.
    await area.fill('英国直邮，每周上新。\n欢迎咨询。');
    await screenshot(page, 'settings-6-bio');
    await page.getByTestId('profile-done').click();
    await topPage(page).getByRole('button', { name: '编辑店铺简介' }).waitFor();
    // The result is read from the server, not from the screen, so a bio held only in the app would
    // fail. It is fetched once, which relies on the save having arrived by the time the shop
    // page's button is back.
    const res = await fetch(`${rig.server.url}/dev/sellers`);
    const sellers = (await res.json()) as Array<{ uid: string; bio: string }>;
    assert.equal(sellers.find((s) => s.uid === demoSeller.uid)?.bio, '英国直邮，每周上新。\n欢迎咨询。');
  });

  test('"检查更新" offers the version set on /dev/home', async () => {
    const { page } = await signedInHome(rig);
    // The offer is set in a second tab of the same browser; the app's own page stays open and
    // learns of it only by asking the server.
    const dev = await page.context().newPage();
    await dev.goto(`${rig.server.url}/dev/home`);
    const form = dev.locator('#update-form');
    await form.getByLabel('有新版本，可以取消').check();
    await form.getByRole('textbox', { name: '版本' }).fill('3.1.0');
    await form.getByLabel('更新内容（一行一条）').fill('设置页改版');
    // Saving reloads the page with the offer in place.
    await Promise.all([dev.waitForEvent('load'), form.getByRole('button', { name: '保存' }).click()]);
    assert.equal(await dev.locator('#update-form').getByLabel('有新版本，可以取消').isChecked(), true);
    await dev.close();

    await openMine(page);
    // Coming to 我的 from home may already have shown the home screen's own check.
    if (await privacyDialog(page).count()) await privacyDialog(page).getByRole('button', { name: '取消' }).click();
    await row(page, 'update').click();
    const dialog = privacyDialog(page);
    await dialog.getByText('更新提示(3.1.0)').waitFor();
    // The form was given the bare line 设置页改版; the leading "1. " is added to each line's text on
    // the way to the dialog.
    await dialog.getByText('1. 设置页改版').waitFor();
    await screenshot(page, 'settings-7-update');
    await dialog.getByRole('button', { name: '取消' }).click();
  });

  test('signing out with the server down lands on the start screen at once; the token is gone once the call settles', async () => {
    const { page } = await signedInHome(rig);
    await openMine(page);
    // The server goes down only after the record has loaded, so the sign-out is the first step
    // that has to cope without it.
    await rig.server.stop();
    await page.getByTestId('setting-sign-out').last().click();
    await waitForStartScreen(page);
    // `storedValue` returns the raw storage text, so the string `'null'` means the key is still
    // there holding a JSON null. A removed key would give a real null and keep this polling until
    // it times out.
    await eventually(async () => ((await storedValue(page, 'jwt')) === 'null' ? true : undefined), 'the token to go');
    await screenshot(page, 'settings-8-signed-out-offline');
  });

  test("the next seller on the same browser finds none of the first seller's conversations, badge, counters or segments", async () => {
    const { page } = await signedInHome(rig);
    const next = { country_code: '1', mobile: '2025550177', username: '第二家店', password: 'secret123' };
    // The second account is made over the API, so the page stays signed in as the first seller
    // throughout.
    const { uid } = await registerOverApi(rig.server, next);
    // The counter must be seen with a value first; otherwise its absence under the next seller
    // would prove nothing.
    await eventually(
      async () => ((await page.getByTestId('home-count-shipment_pending').innerText()) === '3' ? true : undefined),
      "the first seller's counters",
    );

    // A customer writes to the first seller from the customer page; the badge and the list show it.
    await waitForJournal(page, 'im', 'connected');
    // The badge adds up two answers that land in either order, so wait for the whole figure.
    await eventually(
      async () => ((await messageBadge(page)) === DEMO_FIRST_BADGE ? true : undefined),
      "the first seller's badge",
    );
    const customer = await page.context().newPage();
    await customer.goto(`${rig.server.url}/dev/customer?uid=2003`);
    await customer.locator('#text').fill('明天还在店里吗');
    await customer.getByRole('button', { name: '发送', exact: true }).click();
    // The message has to appear in the customer's own page before that page is closed, so that
    // closing cannot cut the sending short.
    await customer.locator('#messages').getByText('明天还在店里吗').waitFor();
    await customer.close();
    // The starting badge is 3 chat messages plus 2 system notices, so one more message takes it
    // from 5 to 6.
    await eventually(
      async () => ((await messageBadge(page)) === DEMO_FIRST_BADGE + 1 ? true : undefined),
      'the new badge',
    );
    // The message tab is found by test id because its text includes the unread count, which an
    // exact match on the label would not accept.
    await page.getByTestId('tab-ChatList').click();
    await page.getByTestId('session-p2p-2003').getByText('明天还在店里吗').waitFor();
    await tab(page, '首页').click();

    await openProductList(page);
    // Both lists are left on their 转发 segment, here for products and below for orders. That gives
    // the app a choice to remember, which the end of the journey expects to be forgotten.
    await page.getByRole('tab', { name: '转发商品' }).click();
    await topPage(page).getByText('全部转发商品').waitFor();
    // The browser's back button, as the page in the segment keeps the header's for its own history.
    await page.goBack();
    await homeHeader(page).waitFor();
    await homeCell(page, '订单管理').click();
    await page.getByTestId('order-screen').waitFor();
    await page.getByRole('tab', { name: '转发订单', exact: true }).click();
    await topPage(page).getByRole('heading', { name: '转发订单' }).waitFor();
    await page.locator('a[aria-label="返回"]:visible').last().click();
    await homeHeader(page).waitFor();

    await openMine(page);
    await page.getByTestId('setting-sign-out').last().click();
    await waitForStartScreen(page);
    await eventually(async () => ((await storedValue(page, 'jwt')) === 'null' ? true : undefined), 'the token to go');

    await startButton(page, '登录').click();
    // The login field is given the uid returned by the registration, not the mobile number.
    await page.getByTestId('login-mobile').fill(uid);
    await page.getByTestId('login-password').fill(next.password);
    await page.getByTestId('login-submit').click();
    await waitForTabBar(page);
    await waitForHome(page, next.username);
    // Give the new seller's figures time to arrive, then none of the first seller's show.
    await eventually(
      async () => ((await page.getByTestId('home-today-total').innerText()) === '0.0' ? true : undefined),
      "the new seller's figures",
    );
    // `count()` does not wait, so it is only meaningful after the poll above has seen the new
    // seller's total.
    assert.equal(await page.getByTestId('home-count-shipment_pending').count(), 0);
    assert.equal(await page.getByText(demoSeller.username).count(), 0);
    await screenshot(page, 'settings-9-next-seller');

    // The new seller's own connection is up: what the list and the badge show is theirs alone.
    await eventually(async () => {
      const entries = await journalEntries(page);
      // The journal lives on `window` and the page has not been reloaded, so the first seller's
      // connection is still listed. Waiting for a single entry would pass at once; the second one
      // belongs to the new seller.
      return entries.filter((e) => e.service === 'im' && e.event === 'connected').length >= 2 ? true : undefined;
    }, "the new seller's connection");
    await page.getByTestId('tab-ChatList').click();
    await page.getByTestId('system-notices').getByText('暂无').waitFor();
    // The prefix selector matches a conversation with any customer. As a lazy locator it is
    // counted afresh each time: 0 here, then 1 after the message below.
    const sessions = page.getByTestId('chat-list').last().locator('[data-testid^="session-p2p-"]');
    assert.equal(await sessions.count(), 0);
    assert.equal(await messageBadge(page), 0);
    await screenshot(page, 'settings-9-next-seller-chats');
    // A customer writing to the new seller shows up alone, and the badge counts it alone.
    await customerSends(rig.server.url, '2002', { kind: 'text', text: '第一次来您家' }, uid);
    await page.getByTestId('session-p2p-2002').getByText('第一次来您家').waitFor();
    assert.equal(await sessions.count(), 1);
    // Anything left over would show in the sum: with the first seller's 6 still counted, the badge
    // would read 7 instead of 1.
    await eventually(async () => ((await messageBadge(page)) === 1 ? true : undefined), "the new seller's badge");

    await tab(page, '首页').click();
    await homeCell(page, '订单管理').click();
    await page.getByTestId('order-screen').waitFor();
    // The first seller left this screen on 转发订单, so finding 自营订单 selected shows that the choice
    // did not survive the sign-out.
    assert.equal(await page.getByRole('tab', { name: '自营订单', selected: true }).count(), 1);
    await page.locator('a[aria-label="返回"]:visible').last().click();
    await homeHeader(page).waitFor();
    await openProductList(page);
    assert.equal(await page.getByRole('tab', { name: '自营商品', selected: true }).count(), 1);
  });
});
