/*
 * Pins down what a product row shows, first through the helpers of rowContent with tables of
 * cases, then once through a rendered ProductRow. Each table case lays a few fields over a minimal
 * record, so a field the case does not name is absent, and absence is itself one of the inputs
 * under test. The last test joins the rules on a single record, which is resold, changed and
 * priced in a foreign currency, to show that the row puts the helpers' results on screen together.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ProductRecord } from '../../api';
import { ProductRow } from './ProductRow';
import { cnyPriceNote, productShareItem, rowBadge, rowName, rowStock } from './rowContent';
import type { RowActions } from './useRowActions';

/**
 * The given fields are spread last and so win over the defaults: `{ name: null }` yields a record
 * without a name, not one called 商品.
 */
const product = (fields: Partial<ProductRecord>): ProductRecord => ({ id: 1, name: '商品', ...fields });

describe('the thumbnail badge', () => {
  // The cases overlap on purpose to fix the precedence: a pending update beats being resold, and
  // being resold beats being hidden. `visible: false` therefore gives 私 only on an own product.
  test.each<[string, Partial<ProductRecord>, string | null]>([
    ['an own public product', { visible: true }, null],
    ['an own hidden product', { visible: false }, '私'],
    ['a resold product', { is_agent: true }, '转'],
    ['a hidden resold product, never 私', { is_agent: true, visible: false }, '转'],
    ['a resold product its seller changed', { is_agent: true, force_update: true, visible: false }, '请更新'],
  ])('%s', (_, fields, text) => {
    // A row without a badge may give no object at all; both steps turn that into null, so the
    // table can state it as a value.
    expect(rowBadge(product(fields))?.text ?? null).toBe(text);
  });
});

test.each<[string, unknown, string]>([
  ['a count', 5, '5'],
  ['a count as text', '12', '12'],
  ['no stock', 0, '0'],
  ['unlimited stock, never 0', -999, '不限'],
  ['unlimited stock as text', '-999', '不限'],
  ['something that is no count', { n: 1 }, ''],
])('the stock of %s reads %p', (_, total_stock, text) => {
  // The table's values are typed unknown so that text and even an object can stand in for a stock;
  // the cast lets them through to rowStock.
  expect(rowStock(product({ total_stock: total_stock as ProductRecord['total_stock'] }))).toBe(text);
});

describe('the name', () => {
  // A cut name is as long as the longest whole one: 37 characters and three dots make 40, and 18
  // and three dots make 21. In the picture case the string's length is 82, since each 🎁 takes two
  // code units; cutting at 37 units would leave 18 pictures and half of another.
  const of = (n: number) => '品'.repeat(n);
  test.each<[string, string, boolean, string]>([
    ['40 characters show whole', of(40), false, of(40)],
    ['41 become the first 37 and "..."', of(41), false, `${of(37)}...`],
    ['a changed resold product shows 21 whole', of(21), true, of(21)],
    ['a changed resold product cuts 22 to 18 and "..."', of(22), true, `${of(18)}...`],
    // Counted by characters: a picture character is one, and is never cut in half.
    ['picture characters count as one', '🎁'.repeat(41), false, `${'🎁'.repeat(37)}...`],
  ])('%s', (_, name, changed, shown) => {
    expect(rowName(product({ name, force_update: changed }))).toBe(shown);
  });

  test('a product without a name shows an empty line', () => {
    expect(rowName(product({ name: null }))).toBe('');
  });
});

test.each<[string, Partial<ProductRecord>, string | null]>([
  ['a CNY product shows no CNY price', { currency: 'CNY', cny_price_range: '￥1.00' }, null],
  ['a product without a currency is a CNY product', { cny_price_range: '￥1.00' }, null],
  ['a dollar product shows its CNY price', { currency: 'USD', cny_price_range: '￥712.00' }, '(￥712.00)'],
])('%s', (_, fields, note) => {
  expect(cnyPriceNote(product(fields))).toBe(note);
});

test('sharing a product with 12 pictures passes its page and the first 9 large pictures, in order', () => {
  // Each picture has a different `url` and `big_url`, so the comparison below fails if the small
  // address is taken or the order changes; big0 to big8 are expected.
  const pictures = Array.from({ length: 12 }, (_, i) => ({ id: i, url: `u${i}`, big_url: `big${i}` }));
  const item = productShareItem(
    product({ name: '羊绒围巾', summary: '秋冬', url: 'https://shop.test/p/1', thumb_url: 'https://img/t', pictures }),
  );
  expect(item).toEqual({
    name: '羊绒围巾',
    summary: '秋冬',
    url: 'https://shop.test/p/1',
    thumb_url: 'https://img/t',
    images: pictures.slice(0, 9).map((p) => p.big_url),
  });
});

test('a changed resold product in another currency: its badge, cut name, notice and both prices', async () => {
  const actions: RowActions = {
    open: jest.fn(),
    preview: jest.fn(),
    toggleShelf: jest.fn(async () => undefined),
    pin: jest.fn(async () => undefined),
  };
  await render(
    <ProductRow
      product={product({
        name: '苏格兰羊绒围巾 经典格纹款 米色（卖家已修改规格）',
        is_agent: true,
        force_update: true,
        available: false,
        currency: 'GBP',
        price_range: '£560.00',
        cny_price_range: '￥5073.60',
        total_stock: 5,
        sold_count: 2,
      })}
      actions={actions}
      onShare={jest.fn()}
    />,
  );
  expect(screen.getByTestId('product-badge')).toHaveTextContent('请更新');
  // The full name has 25 characters, more than the 21 a changed resold product may show, so the
  // first 18 stay, ending in 卖.
  expect(screen.getByText('苏格兰羊绒围巾 经典格纹款 米色（卖...')).toBeTruthy();
  expect(screen.getByText('卖家商品内容有修改，请点此更新')).toBeTruthy();
  expect(screen.getByText('£560.00')).toBeTruthy();
  expect(screen.getByText('(￥5073.60)')).toBeTruthy();
  expect(screen.getByText('库存：5')).toBeTruthy();
  expect(screen.getByText('销量：2')).toBeTruthy();
  // The row itself comes first and keeps the uncut name as its label. The third button reads 上架
  // because `available` is false.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    '苏格兰羊绒围巾 经典格纹款 米色（卖家已修改规格）',
    '预览',
    '上架',
    '推荐',
    '分享',
  ]);
});
