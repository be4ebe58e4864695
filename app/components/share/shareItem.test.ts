/*
 * Checks what the share sheet offers and which texts it passes on, calling the functions of
 * shareItem directly with small literal items. Most tables spread a row's extra fields over one
 * shared base item, so a row names just what makes it differ. The last block starts from raw
 * values instead, because readShareItem is where data of unknown shape becomes a ShareItem.
 */
import { gridColumns, offeredEntries, postText, readShareItem, shareHeader, weChatMessage } from './shareItem';

const base = { name: '羊绒围巾', url: 'https://shop.test/p/1', thumb_url: 'https://img.test/t.jpg' };
const pictures = ['https://img.test/1.jpg', 'https://img.test/2.jpg'];

describe('the entries offered', () => {
  test.each([
    ['no pictures', {}, ['shareToChat', 'shareToTimeline', 'shareLink'], 3],
    ['an empty picture list', { images: [] }, ['shareToChat', 'shareToTimeline', 'shareLink'], 3],
    [
      'pictures, no kind',
      { images: pictures },
      ['shareTimelineImages', 'shareToChat', 'shareToTimeline', 'shareLink', 'downloadAllImages'],
      4,
    ],
    [
      'pictures of kind "text_image"',
      { images: pictures, share_type: 'text_image' },
      ['shareTimelineImages', 'shareToChat', 'shareToTimeline', 'shareLink', 'downloadAllImages'],
      4,
    ],
    [
      'pictures of kind "image_url"',
      { images: pictures, share_type: 'image_url' },
      ['shareToChat', 'shareToTimeline', 'shareLink'],
      3,
    ],
  ])('an item with %s', (_, extra, actions, columns) => {
    // The entries are filtered from SHARE_ENTRIES, so their order is part of what is compared.
    const entries = offeredEntries({ ...base, ...extra });
    expect(entries.map((e) => e.action)).toEqual(actions);
    // Five entries are laid out in 4 columns and three entries in 3; the switch comes at four
    // entries.
    expect(gridColumns(entries.length)).toBe(columns);
  });
});

describe('the WeChat message', () => {
  test.each([
    ['no summary, no kind', {}, {}],
    ['an empty summary', { summary: '' }, {}],
    ['a summary', { summary: '秋冬新款' }, { description: '秋冬新款' }],
    [
      'kind "image_url"',
      { summary: '秋冬新款', images: pictures, share_type: 'image_url' },
      { description: '秋冬新款', imageUrl: pictures[0] },
    ],
    [
      'kind "text_image"',
      { summary: '秋冬新款', images: pictures, share_type: 'text_image' },
      { description: '秋冬新款', text: '秋冬新款' },
    ],
  ])('for %s carries only the fields due', (_, extra, optional) => {
    // An empty summary must leave the description out: a field holding '' would fail this
    // comparison, while one holding undefined would pass.
    expect(weChatMessage({ ...base, ...extra }, 1)).toEqual({
      scene: 1,
      title: base.name,
      webpageUrl: base.url,
      thumbImageUrl: base.thumb_url,
      ...optional,
    });
  });
});

test.each([
  ['with a summary', { summary: '秋冬新款' }, '羊绒围巾\n秋冬新款\nhttps://shop.test/p/1'],
  ['without a summary', {}, '羊绒围巾\nhttps://shop.test/p/1'],
  ['with an empty summary', { summary: '' }, '羊绒围巾\nhttps://shop.test/p/1'],
])('the post text %s', (_, extra, text) => {
  // An empty summary is filtered out before joining, so no blank line appears between name and
  // address.
  expect(postText({ ...base, ...extra })).toBe(text);
});

test.each([
  [{ type: 'ShareProduct', user: { username: '萤集小店', avatar_url: '' } }, '正在分享萤集小店的商品'],
  [{ type: 'ShareCard' }, '分享店铺二维码'],
  [{}, '分享到'],
])('the header line of %j', (extra, header) => {
  expect(shareHeader({ ...base, ...extra })).toBe(header);
});

describe('reading an item from outside', () => {
  test('keeps text, writes numbers as text and drops everything else', () => {
    // Required fields fall back to '' when they hold no text, as url does here, while optional
    // ones such as summary and share_type are left out. In the picture list 7 becomes '7', and
    // null and the record are skipped.
    const item = readShareItem({
      name: 1234,
      url: { href: 'x' },
      thumb_url: 'https://img.test/t.jpg',
      summary: ['not', 'text'],
      images: ['https://img.test/1.jpg', 7, null, { uri: 'x' }],
      user: { username: '<b>店</b>', avatar_url: 42 },
      share_type: null,
    });
    expect(item).toEqual({
      name: '1234',
      url: '',
      thumb_url: 'https://img.test/t.jpg',
      images: ['https://img.test/1.jpg', '7'],
      user: { username: '<b>店</b>', avatar_url: '42' },
    });
  });

  // Since not every row is an array, jest passes each one as a single argument, so the last case
  // hands over the array itself.
  test.each([null, undefined, 'text', 3, [base]])('gives nothing for %j', (value) => {
    expect(readShareItem(value)).toBeNull();
  });
});
