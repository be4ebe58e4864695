/** @jest-environment node */
import { devServerForFile, UNREACHABLE_URL } from '../../test/harness/devServer';
import { createMemoryServices } from '../../test/harness/memoryServices';
import { createPhoneAlbum, type PhoneAlbum, signedInApi, until } from '../../test/harness/sellerApi';
import { type Api, createApi, type VariantRecord } from '../api';
import { createStores } from './createStores';
import {
  MissingUploadGrant,
  type PictureEntry,
  PicturesNotUploaded,
  ProductNotLoaded,
  ProductStore,
} from './productStore';
import { createProvisionalIds } from './provisionalIds';

const server = devServerForFile();
const downUrl = UNREACHABLE_URL;

/**
 * A picture the server already has: digits as its id, so n = 1 gives '101', and an http address. A
 * picture just picked on the phone has a `new_img` id instead.
 */
const SERVER_PICTURE = (n: number): PictureEntry => ({ id: String(100 + n), uri: `http://shop.test/p${n}.png` });
const picker = { setChild: () => undefined };

/** A store that never reaches a server: for what the store decides on its own. */
function offlineStore() {
  const api = createApi({ siteUrl: downUrl, device: createMemoryServices().device.details() });
  return new ProductStore(api, createProvisionalIds(), picker);
}

/** The stores of a signed-in app run, wired as the app wires them. */
async function signedInStores(album: PhoneAlbum = createPhoneAlbum()) {
  // Uploads read their bytes from the test album, which is handed back with the stores so that a
  // test can hold or break the upload of a single picture.
  const api = await signedInApi(server, { appendFile: album.appendFile });
  return { api, album, ...createStores(api, createMemoryServices()) };
}

async function requestsTo(path: string) {
  // Compares the whole path without its query, so `products.json` does not bring in
  // `products/2003.json`. The method is not looked at: a test that wants only the PUT has to
  // filter for it.
  return (await server.requests()).filter((r) => r.url.split('?')[0] === path);
}

/**
 * Fills in what `validate()` asks for, so that a test can then spoil one thing. It expects a store
 * without variants, as it adds one and fills `variants[0]`.
 */
function fillValid(store: ProductStore, pictures: PictureEntry[] = [SERVER_PICTURE(1)]) {
  store.setImages(pictures);
  store.setProductField('name', '测试商品');
  store.setProductField('brand', '测试品牌');
  store.addVariant();
  store.setVariantField(store.variants[0], 'skuname', '标准款');
  store.setVariantField(store.variants[0], 'price', '99');
}

describe('validation', () => {
  type Change = (store: ProductStore) => void;
  // Gives back the change instead of making it, so that it can stand in the case table. It first
  // empties the variants that `fillValid` left, then fills each new one at the end of the list.
  const setVariants = (variants: Array<Partial<VariantRecord>>) => (store: ProductStore) => {
    store.variants.splice(0);
    variants.forEach((fields) => {
      store.addVariant();
      Object.entries(fields).forEach(([k, v]) =>
        store.setVariantField(store.variants[store.variants.length - 1], k, v),
      );
    });
  };
  // Each case changes the valid product and lists the messages it must give. A fault found in two
  // variants is reported once. The number 0 and a blank text count as no price, while the text '0'
  // and ' -3元' are prices that are too low. A blank name is refused, but a blank brand passes, and
  // so does a price text that does not begin with a number.
  const cases: Array<[string, Change, string[]]> = [
    ['a valid product', () => undefined, []],
    ['no pictures', (s) => s.setImages([]), ['请至少上传一张图片']],
    [
      '16 pictures',
      (s) => s.setImages(Array.from({ length: 16 }, (_, i) => SERVER_PICTURE(i))),
      ['最多可以上传15张图片'],
    ],
    ['a name of blanks', (s) => s.setProductField('name', '  '), ['请输入商品名称']],
    ['no brand', (s) => s.setProductField('brand', null), ['请输入或选择品牌']],
    ['an empty brand', (s) => s.setProductField('brand', ''), ['请输入或选择品牌']],
    ['a brand of blanks, which passes', (s) => s.setProductField('brand', '  '), []],
    ['two variants without a name', setVariants([{ price: '1' }, { price: '2' }]), ['请输入规格名称']],
    [
      'a second variant priced with the text 0',
      setVariants([
        { skuname: 'a', price: '5' },
        { skuname: 'b', price: '0' },
      ]),
      ['价格必须大于0'],
    ],
    ['a price of the number 0', setVariants([{ skuname: 'a', price: 0 }]), ['请输入规格价格']],
    ['a price of blanks', setVariants([{ skuname: 'a', price: ' ' }]), ['请输入规格价格']],
    ['a negative price text', setVariants([{ skuname: 'a', price: ' -3元' }]), ['价格必须大于0']],
    ['a price that does not begin with a number, which passes', setVariants([{ skuname: 'a', price: '约10' }]), []],
    [
      'a nameless first variant before a zero price',
      setVariants([{ price: '5' }, { skuname: 'b', price: 0 }]),
      ['请输入规格名称'],
    ],
    [
      'everything missing, in rule order',
      (s) => {
        s.setImages([]);
        s.setProductField('name', null);
        s.setProductField('brand', null);
        // This variant lacks both name and price, yet only the name is reported: one message for
        // the variants at a time, the name before the price.
        setVariants([{}])(s);
      },
      ['请至少上传一张图片', '请输入商品名称', '请输入或选择品牌', '请输入规格名称'],
    ],
  ];

  test.each(cases)('%s', (_, change, messages) => {
    const store = offlineStore();
    fillValid(store);
    change(store);
    expect(store.validate()).toEqual(messages);
  });
});

// Each row holds the value, the stock text and the limit text. Both take the whole number at the
// start, so ' 7.9' is cut to 7 and not rounded to 8. Below zero the stock shows '0', except for
// -999, which shows nothing as a number and as text; the limit is empty from 0 down.
test.each([
  [null, '', ''],
  ['', '', ''],
  ['abc', '', ''],
  [-999, '', ''],
  ['-999', '', ''],
  [-5, '0', ''],
  [-3, '0', ''],
  [0, '0', ''],
  ['12abc', '12', '12'],
  [' 7.9', '7', '7'],
  [7, '7', '7'],
  [5, '5', '5'],
])('stock %p shows %p and a limit of it shows %p', (value, stock, limit) => {
  const store = offlineStore();
  expect(store.getStock(value)).toBe(stock);
  expect(store.getLimitation(value)).toBe(limit);
});

describe('provisional ids', () => {
  test('one counter numbers products, variants and pictures, as text, from 1', () => {
    const ids = createProvisionalIds();
    const api = createApi({ siteUrl: downUrl, device: createMemoryServices().device.details() });
    // The store takes 1 for its product as it is built. The variant, the picture and the direct
    // call then draw 2, 3 and 4 from the same counter, so the order of these lines decides the
    // numbers.
    const store = new ProductStore(api, ids, picker);
    store.addVariant();
    const picture = store.newImageEntry('file:///a.png');
    expect([store.product.id, store.variants[0].id, picture.id, ids.next('new_img')]).toEqual([
      'new_product1',
      'new_sku2',
      'new_img3',
      'new_img4',
    ]);
    expect(store.persisted).toBe(false);
    // Each reset draws a fresh provisional id, so two new products made one after the other are
    // not taken for the same one.
    store.reset();
    const first = store.product.id;
    store.reset();
    expect(store.product.id).not.toBe(first);
    // An id that is not provisional is enough for `persisted`; nothing has been loaded here.
    // Whether the record is in is a separate matter, told by `loaded`.
    store.setProductField('id', 2001);
    expect(store.persisted).toBe(true);
  });

  test('the pictures to upload name their extension, or the whole address when it has no dot', () => {
    const store = offlineStore();
    const a = store.newImageEntry('file:///album/IMG_1.JPG');
    const b = store.newImageEntry('content://media/external/images/42');
    store.setImages([SERVER_PICTURE(1), a, b]);
    // The two lists divide the pictures between them: those still to upload, under their
    // provisional ids, and the ids the server already knows. The extension keeps its capitals and
    // loses its dot.
    expect(store.preuploadImgs).toEqual([
      { res_id: a.id, extname: 'JPG' },
      { res_id: b.id, extname: 'content://media/external/images/42' },
    ]);
    expect(store.pictureIds).toEqual(['101']);
  });
});

test('addImages after a second pick keeps the server pictures and replaces the earlier local pick', () => {
  const store = offlineStore();
  store.setImages([SERVER_PICTURE(1), SERVER_PICTURE(2)]);
  // Makes new entries with new ids on each call, also for an address picked before, so the second
  // pick shares addresses with the first but no entries.
  const pick = (uris: string[]) => uris.map((uri) => store.newImageEntry(uri));
  // In the browser build picked photos are blob: addresses, which hold "http" but are not on the server.
  const first = ['file:///album/1.png', 'blob:http://localhost:8080/2b1f', 'file:///album/3.png'];
  store.addImages(pick(first));
  const second = pick([...first, 'file:///album/4.png', 'file:///album/5.png']);
  store.addImages(second);
  expect(store.images.map((i) => i.uri)).toEqual([
    SERVER_PICTURE(1).uri,
    SERVER_PICTURE(2).uri,
    ...second.map((i) => i.uri),
  ]);
  // Two server pictures and the five of the second pick. Had the three of the first pick stayed as
  // well, there would be ten.
  expect(store.images).toHaveLength(7);
});

describe('loading a product', () => {
  test('fetch takes the record, its variants and pictures, and opens the picker on its category', async () => {
    const { productStore, categoryStore } = await signedInStores();
    productStore.setProductField('id', '2001');
    await productStore.fetch();
    // The picker's tree comes in when first needed: the product's category positions it then.
    await categoryStore.treeLoaded();

    expect(productStore.product).toMatchObject({ id: 2001, name: '资生堂红腰子精华 50ml', lu_category_id: 245 });
    // Variants, pictures and category have fields of their own on the store, checked below, and
    // must not remain on the product as a second copy that edits would leave behind.
    for (const field of ['category', 'variants', 'pictures', 'thumb_url', 'price_range', 'total_stock', 'is_agent']) {
      expect(productStore.product).not.toHaveProperty(field);
    }
    expect(productStore.variants.map((v) => v.skuname)).toEqual(['标准款']);
    expect(productStore.images).toHaveLength(3);
    // The entry holds an id and an address and nothing else, and the id is text, whatever other
    // fields the server sends with a picture.
    expect(productStore.images[0]).toEqual({
      id: expect.stringMatching(/^\d+$/),
      uri: expect.stringContaining('/media/'),
    });
    expect(productStore.category).toMatchObject({ id: 245, name: '精华液' });
    expect([categoryStore.parent.name, categoryStore.current.name]).toEqual(['化妆护肤品', '精华液']);
    expect(productStore.persisted).toBe(true);
  });

  test('a product that is not there fails the fetch and changes nothing', async () => {
    const { productStore } = await signedInStores();
    productStore.setProductField('id', '999999');
    productStore.setImages([SERVER_PICTURE(1)]);
    await expect(productStore.fetch()).rejects.toMatchObject({ name: 'RefusedAnswer', message: '商品不存在' });
    // Still the text that was typed in; a record taken from the server would have put a number
    // here, as product 2001 does above.
    expect(productStore.product.id).toBe('999999');
    expect(productStore.images).toEqual([SERVER_PICTURE(1)]);
  });

  test('a product that answers after the form has closed does not fill the next form', async () => {
    const { productStore } = await signedInStores();
    productStore.setProductField('id', '2001');
    const loading = productStore.fetch();
    productStore.reset();
    // A load that comes too late resolves quietly: its record is dropped, and the closed form gets
    // no error to show.
    await loading;
    expect(productStore.persisted).toBe(false);
    expect(productStore.product.name).toBeNull();
    expect(productStore.images).toEqual([]);
  });

  test('the currency list replaces the CNY default; a failed one keeps what was there', async () => {
    const { productStore } = await signedInStores();
    expect(productStore.currentCurrency?.code).toBe('CNY');
    await productStore.getCurrencies();
    expect(productStore.currencies[0].code).toBe('CNY');
    productStore.setProductField('currency', 'JPY');
    expect(productStore.currentCurrency).toMatchObject({ code: 'JPY', name: '日元' });
    // A code missing from the list gives null and does not fall back to CNY, so a caller has to be
    // ready for no currency.
    productStore.setProductField('currency', 'XYZ');
    expect(productStore.currentCurrency).toBeNull();

    const offline = offlineStore();
    await expect(offline.getCurrencies()).rejects.toMatchObject({ kind: 'network' });
    expect(offline.currencies).toEqual(offline.initCurrencies());
  });
});

describe('a product asked for at the tap that opens its form', () => {
  test('arrived: the form opens filled, with the currencies, and asks for nothing more', async () => {
    const { productStore, api } = await signedInStores();
    const get = jest.spyOn(api.Product, 'get');
    const currencies = jest.spyOn(api.Product, 'currencies');
    await productStore.askAhead('2001');
    // What was asked ahead is kept aside. The form still holds its new product until `open` is
    // called with that id.
    expect(productStore.persisted).toBe(false);

    expect(productStore.open('2001')).toBe(true);
    expect(productStore.loaded).toBe(true);
    expect(productStore.product.name).toBe('资生堂红腰子精华 50ml');
    expect(productStore.images).toHaveLength(3);
    expect(productStore.currencies.map((c) => c.code)).toContain('JPY');
    // The spies were set before `askAhead`, so its own two requests are the ones counted and
    // `open` added none.
    expect([get.mock.calls.length, currencies.mock.calls.length]).toEqual([1, 1]);
  });

  test('still on its way: the form opens empty and its load joins the same request', async () => {
    const { productStore, api } = await signedInStores();
    const get = jest.spyOn(api.Product, 'get');
    const currencies = jest.spyOn(api.Product, 'currencies');
    const asked = productStore.askAhead('2001');
    // False says the form is not filled yet and has to load for itself, as the next calls do.
    expect(productStore.open('2001')).toBe(false);
    expect(productStore.product.name).toBeNull();
    // The form asks as it would without the tap, yet each interface method ends at one call: both
    // loads wait for the request that is already out.
    await Promise.all([productStore.getCurrencies(), productStore.fetch()]);
    await asked;
    expect(productStore.product.name).toBe('资生堂红腰子精华 50ml');
    expect([get.mock.calls.length, currencies.mock.calls.length]).toEqual([1, 1]);
  });

  test.each([
    ['another product opens', (store: ProductStore) => store.open('2002')],
    ['a new product opens', (store: ProductStore) => store.open(undefined)],
    ['the tap opened nothing', (store: ProductStore) => store.dropAhead()],
  ])('unused when %s: a later form of that product asks afresh', async (_, meanwhile) => {
    const { productStore, api } = await signedInStores();
    await productStore.askAhead('2001');
    meanwhile(productStore);
    productStore.reset();
    // Spied on only now, so the request made by `askAhead` is not counted and the one call
    // expected below is the fresh one.
    const get = jest.spyOn(api.Product, 'get');
    expect(productStore.open('2001')).toBe(false);
    expect(productStore.product.name).toBeNull();
    await productStore.fetch();
    expect(get).toHaveBeenCalledTimes(1);
  });

  test('refused: the form opens empty and its load fails with the same answer', async () => {
    const { productStore } = await signedInStores();
    // `askAhead` resolves even though the server refuses. The tap sees no error; it comes out when
    // the form calls `fetch`.
    await productStore.askAhead('999999');
    expect(productStore.open('999999')).toBe(false);
    await expect(productStore.fetch()).rejects.toMatchObject({ name: 'RefusedAnswer', message: '商品不存在' });
    expect(productStore.loaded).toBe(false);
  });
});

test('the currency list is asked for once a run: a form opened after a reset has it without asking', async () => {
  const { productStore, api } = await signedInStores();
  const currencies = jest.spyOn(api.Product, 'currencies');
  await productStore.getCurrencies();
  productStore.reset();
  expect(productStore.currencies).toEqual(productStore.initCurrencies());
  // The reset put the default list back on show, but the answer was remembered, so this call fills
  // the list again without a second request.
  await productStore.getCurrencies();
  expect(productStore.currencies.map((c) => c.code)).toContain('JPY');
  expect(currencies).toHaveBeenCalledTimes(1);
});

describe('saving', () => {
  // A signed-in store with a valid new product and `count` pictures from the phone's album. At the
  // start `uris[i]` is the address of `images[i]`, which the tests use to hold or break one
  // certain upload.
  async function newProductWith(count: number) {
    const parts = await signedInStores();
    const uris = Array.from({ length: count }, () => parts.album.add());
    fillValid(
      parts.productStore,
      uris.map((uri) => parts.productStore.newImageEntry(uri)),
    );
    return { ...parts, uris };
  }

  test('a new product uploads its pictures with one grant request and shows them from the server', async () => {
    const { productStore, album, uris } = await newProductWith(3);
    const answer = await productStore.submit();

    expect(answer.accepted).toBe(true);
    const [tokens] = await requestsTo('/api/v5/qiniu/tokens.json');
    expect(tokens.body).toEqual({
      uploader: 'ProductPicture',
      files: uris.map(() => expect.objectContaining({ extname: 'png' })),
    });
    expect(await requestsTo('/qiniu/upload')).toHaveLength(3);
    const [create] = await requestsTo('/api/v5/seller/products.json');
    const sent = (create.body as { product: Record<string, unknown> }).product;
    // `pictureIds` holds server ids only, so each local picture had received its server id before
    // the product was sent.
    expect(sent.picture_ids).toEqual(productStore.pictureIds);
    // Pins the exact set of fields sent for a new product, sorted because their order does not
    // matter. A field added to the new product's record has to be added here too.
    expect(Object.keys(sent).sort()).toEqual(
      [
        'id',
        'lu_category_id',
        'name',
        'brand',
        'detail',
        'visible',
        'available',
        'agent_available',
        'available_on',
        'expire_on',
        'currency',
        'variants',
        'picture_ids',
      ].sort(),
    );
    expect(String(sent.id)).toMatch(/^new_product\d+$/);

    const saved = answer.data!;
    expect(saved.pictures).toHaveLength(3);
    // Fetches each saved picture and compares its bytes with the album's at the same index, which
    // checks the content and the order together.
    for (const [i, picture] of saved.pictures!.entries()) {
      const res = await fetch(picture.url);
      expect(Buffer.from(await res.arrayBuffer())).toEqual(album.bytes(uris[i]));
    }
    // A new product keeps its provisional id until the form is left.
    expect(productStore.persisted).toBe(false);
  });

  test('pictures keep the display order of the save when uploads finish out of order', async () => {
    const { productStore, album, uris } = await newProductWith(3);
    // Copies, so the provisional ids and the addresses stay at hand whatever the store does to its
    // own entries during the upload.
    const [a, b, c] = productStore.images.map((i) => ({ ...i }));
    productStore.setImages([c, a, b]);
    // Holds back picture a, the second on screen in the order c, a, b. It finishes last, so ids
    // listed in order of arrival would come out as c, b, a or b, c, a and fail the test.
    const releaseA = album.hold(uris[0]);

    const saving = productStore.submit();
    await until(() => productStore.pictureIds.length === 2);
    expect(productStore.preuploadImgs.map((f) => f.res_id)).toEqual([a.id]);
    releaseA();
    const answer = await saving;

    expect(answer.accepted).toBe(true);
    const [create] = await requestsTo('/api/v5/seller/products.json');
    const ids = (create.body as { product: { picture_ids: string[] } }).product.picture_ids;
    expect(ids).toEqual(productStore.pictureIds);
    // After the upload an entry has its server id but keeps the phone's address.
    expect(productStore.images.map((i) => i.uri)).toEqual([c.uri, a.uri, b.uri]);
    expect(answer.data!.pictures!.map((p) => String(p.id))).toEqual(ids);
  });

  test('while a save is out the pictures stay as saved, so the save leaves none out', async () => {
    const { productStore, album, uris } = await newProductWith(2);
    const release = album.hold(uris[0]);
    // The held upload keeps the save from ending, so the three changes below fall while `saving`
    // is true.
    const saving = productStore.submit();
    expect(productStore.saving).toBe(true);
    const before = productStore.images.map((i) => i.uri);
    // An addition, a deletion and a new order are each ignored without an error. If one got
    // through, the ids sent would no longer match the pictures that were uploaded for this save.
    productStore.addImages([productStore.newImageEntry(album.add())]);
    productStore.deleteImage(productStore.images[1]);
    productStore.setImages([...productStore.images].reverse());
    expect(productStore.images.map((i) => i.uri)).toEqual(before);
    release();
    expect((await saving).accepted).toBe(true);
    expect(productStore.saving).toBe(false);
    const [create] = await requestsTo('/api/v5/seller/products.json');
    expect((create.body as { product: { picture_ids: string[] } }).product.picture_ids).toEqual(
      productStore.pictureIds,
    );
    expect(productStore.pictureIds).toHaveLength(2);
  });

  test('failed uploads send nothing, keep what was uploaded, say how many failed, and the retry uploads only the rest', async () => {
    const { productStore, album, uris } = await newProductWith(4);
    // The second and the fourth of four are broken, so the ids won by the retry have to land
    // between and after those already there.
    album.setBroken(uris[1], true);
    album.setBroken(uris[3], true);
    await expect(productStore.submit()).rejects.toMatchObject({ name: 'PicturesNotUploaded', failed: 2 });
    expect(productStore.pictureIds).toHaveLength(2);
    expect(productStore.saving).toBe(false);
    // One missing picture is enough to hold back the whole product; sent now, it would be saved
    // without the pictures that failed.
    expect(await requestsTo('/api/v5/seller/products.json')).toEqual([]);
    expect(productStore.preuploadImgs.map((f) => f.res_id)).toEqual([
      productStore.images[1].id,
      productStore.images[3].id,
    ]);

    // Cleared so that the numbers below belong to the retry alone: two files and two uploads, not
    // four.
    await server.clearRequests();
    album.setBroken(uris[1], false);
    album.setBroken(uris[3], false);
    const answer = await productStore.submit();
    expect(answer.accepted).toBe(true);
    const [tokens] = await requestsTo('/api/v5/qiniu/tokens.json');
    expect((tokens.body as { files: unknown[] }).files).toHaveLength(2);
    expect(await requestsTo('/qiniu/upload')).toHaveLength(2);
    expect(answer.data!.pictures!.map((p) => String(p.id))).toEqual(productStore.pictureIds);
  });

  test('a retry while an upload is still running joins it instead of uploading the picture again', async () => {
    const { productStore, album, uris } = await newProductWith(2);
    const release = album.hold(uris[0]);
    const first = productStore.upload();
    // One picture is done and the other is held, so the second `upload` meets both a finished and
    // a running upload.
    await until(() => productStore.pictureIds.length === 1);
    const retry = productStore.upload();
    release();
    await Promise.all([first, retry]);
    expect(productStore.pictureIds).toHaveLength(2);
    // One grant request and two uploads in all, which is what the first call needed by itself; the
    // second call added nothing.
    expect(await requestsTo('/api/v5/qiniu/tokens.json')).toHaveLength(1);
    expect(await requestsTo('/qiniu/upload')).toHaveLength(2);
  });

  test('a new picture the server sends no grant for stops the save instead of vanishing from it', async () => {
    const { api, productStore } = await newProductWith(2);
    // The server's answer with the last grant left out.
    const shortOfOne: Api = {
      ...api,
      User: {
        ...api.User,
        getUploadTokens: async (kind, files) => {
          const res = await api.User.getUploadTokens(kind, files);
          // Two files are asked for and one grant comes back, so one picture is uploaded and the
          // other has no way to be.
          res!.data.data = res!.data.data.slice(0, -1);
          return res;
        },
      },
    };
    const store = new ProductStore(shortOfOne, createProvisionalIds(), picker);
    // The second store gets copies, so the two stores do not work on the same entries. Brand and
    // variants are left out: `submit` goes on to the uploads without calling for a valid product.
    store.setImages(productStore.images.map((i) => ({ ...i })));
    store.setProductField('name', '测试商品');
    const failure = await store.submit().catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'PicturesNotUploaded', failed: 1 });
    // `failed` tells how many pictures are missing, and `firstFailure` keeps the cause, so a
    // missing grant can be told from a broken upload.
    expect((failure as PicturesNotUploaded).firstFailure).toBeInstanceOf(MissingUploadGrant);
    expect(store.pictureIds).toHaveLength(1);
    expect(await requestsTo('/api/v5/seller/products.json')).toEqual([]);
  });

  test('an edit with no new pictures asks for no grant and sends the loaded ids in the new order', async () => {
    const { productStore } = await signedInStores();
    productStore.setProductField('id', '2003');
    await productStore.fetch();
    // Copied first because `reverse` works in place and would otherwise reorder the store's own
    // array behind its back.
    productStore.setImages([...productStore.images].reverse());
    productStore.setProductField('name', '科颜氏高保湿面霜 大瓶');
    const answer = await productStore.submit();

    expect(answer).toMatchObject({ accepted: true, data: { name: '科颜氏高保湿面霜 大瓶' } });
    expect(await requestsTo('/api/v5/qiniu/tokens.json')).toEqual([]);
    // Loading the product was a GET on the same path, so the save has to be picked out by its
    // method.
    const [put] = (await requestsTo('/api/v5/seller/products/2003.json')).filter((r) => r.method === 'PUT');
    expect((put.body as { product: { picture_ids: string[] } }).product.picture_ids).toEqual(productStore.pictureIds);
    expect(answer.data!.pictures!.map((p) => String(p.id))).toEqual(productStore.pictureIds);
  });

  test('a refusal resolves with the server text and the form keeps its contents', async () => {
    const { productStore } = await newProductWith(0);
    productStore.setImages([]);
    // `validate()` has the same text, but this one is the server's: `submit` sends the product
    // unchecked and hands a refusal back as its result, not as an error.
    const answer = await productStore.submit();
    expect(answer).toEqual({ accepted: false, code: 'FAILED', data: null, error: '请至少上传一张图片' });
    expect(productStore.product.name).toBe('测试商品');
  });

  test('updatePictures uploads the new picture, then sends the ids as one text; an empty list is allowed', async () => {
    const { productStore, album } = await signedInStores();
    productStore.setProductField('id', '2012');
    await productStore.fetch();
    productStore.addImages([productStore.newImageEntry(album.add())]);
    expect(await productStore.updatePictures()).toMatchObject({ accepted: true });
    const [save] = await requestsTo('/api/v5/seller/products/2012/update_pictures.json');
    // This call sends the ids as one text joined by commas, whereas a save of the whole product
    // sends them as an array.
    expect(save.body).toEqual({ picture_ids: productStore.pictureIds.join(',') });
    // The two pictures loaded with the product and the new one.
    expect(productStore.pictureIds).toHaveLength(3);

    await server.clearRequests();
    // Taking away the last picture is allowed here and sends an empty text, though a save of the
    // whole product without pictures is refused.
    productStore.setImages([]);
    expect(await productStore.updatePictures()).toMatchObject({ accepted: true });
    expect((await requestsTo('/api/v5/seller/products/2012/update_pictures.json'))[0].body).toEqual({
      picture_ids: '',
    });
  });
});

describe('a save after the seller has left', () => {
  /** The server interface with the upload grants held back until `release`. */
  function grantsHeld(api: Api) {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const wrapped: Api = {
      ...api,
      User: {
        ...api.User,
        getUploadTokens: async (kind, files) => {
          // The request goes out at once and only its answer is held, so a test can leave the form
          // between asking for the grants and getting them.
          const res = api.User.getUploadTokens(kind, files);
          await held;
          return res;
        },
      },
    };
    return { api: wrapped, release };
  }

  async function heldStore() {
    const album = createPhoneAlbum();
    const real = await signedInApi(server, { appendFile: album.appendFile });
    const { api, release } = grantsHeld(real);
    const store = new ProductStore(api, createProvisionalIds(), picker);
    return { store, album, release };
  }

  const sentProducts = async () =>
    (await server.requests()).filter((r) => r.url.startsWith('/api/v5/seller/products') && r.method !== 'GET');

  /** The seller opens another product's record. */
  async function openProduct(store: ProductStore, id: string) {
    store.setProductField('id', id);
    await store.fetch();
  }

  /** The held grants arrive after the seller has left: the save ends abandoned, having sent nothing. */
  async function endsAbandoned(saving: Promise<unknown>, release: () => void) {
    release();
    await expect(saving).rejects.toMatchObject({ name: 'SaveAbandoned' });
    expect(await sentProducts()).toEqual([]);
  }

  test('a new product left while its grants were on their way is never created', async () => {
    const { store, album, release } = await heldStore();
    fillValid(store, [store.newImageEntry(album.add())]);
    const saving = store.submit();
    // The form is left while `submit` waits for its grants. The waiting save must notice this when
    // it goes on, since nothing else stops it from sending the product.
    store.reset();
    await endsAbandoned(saving, release);
  });

  test('a save left for another product sends nothing for that product', async () => {
    const { store, album, release } = await heldStore();
    fillValid(store, [store.newImageEntry(album.add())]);
    const saving = store.submit();
    store.reset();
    // When the grants arrive the store holds a loaded product again, so asking whether there is
    // one to save is not enough. The save has to know that it began for another form, or it would
    // write to 2003.
    await openProduct(store, '2003');
    await endsAbandoned(saving, release);
    // The number 2003 and `loaded` show that the abandoned save left the newly opened record as it
    // was.
    expect([store.product.id, store.loaded]).toEqual([2003, true]);
  });

  test("a picture save left for another product's pictures does not wipe them", async () => {
    const { store, album, release } = await heldStore();
    await openProduct(store, '2012');
    store.addImages([store.newImageEntry(album.add())]);
    // This save sends a full list of ids for one product. If it took the product's id only after
    // the wait, the list would go to 2003 and replace that product's pictures.
    const saving = store.updatePictures();
    store.reset();
    await openProduct(store, '2003');
    await endsAbandoned(saving, release);
  });

  test('a save sends the product as it was when saved, not edits made while it was out', async () => {
    const { store, album, release } = await heldStore();
    fillValid(store, [store.newImageEntry(album.add())]);
    const saving = store.submit();
    // Name and variants are changed while the grants are held. The request must still carry the
    // name and the single variant from the moment of `submit`.
    store.setProductField('name', '改过的名字');
    store.addVariant();
    release();
    expect((await saving).accepted).toBe(true);
    const [create] = await sentProducts();
    const sent = (create.body as { product: { name: string; variants: unknown[] } }).product;
    expect([sent.name, sent.variants.length]).toEqual(['测试商品', 1]);
  });

  test('a product whose record has not loaded cannot be saved over', async () => {
    const store = offlineStore();
    store.setProductField('id', '2003');
    // Only the id is set, and the store has no server to reach. That the error is
    // `ProductNotLoaded` and no network failure shows that the save stops before it sends
    // anything; empty form fields would otherwise overwrite the record.
    await expect(store.submit()).rejects.toBeInstanceOf(ProductNotLoaded);
    await expect(store.updatePictures()).rejects.toBeInstanceOf(ProductNotLoaded);
  });
});

test('an update sends back what the server sent, also what the form cannot read', async () => {
  const api = await signedInApi(server);
  const odd: Api = {
    ...api,
    Product: {
      ...api.Product,
      // Takes the real record and bends it: a picture address that is no text, a variant with a
      // null id, flags that are not booleans and a field the form does not know. Each has to come
      // back unchanged in the save.
      get: async (id) => {
        const res = await api.Product.get(id);
        const data = res.data.data as unknown as Record<string, unknown> & {
          pictures: Array<Record<string, unknown>>;
          variants: Array<Record<string, unknown>>;
        };
        data.pictures[0].url = { large: 'x' };
        data.variants.push({ id: null, skuname: '旧款', price: 5 });
        data.visible = 1;
        data.agent_available = 'yes';
        data.warehouse = { code: 'W1' };
        return res;
      },
    },
  };
  const store = new ProductStore(odd, createProvisionalIds(), picker);
  store.setProductField('id', '2003');
  await store.fetch();
  const firstPicture = store.images[0];
  // An address that cannot be read becomes empty text, but the entry and its id stay. The save
  // builds `picture_ids` from these entries, so a dropped one would be missing from the list it
  // sends.
  expect(firstPicture.uri).toBe('');
  store.setProductField('name', '改名');
  await store.submit();

  const [put] = (await requestsTo('/api/v5/seller/products/2003.json')).filter((r) => r.method === 'PUT');
  const sent = (put.body as { product: Record<string, unknown> }).product;
  expect(sent).toMatchObject({ name: '改名', visible: 1, agent_available: 'yes', warehouse: { code: 'W1' } });
  expect(sent.picture_ids).toEqual(store.images.map((i) => i.id));
  expect((sent.picture_ids as string[])[0]).toBe(firstPicture.id);
  expect(sent.variants).toEqual(expect.arrayContaining([{ id: null, skuname: '旧款', price: 5 }]));
  // The product's own two variants and the odd one, which is neither dropped nor given an id.
  expect(sent.variants).toHaveLength(3);

  // A new pick keeps the picture the app cannot show.
  store.addImages([store.newImageEntry('file:///album/new.png')]);
  // Its empty address must not make it pass for an earlier local pick, which `addImages` would
  // replace with the new one.
  expect(store.images[0]).toEqual(firstPicture);
});
