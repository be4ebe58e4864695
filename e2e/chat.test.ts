// Chat journeys: a customer plays the other side on the development server's customer page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { customerConversation, customerSends } from '../test/harness/imCustomer';
import { DEMO_FIRST_BADGE, eventually, messageBadge, openApp, waitForJournal, waitForTabBar } from './support/app';
import { screenshot, seedStorage } from './support/browser';
import { photoFile } from './support/pictures';
import { signedInHome } from './support/products';
import { journeyRig } from './support/rig';
import { topPage } from './support/sitePages';

describe('chat with customers', () => {
  // The journeys count on exact figures, such as the first badge, fourteen bubbles or a single
  // order card, which messages left on a shared server by another journey would shift.
  const rig = journeyRig({ serverPerJourney: true });

  // Polls, because the badge follows a message only after a while. It returns the promise, so
  // callers must await it.
  const badgeIs = (page: Page, n: number) =>
    eventually(async () => ((await messageBadge(page)) === n ? true : undefined), `the badge at ${n}`);

  async function openChatList(page: Page) {
    await page.getByTestId('tab-ChatList').click();
    await page.getByTestId('chat-list').waitFor();
  }

  async function openSession(page: Page, peer: string) {
    await page.getByTestId(`session-p2p-${peer}`).click();
    await page.getByTestId('chat-screen').waitFor();
  }

  // The first two selectors match by prefix and so take in both sides, as in `chat-text-left` and
  // `chat-text-right`; order cards count as bubbles too.
  const bubbles = (page: Page) =>
    page.locator('[data-testid^="chat-text-"], [data-testid^="chat-image-"], [data-testid="chat-card"]');

  async function typeAndSend(page: Page, text: string) {
    const input = page.getByTestId('chat-input');
    await input.fill(text);
    await input.press('Enter');
    // An empty input shows that the app has taken the text. Without this wait, whatever is entered
    // next could mix with the old text or be cleared along with it.
    await eventually(async () => ((await input.inputValue()) === '' ? true : undefined), 'the input cleared');
  }

  test('a customer’s message raises the badge and shows in its row; the open chat sends text and emoji', async () => {
    const { page } = await signedInHome(rig);
    await waitForJournal(page, 'im', 'connected');
    // The starting figure is settled before the customer writes, so the step to one more can only
    // come from that message.
    await badgeIs(page, DEMO_FIRST_BADGE);
    await customerSends(rig.server.url, '2003', { kind: 'text', text: '请问有货吗' });
    await badgeIs(page, DEMO_FIRST_BADGE + 1);

    await openChatList(page);
    const row = page.getByTestId('session-p2p-2003');
    await row.getByText('请问有货吗').waitFor();
    await row.getByTestId('session-unread').waitFor();
    // Either notice will do. `first()` is needed because a locator that matches two elements fails
    // when waited for.
    await page.getByText('欢迎入驻萤集').or(page.getByText('店铺资料审核中')).first().waitFor();
    await screenshot(page, 'chat-list');

    await openSession(page, '2003');
    await page.getByTestId('chat-text-left').getByText('请问有货吗').waitFor();
    // Opening the chat reads the message, so the badge falls back by the one it had gained.
    await badgeIs(page, DEMO_FIRST_BADGE);
    await typeAndSend(page, '有的，今天发货');
    // The name must match exactly: the emoji buttons' names begin with 表情 as well, as in 表情😀, and
    // a loose match would find them too.
    await page.getByRole('button', { name: '表情', exact: true }).click();
    await page.getByTestId('emoji-panel').getByRole('button', { name: '表情😀' }).click();
    // Enter is pressed directly, since `typeAndSend` fills the input and would replace the emoji
    // just put there.
    await page.getByTestId('chat-input').press('Enter');
    await page.getByTestId('chat-text-right').filter({ hasText: '😀' }).waitFor();
    await screenshot(page, 'chat-screen');

    // The customer's page shows what was delivered; the bubbles in the seller's own chat would not
    // prove that.
    const customerPage = await page.context().newPage();
    await customerPage.goto(`${rig.server.url}/dev/customer?uid=2003`);
    await customerPage.getByText('有的，今天发货').waitFor();
    await customerPage.getByText('😀').waitFor();
  });

  test('a picture sent by the seller arrives as a picture; older messages load without doubles', async () => {
    const { page } = await signedInHome(rig);
    await openChatList(page);
    await openSession(page, '2001');
    await eventually(async () => ((await bubbles(page).count()) === 10 ? true : undefined), 'the latest ten');
    await page.getByTestId('chat-older').click();
    await eventually(async () => ((await bubbles(page).count()) === 14 ? true : undefined), 'all fourteen');
    // The first press brought the count from 10 to 14, which is the whole conversation. This one
    // has nothing to add, and messages added twice would push the count past 14.
    await page.getByTestId('chat-older').click();
    await page.getByText('查看更早的消息').waitFor();
    assert.equal(await bubbles(page).count(), 14);

    // Listening starts before the tap that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '发送图片', exact: true }).click();
    await page.getByTestId('image-picker-origin').getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles(photoFile('chat.jpg'));
    await page.getByTestId('chat-image-right').locator('img').first().waitFor();
    // Until the picture has arrived, the customer's last message is an older one and the callback
    // gives undefined. The result is the message itself, whose payload is checked next.
    const last = await eventually(async () => {
      const m = (await customerConversation(rig.server.url, '2001')).messages.at(-1);
      return m?.text === '[图片]' ? m : undefined;
    }, 'the picture at the customer');
    // A message without `custom` becomes an empty object, so it fails on the type below and not
    // inside the parser.
    const payload = JSON.parse(last.custom ?? '{}');
    assert.equal(payload.type, 'Image');
    // The address must be one served over HTTP, which the customer's side can load; a `blob:`
    // address would work only in the seller's browser. The port may be any number.
    assert.match(payload.previewUrl, /^http:\/\/localhost:\d+\/media\//);
    await screenshot(page, 'chat-picture');
  });

  test('"联系买家" on an order page sends the order card once per opening', async () => {
    const { page } = await signedInHome(rig);
    const cards = async () =>
      (await customerConversation(rig.server.url, '2001')).messages.filter((m) => m.text === '[英国羊绒围巾 驼色 ×1]')
        .length;
    await page.getByRole('button', { name: '待发货' }).first().click();
    await topPage(page).getByRole('link', { name: '订单 A1001' }).click();
    // `opening` is also the expected total: one card after the first pass, two after the second,
    // the earlier card staying in the conversation. It is checked at the customer and on the
    // seller's screen, so neither a card sent twice nor one drawn twice fits.
    for (const opening of [1, 2]) {
      await topPage(page).getByRole('button', { name: '联系买家' }).click();
      await page.getByTestId('chat-screen').waitFor();
      await page.getByTestId('chat-card').last().waitFor();
      await eventually(async () => ((await cards()) === opening ? true : undefined), `card ${opening} at the customer`);
      await eventually(
        async () => ((await page.getByTestId('chat-card').count()) === opening ? true : undefined),
        'each card once',
      );
      if (opening === 1) await screenshot(page, 'chat-order-card');
      await page.goBack();
      // The next pass waits for the chat screen again, and one still on its way out would satisfy
      // that wait too early.
      await page.getByTestId('chat-screen').waitFor({ state: 'detached' });
    }
  });

  test('a reload keeps the sessions; a second browser kicks the first without losing a message', async () => {
    const first = await signedInHome(rig);
    await openChatList(first.page);
    await first.page.getByTestId('session-p2p-2002').waitFor();
    await first.page.reload();
    await waitForTabBar(first.page);
    await openChatList(first.page);
    await first.page.getByTestId('session-p2p-2001').waitFor();
    await first.page.getByTestId('session-p2p-2002').waitFor();

    const context = await rig.freshContext();
    // The first browser's token signs the second in to the same account without the form, and the
    // stored consent keeps the privacy dialog away.
    await seedStorage(context, { jwt: first.token, seller_agree_privacy: 'YES' });
    const second = await openApp(context, rig.server.url);
    await waitForJournal(second, 'im', 'connected');
    await waitForJournal(first.page, 'im', 'kicked');
    // Sent only after the first browser was kicked, so the second has to receive it live, while
    // the first must still show it once reloaded.
    await customerSends(rig.server.url, '2003', { kind: 'text', text: '换了浏览器也能收到吗' });
    await openChatList(second);
    await second.getByTestId('session-p2p-2003').getByText('换了浏览器也能收到吗').waitFor();
    await first.page.reload();
    await openChatList(first.page);
    await first.page.getByTestId('session-p2p-2003').getByText('换了浏览器也能收到吗').waitFor();
  });
});
