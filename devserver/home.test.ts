/** @jest-environment node */
/** What the home screen reads from the server, and how a developer changes it. */
import type { Api } from '../app/api';
import { demoSeller, devServerForFile } from '../test/harness/devServer';
import { signedInApi } from '../test/harness/sellerApi';
import { moneyText } from './orders';

/**
 * The tests in this file share one server, and what they change stays changed, so the order tests
 * compare with figures read just before.
 */
const server = devServerForFile();
let api: Api;

beforeAll(async () => {
  api = await signedInApi(server);
});

// The app's own calls read what the server says; each answer's payload is checked below.
const indicators = async () => (await api.User.indicators()).data.data;
/**
 * The first `data` is the HTTP answer's body, the second the payload inside the server's envelope.
 */
const orderNumbers = async () => (await api.User.getOrderNumbers()).data.data;
const text = async (route: string) => (await fetch(server.url + route)).text();

// Whole amounts keep one decimal, and the last row is 0.30000000000000004 in floating point, so
// the noise must be gone from the text.
test.each([
  [100, '100.0'],
  [227.5, '227.5'],
  [128.75, '128.75'],
  [0.1 + 0.2, '0.3'],
])('money %p is sent as %p', (yuan, sent) => {
  expect(moneyText(yuan)).toBe(sent);
});

test('an order added by a developer raises its counter, all orders and today’s figures in both calls', async () => {
  const before = await orderNumbers();
  await server.addOrder({ state: 'shipment_pending', amount: 99 });
  await server.addOrder({ state: 'shipment_abnormal', amount: 0.25 });

  const after = await orderNumbers();
  // Totals travel as text, hence the conversion before adding 99 + 0.25 and the formatting
  // afterwards.
  const total = moneyText(Number(before.today_total) + 99.25);
  expect(after).toMatchObject({
    shipment_pending: Number(before.shipment_pending) + 1,
    shipment_abnormal: Number(before.shipment_abnormal) + 1,
    shipment_created: before.shipment_created,
    all: Number(before.all) + 2,
    today_number: before.today_number + 2,
    today_total: total,
    yesterday_total: before.yesterday_total,
  });
  // toEqual allows no extra keys, so order_stat must hold just these four figures, and they must
  // agree with the other call.
  expect((await indicators()).order_stat).toEqual({
    yesterday_number: before.yesterday_number,
    yesterday_total: before.yesterday_total,
    today_number: after.today_number,
    today_total: total,
  });
  expect(await text('/dev/home')).toContain(`<b id="today-total">${total}</b>`);
});

// "all" is refused because it is the sum of the other states, not a state an order can be in.
test.each([
  ['a state outside the list', { state: 'all' }],
  ['an amount sent as text', { state: 'finished', amount: '10' }],
  ['no state', { amount: 10 }],
])('an order with %s is refused and changes nothing', async (_, order) => {
  // The whole set of figures is compared before and after, so an order counted in one total but
  // not in another would show up too.
  const before = await orderNumbers();
  const res = await fetch(`${server.url}/dev/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(order),
  });
  expect(await res.json()).toMatchObject({ code: 'FAILED' });
  expect(await orderNumbers()).toEqual(before);
});

test('a reminder switched on by a developer reaches the user record with its page’s full address', async () => {
  const patch = { should_notice: true, title: '请完成境外主体认证', message: '认证后才能提现' };
  await server.setVerification('abroad_id_verify_state', patch);
  const { user } = (await api.Auth.current()).data.data;
  // The patch names neither verify_state nor url: the first keeps the value the seller already
  // had, and the second comes back as a full address on this server.
  expect(user.abroad_id_verify_state).toEqual({
    ...patch,
    verify_state: 'reviewing',
    url: `${server.url}/m/users/abroad_id_verify`,
  });
  // The other reminder must stay off, which shows that the patch reached only the state it named.
  expect(user.realname_verify_state?.should_notice).toBe(false);
  expect(await text('/m/users/abroad_id_verify')).toContain('境外主体认证');
});

test('an update offered without an address leads to the site’s download page', async () => {
  // No download_url is given here, so the address expected below has to be supplied by the server.
  await server.setUpdate({ has_new_version: true, version: '2.0.0', update_list: ['修复'] });
  expect((await api.User.checkForUpdates()).data.data).toMatchObject({
    has_new_version: true,
    download_url: `${server.url}/download`,
  });
  expect(await text('/download')).toContain('下载萤集卖家');
});

test('the banner count follows the resold products their owner changed, unless a developer sets one', async () => {
  // The steps depend on their order: 2 changed products at the start, 1 after the deletion, then
  // the developer's figure, which hides the count worked out from the products.
  expect((await indicators()).force_update).toBe(2);
  // One of the two changed products goes: one is left to update.
  expect((await api.Product.delete(2026)).data.code).toBe('SUCCESS');
  expect((await indicators()).force_update).toBe(1);
  await server.setSeller(demoSeller.uid, { force_update: 0 });
  // One changed product is still left, so 0 here proves that a developer's zero counts as a set
  // value and does not fall back to the computed 1.
  expect((await indicators()).force_update).toBe(0);
});
