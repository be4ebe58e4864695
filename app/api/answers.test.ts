/*
 * Feeds hand-written bodies straight to the answer readers, with no server involved, and compares
 * what comes back or what is thrown. Envelopes go through `readAnswer` and `acceptedData`, lists
 * without an envelope through `readBareList`, and single records through their own readers. The
 * cases share no state, so their order does not matter.
 */
import { Messages } from '../messages';
import {
  acceptedData,
  readAnswer,
  readBareList,
  readBrand,
  readCounts,
  readCurrencies,
  readGrants,
  readProduct,
  readProducts,
  UnreadableAnswer,
} from './answers';

describe('envelopes', () => {
  // The first five bodies fail the envelope check, which wants a record with a text `code`. The
  // last two pass it and fail later, because `readProduct` returns undefined for a payload that is
  // no record or has no id.
  test.each([
    ['an HTML page', '<!doctype html><p>502 Bad Gateway</p>'],
    ['an empty body', ''],
    ['no body', null],
    ['a bare list', [{ id: 1 }]],
    ['a code that is not text', { code: 200, data: { id: 1 } }],
    ['an accepted answer whose record is text', { code: 'SUCCESS', data: '<html>' }],
    ['an accepted product without an id', { code: 'SUCCESS', data: { name: 'x' } }],
  ])('%s cannot be read', (_, body) => {
    expect(() => readAnswer(body, readProduct)).toThrow(UnreadableAnswer);
  });

  test.each([
    ['a text', '商品不存在', '商品不存在'],
    ['a list of texts', ['名称太长', '价格错误'], '名称太长\n价格错误'],
    ['field errors', { name: ['太长'] }, '太长'],
    ['a number', 500, Messages.serverError],
    ['nothing', undefined, Messages.serverError],
    ['blanks', '  ', Messages.serverError],
  ])('a refusal whose error is %s shows %p', (_, error, text) => {
    // `data` is not read on a refusal, so an empty record there does no harm and comes back as
    // null.
    expect(readAnswer({ code: 'FAILED', data: {}, error }, readProduct)).toEqual({
      accepted: false,
      code: 'FAILED',
      data: null,
      error: text,
    });
    expect(() => acceptedData({ code: 'FAILED', error }, readProduct)).toThrow(text);
  });

  test('a bare list answered with an envelope or a page cannot be read', () => {
    expect(() => readBareList({ code: 'FAILED', error: '请先登录' }, readBrand, 'brands')).toThrow(UnreadableAnswer);
    expect(() => readBareList('<html>', readBrand, 'brands')).toThrow(UnreadableAnswer);
  });
});

test('a product reaches the screens with its texts as text and its lists as lists', () => {
  // A number becomes text (2024 gives '2024'), while a record or list in a text field removes that
  // field. Unknown fields such as `server_only` are copied through. In a variant, an unreadable
  // `stock` turns into null instead of disappearing, and entries without a usable id or picture
  // `url` are dropped.
  const product = readProduct({
    id: 7,
    name: { zh: '面霜' },
    brand: 2024,
    price_range: ['￥1'],
    visible: 'yes',
    total_stock: {},
    server_only: { kept: true },
    category: '化妆品',
    variants: [{ id: 1, skuname: { a: 1 }, price: '9.9', stock: [3] }, { skuname: 'no id' }, 'junk'],
    pictures: [{ id: 3, url: 'http://x/3.png', big_url: 5 }, { id: 4 }, { id: 5, url: 6 }],
  });
  expect(product).toEqual({
    id: 7,
    brand: '2024',
    server_only: { kept: true },
    category: null,
    variants: [{ id: 1, price: '9.9', stock: null }],
    pictures: [{ id: 3, url: 'http://x/3.png' }],
  });
  // A field that is present but no list becomes an empty list; an absent one stays absent.
  expect(readProduct({ id: 8, variants: 'none', pictures: {} })).toEqual({ id: 8, variants: [], pictures: [] });
  expect(readProducts([{ id: 1 }, null, { id: {} }, { id: '' }, { id: 'x2' }])).toEqual([{ id: 1 }, { id: 'x2' }]);
});

test('grants, counts and currencies keep what can be read', () => {
  const grant = { res_id: 'new_img1', id: 5001, uptoken: 't', key: 'k', name: 'n.png', uphost: 'http://h/up' };
  expect(readGrants([grant, { ...grant, uptoken: 1 }, { ...grant, id: null }])).toEqual([grant]);
  // The text '12' counts as 12, while negative, fractional and non-numeric values are left out
  // instead of becoming 0.
  expect(readCounts({ total: '12', available: 3, scheduled: -1, unavailable: 'many', sold_out: 1.5 })).toEqual({
    total: 12,
    available: 3,
  });
  expect(readCurrencies([{ symbol: '$', code: 'USD', name: '美元', exchange_rate: '7.1' }, { code: 'X' }])).toEqual([
    { symbol: '$', code: 'USD', name: '美元', exchange_rate: 7.1 },
  ]);
  // An empty list is undefined here, so `readAnswer` would fail the call.
  expect(readCurrencies([])).toBeUndefined();
  expect(readBrand({ id: 1, name: 'Sony', name_en: { x: 1 } })).toEqual({ id: 1, name: 'Sony', name_en: null });
});
