// Web view journeys: site pages inside the app, their headers, their history, and the bridge.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { LOAD_AHEAD } from '../app/platform/webview/pageProtocol';
import { assertAccessible } from './support/accessibility';
import {
  dialogButton,
  eventually,
  expectTitle,
  journalEntries,
  openApp,
  privacyDialog,
  waitForJournal,
  waitForTabBar,
  waitForToast,
  waitUntilStill,
} from './support/app';
import { screenshot } from './support/browser';
import { journeyRig } from './support/rig';
import { headerTitle, openByPush as openPageByPush, signedInApp as signedIn, topPage } from './support/sitePages';

describe('web view', () => {
  // Called without serverPerJourney, so the journeys below share one server and its request log:
  // whoever counts requests clears the log first. The call registers the before and after hooks,
  // so it belongs directly in the describe body, and rig.server throws until the before hook has
  // run.
  const rig = journeyRig();

  // A function rather than a value, as rig.server is not up while the describe body runs. Each
  // call signs in on a browser profile of its own. The clipboard permissions let the copyOrder
  // journey read back what was copied.
  const signedInApp = () => signedIn(rig, { permissions: ['clipboard-read', 'clipboard-write'] });
  // Returns once the number of page frames has grown, so topPage then means the new page. Its
  // content may still be loading, which is why the journeys next wait for a text inside the frame.
  const openByPush = (page: Page, registrationId: string, url: string) =>
    openPageByPush(rig, { page, registrationId }, url);
  // Shown while the page has history of its own to go back through. The header menu has a button
  // with the same label, so count this one only while that menu is closed.
  const closeButton = (page: Page) => page.getByRole('button', { name: '关闭', exact: true });
  // The last match, as screens below the top one stay in the document with their own back buttons.
  const backButton = (page: Page) => page.getByRole('button', { name: '返回', exact: true }).last();
  // The page prints how often it has been loaded. A text without digits gives NaN, which equals
  // nothing, so a missing count fails a comparison instead of passing it.
  const loadsOf = async (frame: FrameLocator) => Number((await frame.locator('#loads').innerText()).match(/\d+/)?.[0]);

  test('a page opened without a title shows "..." until it sets one', async () => {
    const { page, registrationId } = await signedInApp();
    await openByPush(page, registrationId, `${rig.server.url}/faq`);
    const faq = topPage(page);
    await faq.getByText('已登录: 萤集小店').waitFor();
    assert.equal(await headerTitle(page).innerText(), '...');
    await screenshot(page, 'webview-1-untitled');

    await faq.getByRole('button', { name: '设置标题' }).click();
    // The title travels from the page to the app as a message, so the header changes some time
    // after the click and has to be polled.
    await eventually(
      async () => ((await headerTitle(page).innerText()) === '常见问题' ? true : undefined),
      'the title',
    );
    await screenshot(page, 'webview-1-titled');
  });

  test('a page from the home grid comes signed in and loaded once; its link keeps the session, back and close work', async () => {
    const { page, token } = await signedInApp();
    const cell = page.getByRole('button', { name: '待发货', exact: true });
    await cell.waitFor();
    // Cleared after the home screen has drawn its cell and just before the click, so the log
    // starts with the load this journey is about.
    await rig.server.clearRequests();
    await cell.click();
    const orders = topPage(page);
    await orders.getByText('已登录: 萤集小店').waitFor();
    // A count of 2 would mean the page was loaded again on its way into the screen.
    assert.equal(await loadsOf(orders), 1);
    await eventually(async () => ((await headerTitle(page).innerText()) === '待发货' ? true : undefined), 'title');
    await screenshot(page, 'webview-0-from-home');
    // The view's frame is the page's only one.
    assert.equal(await page.locator('iframe').count(), 1);

    await orders.getByRole('link', { name: '全部订单' }).click();
    // The close button shows that the app has noticed the step inside the page. The order link
    // then shows that the second page has arrived, so its request is in the log before the log is
    // read.
    await closeButton(page).waitFor();
    await orders.getByRole('link', { name: '订单 A1001' }).waitFor();
    const requests = await rig.server.requests();
    const pages = requests.filter((r) => r.url === '/s/orders/shipment_pending' || r.url === '/s/orders');
    // Compares order, number and header at once: a repeated load of either page would add a third
    // pair and fail. The second load was started by a link inside the page, so this also covers
    // navigation the app did not begin itself.
    assert.deepEqual(
      pages.map((r) => [r.url, r.headers['x-velmora-auth']]),
      [
        ['/s/orders/shipment_pending', `Token ${token}`],
        ['/s/orders', `Token ${token}`],
      ],
    );

    await backButton(page).click();
    // The first back stays inside the page and the second leaves the screen, so the journey waits
    // for the first to finish before clicking the same button again.
    await closeButton(page).waitFor({ state: 'detached' });
    await orders.getByRole('link', { name: '全部订单' }).waitFor();
    await backButton(page).click();
    await page.getByTestId('webview-screen').waitFor({ state: 'detached' });
    await waitForTabBar(page);
    // Leaving the screen takes its frame out of the document too; none is kept hidden for later.
    assert.equal(await page.locator('iframe').count(), 0);
  });

  test('a page from the home grid shows in its place under the header at once; its screen then takes it over as it is', async () => {
    const { page } = await signedInApp();
    const cell = page.getByRole('button', { name: '我的钱包', exact: true });
    await cell.waitFor();
    // What the first frame that shows the page holds, read just before the browser paints it.
    await page.evaluate(`(() => {
      const box = (element) => {
        const r = element && element.getBoundingClientRect();
        return r && [r.left, r.top, r.width, r.height];
      };
      const watch = new MutationObserver(() => {
        const cover = document.querySelector('[data-page-cover]');
        if (!cover) return;
        watch.disconnect();
        requestAnimationFrame(() => {
          const frame = cover.querySelector('iframe[data-testid="page-frame"]');
          const body = frame && frame.contentDocument && frame.contentDocument.body;
          window.shownAhead = {
            page: !!body && body.innerText.includes('已登录: 萤集小店'),
            frame: box(frame),
            header: box(cover.querySelector('.wh-bar')),
            screen: document.querySelector('[data-testid="webview-screen"]') !== null,
          };
        });
      });
      watch.observe(document.body, { childList: true });
    })()`);
    // The observer has to be in place before this click. It reacts to children added directly to
    // the body, disconnects once it finds the cover, and measures in the next animation frame, so
    // window.shownAhead describes the first showing and not a later state.
    await cell.click();
    const wallet = topPage(page);
    await wallet.getByText('已登录: 萤集小店').waitFor();
    await page.getByTestId('webview-screen').waitFor();
    await eventually(async () => ((await headerTitle(page).innerText()) === '我的钱包' ? true : undefined), 'title');
    const shown = (await page.evaluate('window.shownAhead')) as
      { page: boolean; frame: number[]; header: number[]; screen: boolean } | undefined;
    // Still undefined if no cover ever appeared, for example if the screen had opened directly.
    assert.ok(shown, 'the page was shown before its screen');
    // In that first frame the signed-in text was already in the page, while the web view screen
    // did not exist yet.
    assert.deepEqual([shown.page, shown.screen], [true, false]);
    // The screen's header and frame stand where the cover's did, and the cover has gone.
    const box = async (selector: string) => {
      // Puts Playwright's box in the order the observer used: left, top, width, height. The
      // comparison is exact, so a header or frame that moves even slightly during the handover
      // fails, and so does a missing box, which is null.
      const r = await page.locator(selector).boundingBox();
      return r && [r.x, r.y, r.width, r.height];
    };
    assert.deepEqual(shown.header, await box('[data-testid="webview-header"]'));
    assert.deepEqual(shown.frame, await box('[data-testid="webview-screen"] iframe'));
    assert.equal(await page.locator('[data-page-cover]').count(), 0);
    assert.equal(await page.locator('iframe').count(), 1);
    // A frame taken out of the document and put back normally loads again, so a count of 1 shows
    // that the page survived the handover.
    assert.equal(await loadsOf(wallet), 1);
    // Opening the menu shows that the header now on screen works and is not just a picture of the
    // cover's.
    await page.getByTestId('webview-menu').click();
    await page.getByText('刷新', { exact: true }).waitFor();
  });

  test('a page slower than the wait opens its screen still loading, then comes signed in, loaded once and titled', async () => {
    const { page } = await signedInApp();
    const cell = page.getByRole('button', { name: '待发货', exact: true });
    await cell.waitFor();
    // Set before the click, so that the page load meets the delay of 3000 ms. fetch does not
    // reject on an error status, hence the check of the status below; otherwise a refused setting
    // would surface later as a loader that never appears.
    const held = await fetch(`${rig.server.url}/dev/site`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ slow: 1, delayMs: 3000 }),
    });
    assert.equal(held.status, 200);
    await rig.server.clearRequests();
    await cell.click();
    // The screen does not wait for the page beyond a moment: it opens on the loader.
    await page.getByTestId('webview-loader').waitFor();
    await screenshot(page, 'webview-0-slow-page');
    const orders = topPage(page);
    await orders.getByText('已登录: 萤集小店').waitFor();
    await page.getByTestId('webview-loader').waitFor({ state: 'detached' });
    const pages = (await rig.server.requests()).filter((r) => r.url === '/s/orders/shipment_pending');
    // The screen opened while the page was still on its way. A second request would mean that it
    // had started a load of its own instead of waiting for the first.
    assert.equal(pages.length, 1);
    await eventually(async () => ((await headerTitle(page).innerText()) === '待发货' ? true : undefined), 'title');
    assert.equal(await page.locator('iframe').count(), 1);
  });

  test('a link shows the close button; back returns and it goes; the server saw the session headers', async () => {
    const { page, token, registrationId } = await signedInApp();
    await rig.server.clearRequests();
    await openByPush(page, registrationId, `${rig.server.url}/s/orders`);
    const orders = topPage(page);
    await orders.getByText('已登录: 萤集小店').waitFor();
    await eventually(async () => ((await headerTitle(page).innerText()) === '全部订单' ? true : undefined), 'title');
    // count() does not wait, so this comes after the page's text and title have shown, when an
    // unwanted button would have had its chance to appear.
    assert.equal(await closeButton(page).count(), 0);
    await expectTitle(page, '全部订单');
    await assertAccessible(page, 'a web view page');
    await page.getByRole('button', { name: '更多', exact: true }).click();
    await page.getByTestId('nav-dropdown').waitFor();
    await assertAccessible(page, 'the header menu');
    // Here the label means the menu's own button: the page has no history yet, so the header shows
    // no close button that would make the match ambiguous.
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByTestId('nav-dropdown').waitFor({ state: 'detached' });

    await orders.getByRole('link', { name: '订单 A1001' }).click();
    await closeButton(page).waitFor();
    await orders.getByText('英国羊绒围巾 驼色 ×1').waitFor();
    await screenshot(page, 'webview-2-deeper');

    await backButton(page).click();
    await orders.getByRole('link', { name: '订单 A1001' }).waitFor();
    await closeButton(page).waitFor({ state: 'detached' });
    await screenshot(page, 'webview-2-back');
    await backButton(page).click();
    await page.getByTestId('webview-screen').waitFor({ state: 'detached' });
    await waitForTabBar(page);

    // Both loads of the site's pages carried the session, and the app's version and system name.
    const requests = await rig.server.requests();
    // One of the app's own API calls from the same stretch of the log serves as the reference for
    // version and system name, so neither is written into the test.
    const api = requests.find((r) => r.url.startsWith('/api/v5/'));
    const pages = requests.filter((r) => r.url === '/s/orders' || r.url === '/s/orders/A1001');
    // Going back may load the list again, so repeats are dropped: /s/orders, /s/orders/A1001,
    // /s/orders becomes the two addresses in the order first seen. The loop below still checks the
    // headers of the repeats.
    assert.deepEqual([...new Set(pages.map((r) => r.url))], ['/s/orders', '/s/orders/A1001']);
    for (const r of pages) {
      assert.equal(r.headers['x-velmora-auth'], `Token ${token}`);
      assert.equal(r.headers['x-velmora-client'], 'Seller');
      assert.equal(r.headers['x-velmora-version'], api?.headers.appversion);
      assert.equal(r.headers['x-velmora-platform'], api?.headers.os);
    }
  });

  test('the browser’s back button steps back in the page first', async () => {
    const { page, registrationId } = await signedInApp();
    await openByPush(page, registrationId, `${rig.server.url}/s/orders`);
    const orders = topPage(page);
    await orders.getByRole('link', { name: '订单 A1001' }).click();
    await closeButton(page).waitFor();
    // Called on the app's window, where the browser's button acts, and not inside the frame.
    await page.evaluate(() => history.back());
    await orders.getByRole('link', { name: '订单 A1001' }).waitFor();
    await closeButton(page).waitFor({ state: 'detached' });
    // The step back was spent inside the page, so the web view screen must still be there.
    assert.equal(await page.getByTestId('webview-screen').count(), 1);

    // With no history left in the page, the next back leaves the web view screen.
    await page.evaluate(() => history.back());
    await page.getByTestId('webview-screen').waitFor({ state: 'detached' });
    await screenshot(page, 'webview-back-left-screen');
  });

  test('goto with ref_refresh reloads the page below; refreshRef reloads it again; popRef returns to it', async () => {
    const { page, registrationId } = await signedInApp();
    await openByPush(page, registrationId, `${rig.server.url}/m/agent_products/501`);
    // The first frame, not topPage: locators are looked up anew at each use, and once the edit
    // page opens the last frame is that one.
    const product = page.locator('[data-testid="page-frame"]').first().contentFrame();
    await product.getByText('已登录: 萤集小店').waitFor();
    // The later counts are relative to this one: if it is 1, goto must bring it to 2 and
    // refreshRef to 3.
    const before = await loadsOf(product);

    await product.getByRole('button', { name: '编辑商品' }).click();
    // Until the second frame exists, topPage would still find the product page.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="page-frame"]').length === 2);
    const edit = topPage(page);
    await edit.getByText('已登录: 萤集小店').waitFor();
    await eventually(
      async () => ((await headerTitle(page).innerText()) === '编辑转发商品' ? true : undefined),
      'title',
    );
    // The reload happens in the page underneath, with nothing on screen to wait for, so its
    // counter is polled. Waiting here also keeps this reload apart from the one the save button
    // asks for next.
    await eventually(async () => ((await loadsOf(product)) === before + 1 ? true : undefined), 'the first reload');
    await screenshot(page, 'webview-3-goto');

    await edit.getByRole('button', { name: '保存并刷新上一页' }).click();
    await eventually(async () => ((await loadsOf(product)) === before + 2 ? true : undefined), 'the second reload');

    await edit.getByRole('button', { name: '返回上一页' }).click();
    // From here on the product's frame is the last one again, so the edit locator no longer points
    // at the edit page.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="page-frame"]').length === 1);
    await eventually(
      async () => ((await headerTitle(page).innerText()) === '转发商品详情' ? true : undefined),
      'title',
    );
  });

  test('confirm: 取消 sends nothing, 确定 hands the page its answer', async () => {
    const { page, registrationId } = await signedInApp();
    await openByPush(page, registrationId, `${rig.server.url}/m/shop/setup`);
    const setup = topPage(page);
    await setup.getByText('已登录: 萤集小店').waitFor();

    await setup.getByRole('button', { name: '恢复默认设置' }).click();
    // The page's confirm request is shown in the same kind of dialog as the privacy notice, so
    // that helper finds it.
    const dialog = privacyDialog(page);
    await dialog.getByText('确定要恢复店铺的默认设置吗？').waitFor();
    await screenshot(page, 'webview-4-confirm');
    await dialogButton(page, '取消').click();
    await dialog.waitFor({ state: 'detached' });
    // Checked after the dialog has gone, when the choice has been made. An empty element means no
    // message from the app was written into the page.
    assert.equal(await setup.locator('#from-app').innerText(), '');

    // Asking a second time also shows that a cancelled question does not block the next one.
    await setup.getByRole('button', { name: '恢复默认设置' }).click();
    await dialogButton(page, '确定').click();
    await setup.getByText('收到应用消息: "reset-shop"').waitFor();
    await screenshot(page, 'webview-4-answer');
  });

  test('a product page puts the share button in the header; the sheet sends 微信好友; hideShare takes the button away', async () => {
    const { page, registrationId } = await signedInApp();
    await openByPush(page, registrationId, `${rig.server.url}/m/agent_products/501`);
    const product = topPage(page);
    const share = page.getByRole('button', { name: '分享', exact: true });
    // Nothing has been clicked yet: the button appears because the page announced something to
    // share.
    await share.waitFor();
    await share.click();
    await page.getByTestId('share-modal').waitFor();
    await page.getByText('正在分享伦敦好物的商品').waitFor();
    await waitUntilStill(page.getByTestId('share-entry-shareToChat'));
    await screenshot(page, 'webview-5-share-sheet');

    await page.getByText('微信好友', { exact: true }).click();
    // journalEntries gives the entries present at that moment, so the event is awaited before they
    // are read.
    await waitForJournal(page, 'wechat', 'sendWebPage');
    const sent = (await journalEntries(page)).find((e) => e.service === 'wechat' && e.event === 'sendWebPage');
    // The strict assert module is in use, so an extra or missing field fails as well as a wrong
    // value.
    assert.deepEqual(
      { ...(sent?.detail as Record<string, unknown>) },
      {
        scene: 0,
        title: '英国羊绒围巾',
        description: '伦敦直邮，100% 羊绒',
        webpageUrl: `${rig.server.url}/m/agent_products/501`,
        thumbImageUrl: `${rig.server.url}/site-pictures/scarf-1.svg`,
      },
    );
    await screenshot(page, 'webview-5-wechat');

    // Closes what sharing left on top, so that the page's own button can be reached.
    await page.keyboard.press('Escape');
    await product.getByRole('button', { name: '隐藏分享按钮' }).click();
    await share.waitFor({ state: 'detached' });
    // The menu button stays: hiding the share button must not empty the header.
    assert.equal(await page.getByRole('button', { name: '更多', exact: true }).count(), 1);
  });

  test('copyOrder, then 复制信息, puts the order and address on the clipboard', async () => {
    const { page, registrationId } = await signedInApp();
    await openByPush(page, registrationId, `${rig.server.url}/s/orders`);
    const orders = topPage(page);
    await orders.getByRole('button', { name: '复制订单' }).first().click();
    const dialog = page.getByTestId('copy-order-modal');
    await dialog.waitFor();
    // The sheet slides in; clicking or taking the picture before it rests would depend on timing.
    await waitUntilStill(dialog.getByText('复制信息'));
    await screenshot(page, 'webview-6-copy-order');
    await dialog.getByText('复制信息').click();
    // The toast marks the copy as done. Reading the clipboard before it could return the earlier
    // content.
    await waitForToast(page, '订单信息已复制');
    const expected = '订单号 A1001\n英国羊绒围巾 驼色 ×1\n王小明 13800000001 上海市徐汇区漕溪北路 1 号';
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), expected);
  });

  test('previewImage opens the picture viewer', async () => {
    const { page, registrationId } = await signedInApp();
    await openByPush(page, registrationId, `${rig.server.url}/m/agent_products/501`);
    await topPage(page).getByRole('button', { name: '查看大图' }).click();
    await page.getByTestId('image-viewer').waitFor();
    // The page handed over two pictures, and the viewer starts on the first.
    await page.getByTestId('image-viewer-counter').getByText('1/2').waitFor();
    await waitUntilStill(page.getByTestId('image-viewer'));
    await screenshot(page, 'webview-7-viewer');
  });

  test('a page of another origin neither drives the app nor receives the session', async () => {
    const { page, registrationId } = await signedInApp();
    // Reached by a link inside a page of the site, and opened directly by a notification.
    await openByPush(page, registrationId, `${rig.server.url}/faq`);
    await topPage(page).getByRole('link', { name: '外部网站的页面' }).click();
    // The page reports when its attempts are over. Without this wait, and the same one below, the
    // checks that nothing happened could pass simply by running too early.
    await topPage(page).getByText('已尝试操控应用 8 次').waitFor();
    await openByPush(page, registrationId, `${rig.server.otherOrigin}/`);
    const other = topPage(page);
    await other.getByText('已尝试操控应用 8 次').waitFor();
    assert.equal(await other.locator('#auth').innerText(), '未收到登录信息');
    await screenshot(page, 'webview-8-other-origin');

    // Nothing it asked for happened: no title, no dialog, no share button, no other screen, no clipboard.
    assert.equal(await headerTitle(page).innerText(), '...');
    assert.equal(await privacyDialog(page).count(), 0);
    assert.equal(await page.getByRole('button', { name: '分享', exact: true }).count(), 0);
    // The two screens are the ones opened by the notifications. The link stayed inside the first,
    // and a third would have come from the page's request.
    assert.equal(await page.getByTestId('webview-screen').count(), 2);
    assert.equal((await journalEntries(page)).filter((e) => e.service === 'clipboard').length, 0);
    assert.equal(await other.locator('#heard').innerText(), '没有收到应用的消息');
    const visits = (await (await fetch(`${rig.server.otherOrigin}/visits`)).json()) as Array<{ auth: string | null }>;
    // One visit through the link and one through the notification. The count also matters for the
    // next line, since every() is true for an empty list.
    assert.equal(visits.length, 2);
    assert.ok(visits.every((v) => v.auth === null));
  });

  test("a site page cannot put headers of its choosing on the app's next page load", async () => {
    const { page, token, registrationId } = await signedInApp();
    await openByPush(page, registrationId, `${rig.server.url}/s/orders`);
    // Kept as a locator of the iframe element, because running a script inside the page needs its
    // Frame, reached through the element handle, and a FrameLocator cannot evaluate.
    const orders = page.locator('[data-testid="page-frame"]').last();
    await topPage(page).getByText('已登录: 萤集小店').waitFor();
    // The page, served through the header worker, tells it of a load the app is about to start.
    const told = await (await orders.elementHandle())!.contentFrame().then((frame) =>
      frame!.evaluate(
        ([type, url]) => {
          const worker = navigator.serviceWorker.controller;
          // Uses the app's own message type and exactly the address opened next, so that the
          // worker could match the two if it accepted the message.
          worker?.postMessage({ type, url, headers: { 'x-velmora-auth': 'Token forged' } });
          // False when no worker controls the page. The assertion below then fails, where
          // otherwise the journey would pass without a message having been sent.
          return worker !== null;
        },
        [LOAD_AHEAD, `${rig.server.url}/faq`],
      ),
    );
    assert.ok(told, 'the page reaches the header worker');
    await rig.server.clearRequests();
    await openByPush(page, registrationId, `${rig.server.url}/faq`);
    await topPage(page).getByText('已登录: 萤集小店').waitFor();
    const faq = (await rig.server.requests()).filter((r) => r.url === '/faq');
    // Without a request the loop below would check nothing and pass.
    assert.ok(faq.length > 0);
    for (const r of faq) assert.equal(r.headers['x-velmora-auth'], `Token ${token}`);
  });

  test('a signed-out page loads with the null token and works', async () => {
    // Taken straight from the rig, without the stored token and privacy consent that signedInApp
    // seeds, so the app opens on its privacy dialog.
    const context = await rig.freshContext();
    const page = await openApp(context, rig.server.url);
    await rig.server.clearRequests();
    await dialogButton(page, '阅读隐私政策/用户协议').click();
    const privacy = topPage(page);
    await privacy.getByText('未登录').waitFor();
    await privacy.getByText('我们如何收集、使用和保护您的信息。').waitFor();
    const load = (await rig.server.requests()).find((r) => r.url === '/m/users/privacy');
    // The header is sent without a session too, with the word null in place of the token. If the
    // page was never requested, load is undefined and the comparison fails.
    assert.equal(load?.headers['x-velmora-auth'], 'Token null');
    await screenshot(page, 'webview-9-signed-out');

    // Before sign-in there are no orders and no home screen: the menu offers only what works.
    await page.getByRole('button', { name: '更多', exact: true }).click();
    const menu = page.getByTestId('nav-dropdown');
    await waitUntilStill(menu);
    // evaluateAll takes the items present at once and does not wait for more, hence the wait for
    // the menu to settle.
    const entries = await menu
      .getByRole('menuitem')
      .evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')));
    assert.deepEqual(entries, ['刷新']);
    await screenshot(page, 'webview-9-signed-out-menu');
  });

  test('a page that names a record by something that is no id opens nothing and asks the server nothing', async () => {
    const { page, registrationId } = await signedInApp();
    for (const id of ['2001/../2002', '../../users/current']) {
      // encodeURIComponent keeps the id in one path segment: 2001/../2002 becomes
      // 2001%2F..%2F2002. Unencoded, the dots would be resolved and a different page requested.
      await openByPush(page, registrationId, `${rig.server.url}/m/products/${encodeURIComponent(id)}`);
      const product = topPage(page);
      // The page shows the id decoded, slashes and dots included, so the value the button will
      // name is the one intended.
      await product.getByText(`商品编号：${id}`).waitFor();
      await rig.server.clearRequests();
      await product.getByRole('button', { name: '编辑商品' }).click();
      // Messages are handled in turn: once a title sent after them shows, the app has had both.
      await product.locator('body').evaluate((body) => {
        // A button made like the page's own, with the action and its payload in data attributes.
        // It is added after the page has loaded, and its click still has to become a message to
        // the app.
        const marker = document.createElement('button');
        marker.dataset.action = 'setTitle';
        marker.dataset.payload = JSON.stringify({ title: '已处理' });
        body.append(marker);
        marker.click();
      });
      await eventually(async () => ((await headerTitle(page).innerText()) === '已处理' ? true : undefined), 'marker');
      // These counts do not wait, so they mean something only now that the marker title has shown.
      assert.equal(await page.getByTestId('product-form').count(), 0);
      assert.equal(await page.getByTestId('upload-image').count(), 0);
      // Other API calls may happen meanwhile, so only two kinds count. Put into
      // /api/v5/seller/products/, the first id would resolve to seller/products/2002 and the
      // second, climbing two levels, to /api/v5/users/current.
      const asked = (await rig.server.requests()).filter((r) => r.url.startsWith('/api/v5/'));
      assert.deepEqual(
        asked.filter((r) => /seller\/products\/|users\/current/.test(r.url)).map((r) => r.url),
        [],
      );
    }
    await screenshot(page, 'webview-10-not-an-id');
  });

  test('去分享 loads the product page every time, also when the view was there before', async () => {
    const { page, registrationId } = await signedInApp();
    await openByPush(page, registrationId, `${rig.server.url}/s/products/market`);
    const market = topPage(page);
    // The second round is the point: the same product is opened in a view that has already shown
    // it and gone back.
    for (const round of [1, 2]) {
      await market.getByRole('button', { name: '一键转发' }).first().click();
      await dialogButton(page, '去分享').click();
      await page.getByTestId('share-modal').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('share-modal').waitFor({ state: 'detached' });
      // market is the last frame, whatever it shows. The product's description appearing there
      // means the same view has moved on to the product page.
      await market.getByText('伦敦直邮，100% 羊绒').waitFor();
      if (round === 1) await screenshot(page, 'webview-11-shared-product');
      // The page goes back to the market itself, where the seller resells the same product again.
      await market.locator('body').evaluate(() => history.back());
      // The next round starts from the market's button, so the step back has to be complete first.
      await market.getByRole('button', { name: '一键转发' }).first().waitFor();
    }
    // Both rounds took place in one web view; no screen was stacked for the product.
    assert.equal(await page.getByTestId('webview-screen').count(), 1);
  });
});
