import { screensAt } from './openingScreens.web';

describe('the screens a reload of an address opens, once signed in', () => {
  test.each([
    { at: '/app/product/edit?productId=2001', opens: ['Main', 'ProductForm'], params: { productId: '2001' } },
    { at: '/app/product/edit', opens: ['Main', 'ProductForm'], params: undefined },
    { at: '/app/product/pictures?productId=2003', opens: ['Main', 'UploadImage'], params: { productId: '2003' } },
    { at: '/app/products', opens: ['Main', 'ProductList'], params: undefined },
    // Its variant is not in the address: the form it belongs under opens.
    { at: '/app/product/variant-picture?variantId=new_sku3', opens: ['Main', 'ProductForm'], params: undefined },
    // A pictures screen without its product, a chat without its peer: the home screen.
    { at: '/app/product/pictures', opens: ['Main'], params: undefined },
    { at: '/app/chat', opens: ['Main'], params: undefined },
  ])('$at opens $opens', ({ at, opens, params }) => {
    const screens = screensAt(at);
    expect(screens?.map((s) => s.name)).toEqual(opens);
    expect(screens?.[screens.length - 1].params).toEqual(params);
  });

  test.each(['/app/', '/app/login', '/app/nowhere', '/elsewhere'])('%s opens the start as before', (at) => {
    expect(screensAt(at)).toBeNull();
  });
});
