/*
 * Checks the filter query of a market search and the address it is appended to. The address cases
 * use a real `createRemoteUrl`, so a changed page path fails them too.
 */
import { marketFilterText, marketSearchUrl } from './marketSearch';
import { createRemoteUrl } from './remoteUrl';

const site = 'https://shop.example.com';
const remoteUrl = createRemoteUrl(site);

describe('the market filter text', () => {
  // The keyword is not trimmed: its two leading spaces become `%20%20`. An empty country still
  // leaves `filters%5Bcountry%5D=` in the text.
  test.each([
    ['bag', 'JPN', 'filters%5Bkeyword%5D=bag&filters%5Bcountry%5D=JPN'],
    ['red bag', 'JPN', 'filters%5Bkeyword%5D=red%20bag&filters%5Bcountry%5D=JPN'],
    ['手提包', 'GBR', 'filters%5Bkeyword%5D=%E6%89%8B%E6%8F%90%E5%8C%85&filters%5Bcountry%5D=GBR'],
    ['a&b=c', 'USA', 'filters%5Bkeyword%5D=a%26b%3Dc&filters%5Bcountry%5D=USA'],
    ['100%', '', 'filters%5Bkeyword%5D=100%25&filters%5Bcountry%5D='],
    ["-_.!~*'()", '', "filters%5Bkeyword%5D=-_.!~*'()&filters%5Bcountry%5D="],
    ['', '', 'filters%5Bkeyword%5D=&filters%5Bcountry%5D='],
    ['  bag ', 'JPN', 'filters%5Bkeyword%5D=%20%20bag%20&filters%5Bcountry%5D=JPN'],
  ])('keyword %j in country %j gives %s', (keyword, country, text) => {
    expect(marketFilterText({ keyword, country })).toBe(text);
  });
});

describe('the market search address', () => {
  // Undefined, null and '' all choose the whole market, where the filters open the query with `?`.
  // A seller address already holds `?id=7`, so there they follow with `&`.
  test.each([
    [undefined, `${site}/s/products/market?filters%5Bkeyword%5D=bag&filters%5Bcountry%5D=JPN`],
    [null, `${site}/s/products/market?filters%5Bkeyword%5D=bag&filters%5Bcountry%5D=JPN`],
    ['', `${site}/s/products/market?filters%5Bkeyword%5D=bag&filters%5Bcountry%5D=JPN`],
    ['100002', `${site}/s/products/seller?id=100002&filters%5Bkeyword%5D=bag&filters%5Bcountry%5D=JPN`],
    [7, `${site}/s/products/seller?id=7&filters%5Bkeyword%5D=bag&filters%5Bcountry%5D=JPN`],
  ])('with seller id %j the filters follow %s', (sellerId, url) => {
    expect(marketSearchUrl(remoteUrl, { keyword: 'bag', country: 'JPN' }, sellerId)).toBe(url);
  });
});
