// Client journeys: the follower list from the home screen and its letter index, a client's detail
// with its order pages, the remark name, blocking, the search, and the same detail from a chat bubble.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { customerSends } from '../test/harness/imCustomer';
import { eventually, expectTitle, waitForJournal } from './support/app';
import { screenshot } from './support/browser';
import { homeCell, signedInHome } from './support/products';
import { journeyRig } from './support/rig';
import { topPage } from './support/sitePages';

describe('clients', () => {
  const rig = journeyRig({ serverPerJourney: true });

  const listScreen = (page: Page) => page.getByTestId('client-list-screen').last();
  const row = (page: Page, name: string) =>
    page.locator('[data-testid^="client-row-"]').filter({ has: page.getByText(name, { exact: true }) });

  /** Home → "客户管理": the list with its first rows. */
  async function openList(): Promise<Page> {
    const { page } = await signedInHome(rig);
    await homeCell(page, '客户管理').click();
    await listScreen(page).locator('[data-testid^="client-row-"]').first().waitFor();
    return page;
  }

  /** Taps a letter of the index where it is drawn: the strip takes the touch, as under a finger. */
  async function tapLetter(page: Page, letter: string) {
    const box = await page.getByTestId(`letter-index-${letter}`).first().boundingBox();
    assert.ok(box);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Taps a letter of the index and waits until its heading stands at the top of the list. */
  async function jumpTo(page: Page, letter: string) {
    await tapLetter(page, letter);
    const list = await page.getByTestId('client-list').boundingBox();
    assert.ok(list);
    await eventually(async () => {
      const heading = await page.getByTestId(`client-heading-${letter}`).boundingBox();
      return heading && Math.abs(heading.y - list.y) < 1 ? true : undefined;
    }, `heading ${letter} at the top`);
  }

  test('the list shows the total, and the letter index jumps to a far letter with its rows', async () => {
    const page = await openList();
    const total = page.getByTestId('client-total');
    await eventually(async () => (/^共 \d+ 个客户$/.test(await total.innerText()) ? true : undefined), 'the total');
    await expectTitle(page, '客户列表');
    await screenshot(page, 'clients-1-list');

    await jumpTo(page, 'Z');
    await row(page, '赵阿姨').waitFor();
    const rowBox = await row(page, '赵阿姨').boundingBox();
    assert.ok(rowBox && rowBox.y < 844);
    await screenshot(page, 'clients-1-letter-z');

    // The last group is shorter than the screen: the list ends with it in view.
    await tapLetter(page, '#');
    await eventually(async () => {
      const heading = await page.getByTestId('client-heading-#').boundingBox();
      return heading && heading.y > 0 && heading.y < 844 ? true : undefined;
    }, 'the heading # in view');
    await row(page, '1号买手').waitFor();
    await screenshot(page, 'clients-1-letter-others');
  });

  test("a client's detail: its 待发货 page, a new remark name at once, blocking and unblocking", async () => {
    const page = await openList();
    await jumpTo(page, 'M');
    await row(page, '买家小李').click();
    const detail = page.getByTestId('client-screen').last();
    await detail.getByTestId('client-name').getByText('买家小李', { exact: true }).waitFor();
    await eventually(
      async () => ((await detail.getByTestId('client-total-orders').innerText()) === '1' ? true : undefined),
      'the order figures',
    );
    await expectTitle(page, '客户详情');
    await screenshot(page, 'clients-2-detail');

    await detail.getByTestId('order-status-shipment_pending').click();
    await topPage(page).getByText('客户：买家小李（萤集号 2002）').waitFor();
    await screenshot(page, 'clients-2-orders-page');
    await page.goBack();

    await detail.getByRole('button', { name: '添加备注', exact: true }).click();
    const input = page.getByTestId('remark-input');
    await input.fill('李老板');
    await page.getByRole('button', { name: '完成', exact: true }).click();
    await detail.getByTestId('client-name').getByText('李老板(昵称：买家小李)', { exact: true }).waitFor();
    await screenshot(page, 'clients-2-renamed');

    const header = (label: string) => page.getByRole('button', { name: label, exact: true }).last();
    await header('拉黑').click();
    const dialog = page.getByTestId('app-alert');
    await dialog.getByText('确认拉黑吗?').waitFor();
    await dialog.getByRole('button', { name: '确定', exact: true }).click();
    await header('取消拉黑').waitFor();
    await screenshot(page, 'clients-2-blocked');
    await header('取消拉黑').click();
    await dialog.getByText('确认取消拉黑吗?').waitFor();
    await dialog.getByRole('button', { name: '确定', exact: true }).click();
    await header('拉黑').waitFor();

    // The list keeps its own copy until it loads again.
    await page.goBack();
    await row(page, '买家小李').waitFor();
    assert.equal(await row(page, '李老板').count(), 0);
  });

  test('search finds a client by account number', async () => {
    const page = await openList();
    await page.getByRole('button', { name: '搜索客户', exact: true }).click();
    const field = page.getByTestId('client-search-field');
    await field.fill('2001');
    await page.getByTestId('client-search-button').click();
    const results = page.getByTestId('client-search-screen').last();
    await results.getByText('王小明', { exact: true }).waitFor();
    await expectTitle(page, '搜索客户');
    await screenshot(page, 'clients-3-search');
  });

  test("a customer's avatar in a chat bubble opens that client's detail, looked up by account number", async () => {
    const { page } = await signedInHome(rig);
    await waitForJournal(page, 'im', 'connected');
    await customerSends(rig.server.url, '2001', { kind: 'text', text: '围巾还有驼色吗' });
    await page.getByTestId('tab-ChatList').click();
    await page.getByTestId('session-p2p-2001').getByText('围巾还有驼色吗').waitFor();
    await page.getByTestId('session-p2p-2001').click();
    const chat = page.getByTestId('chat-screen').last();
    const bubble = chat.getByTestId('chat-text-left').filter({ hasText: '围巾还有驼色吗' });
    await bubble.waitFor();
    await rig.server.clearRequests();

    // The avatar stands beside the bubble in the same row.
    await bubble.locator('..').getByRole('button', { name: '查看客户', exact: true }).click();
    const detail = page.getByTestId('client-screen').last();
    // The bubble's card knows only the nickname: the remark name comes from the record looked up.
    await detail.getByTestId('client-name').getByText('王小明(昵称：买家小王)', { exact: true }).waitFor();
    await detail.getByText('2001', { exact: true }).waitFor();
    await eventually(
      async () => ((await detail.getByTestId('client-total-orders').innerText()) === '2' ? true : undefined),
      'the order figures',
    );
    assert.equal(await detail.getByTestId('order-status-shipment_pending').getByText('1', { exact: true }).count(), 1);
    assert.equal(await detail.getByTestId('order-status-finished').getByText('1', { exact: true }).count(), 1);
    await expectTitle(page, '客户详情');
    await screenshot(page, 'clients-4-from-chat');

    const paths = (await rig.server.requests()).map((r) => r.url.split('?')[0]);
    const lookup = paths.indexOf('/api/v5/users/get_info.json');
    const figures = paths.findIndex((p) => /^\/api\/v5\/seller\/clients\/\d+\.json$/.test(p));
    assert.ok(lookup >= 0 && figures > lookup, `the lookup by account number before the figures: ${paths.join(', ')}`);

    // Its order page is the same client's, by the record number the lookup gave.
    await detail.getByTestId('order-status-shipment_pending').click();
    await topPage(page).getByText('客户：王小明（萤集号 2001）').waitFor();
  });
});
