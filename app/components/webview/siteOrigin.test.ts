import { isSameOrigin, originOf } from './siteOrigin';

describe('originOf', () => {
  test.each([
    ['https://shop.example.com/m/balances?x=1#top', 'https://shop.example.com'],
    ['HTTPS://Shop.Example.COM', 'https://shop.example.com'],
    ['https://shop.example.com:443/a', 'https://shop.example.com'],
    ['http://localhost:80', 'http://localhost'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:08080/s/orders', 'http://127.0.0.1:8080'],
    ['https://user:secret@shop.example.com/', 'https://shop.example.com'],
    // What a phone's web view reports for a frame; browsers read "\" as "/".
    ['https://shop.example.com\\@evil.example/', 'https://shop.example.com'],
    ['https://shop.example.com@evil.example/', 'https://evil.example'],
    ['http://[::1]:9000/x', 'http://[::1]:9000'],
  ])('%s lies on %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  test.each([
    ['file:///data/page.html'],
    ['javascript:alert(1)'],
    ['data:text/html,hi'],
    ['about:blank'],
    ['null'],
    [''],
    ['//shop.example.com/x'],
    ['/m/balances'],
    [' https://shop.example.com'],
    ['https://shop.example.com:99999/'],
    ['https://shop example.com/'],
    ['https://sh\nop.example.com/'],
    [42],
    [null],
    [{ toString: () => 'https://shop.example.com' }],
  ])('%p has no origin that could count as the site', (address) => {
    expect(originOf(address)).toBeUndefined();
  });
});

describe('isSameOrigin', () => {
  const site = 'https://shop.example.com';
  test.each([
    ['https://shop.example.com/s/orders', true],
    ['https://shop.example.com:443', true],
    ['http://shop.example.com/s/orders', false],
    ['https://shop.example.com:8443/', false],
    ['https://shop.example.com.evil.example/', false],
    ['https://evil.example/?https://shop.example.com', false],
    ['null', false],
  ])('%s → %s', (address, same) => {
    expect(isSameOrigin(address, site)).toBe(same);
  });

  test('nothing lies on an origin that is not one', () => {
    expect(isSameOrigin('null', 'null')).toBe(false);
    expect(isSameOrigin('file:///a', 'file:///a')).toBe(false);
  });
});
