/** @jest-environment node */
/** What the home screen reads from the server, and how a developer changes it. */
import os from 'node:os';
import path from 'node:path';

import { moneyText } from './orders';
import { demoSeller } from './seed';
import { createDevServer, type DevServerApp } from './server';

// Answers are checked field by field in the assertions below.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

let server: DevServerApp;
let base: string;
let auth: Record<string, string>;

async function call(method: string, route: string, body?: unknown, headers = auth) {
  const res = await fetch(base + route, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, text, body: (text.startsWith('<') ? undefined : JSON.parse(text)) as Json };
}

beforeEach(async () => {
  server = await createDevServer({ distDir: path.join(os.tmpdir(), 'velmora-no-dist'), say: () => undefined });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  base = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
  const { body } = await call('POST', '/api/v5/login.json', demoSeller, {});
  auth = { Authorization: `Token ${body.data.token}` };
});
afterEach(() => server.app.close());

const indicators = async () => (await call('GET', '/api/v5/users/indicators.json')).body.data;
const orderNumbers = async () => (await call('GET', '/api/v5/seller/order_numbers.json')).body.data;

test.each([
  [100, '100.0'],
  [227.5, '227.5'],
  [128.75, '128.75'],
  [0.1 + 0.2, '0.3'],
])('money %p is sent as %p', (yuan, text) => {
  expect(moneyText(yuan)).toBe(text);
});

test('an order added on the developer page raises its counter, all orders and today’s figures in both calls', async () => {
  const before = await orderNumbers();
  expect((await call('POST', '/dev/orders', { state: 'shipment_pending', amount: 99 }, {})).status).toBe(200);
  await call('POST', '/dev/orders', { state: 'shipment_abnormal', amount: 0.25 }, {});

  const after = await orderNumbers();
  expect(after).toMatchObject({
    shipment_pending: before.shipment_pending + 1,
    shipment_abnormal: before.shipment_abnormal + 1,
    shipment_created: before.shipment_created,
    all: before.all + 2,
    today_number: before.today_number + 2,
    today_total: '227.75',
    yesterday_total: before.yesterday_total,
  });
  expect((await indicators()).order_stat).toEqual({
    yesterday_number: before.yesterday_number,
    yesterday_total: before.yesterday_total,
    today_number: after.today_number,
    today_total: '227.75',
  });
  const page = await call('GET', '/dev/home', undefined, {});
  expect(page.text).toContain('<b id="today-total">227.75</b>');
});

test.each([
  ['a state outside the list', { state: 'all' }],
  ['an amount sent as text', { state: 'finished', amount: '10' }],
  ['no state', { amount: 10 }],
])('an order with %s is refused and changes nothing', async (_, order) => {
  const before = await orderNumbers();
  expect((await call('POST', '/dev/orders', order, {})).body).toMatchObject({ code: 'FAILED' });
  expect(await orderNumbers()).toEqual(before);
});

test('the banner count follows the resold products their owner changed, unless a developer sets one', async () => {
  expect((await indicators()).force_update).toBe(2);
  // One of the two changed products goes: one is left to update.
  expect((await call('DELETE', '/api/v5/seller/products/2026.json')).body.code).toBe('SUCCESS');
  expect((await indicators()).force_update).toBe(1);
  await call('POST', `/dev/sellers/${demoSeller.uid}`, { force_update: 0 }, {});
  expect((await indicators()).force_update).toBe(0);
});

test('a reminder switched on by a developer reaches the user record with its page’s full address', async () => {
  const patch = { should_notice: true, title: '请完成境外主体认证', message: '认证后才能提现' };
  await call('POST', `/dev/sellers/${demoSeller.uid}`, { abroad_id_verify_state: patch }, {});
  const { user } = (await call('GET', '/api/v5/users/current.json')).body.data;
  expect(user.abroad_id_verify_state).toEqual({
    ...patch,
    verify_state: 'reviewing',
    url: `${base}/m/users/abroad_id_verify`,
  });
  expect(user.realname_verify_state.should_notice).toBe(false);
  expect((await call('GET', '/m/users/abroad_id_verify', undefined, {})).status).toBe(200);
});

test('an update offered without an address leads to the site’s download page', async () => {
  await call('POST', '/dev/update', { has_new_version: true, version: '2.0.0', update_list: ['修复'] }, {});
  const route = '/api/v5/common/check_for_updates.json?client_version=1.0.0&platform=web&app_type=Seller';
  const { data } = (await call('GET', route, undefined, {})).body;
  expect(data).toMatchObject({ has_new_version: true, download_url: `${base}/download` });
  expect((await call('GET', '/download', undefined, {})).text).toContain('下载萤集卖家');
});
