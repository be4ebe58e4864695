/*
 * Exposes the catalog to the signed-in seller over HTTP. Schemas check the shape of a request,
 * then signedIn or withProduct finds the seller and, for routes on one product, the product
 * itself. The catalog does the work and reports a refusal as text, which the routes turn into a
 * refusal envelope. Successful reads and changes of products are answered as views built for the
 * request's origin, so the caller sees the state after the change.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type PictureResolver, PRODUCT_STATES, PRODUCT_TYPES, type ProductInput, productView } from '../catalog';
import { type DevContext, originOf } from '../context';
import { ok, refuse } from '../envelope';
import { field } from '../schemas';
import type { Seller } from '../seed';
import type { StoredProduct } from '../seedProducts';
import { signedIn } from './user';

/**
 * Also the answer when the id exists but the lookup under this seller's uid finds nothing.
 */
export const PRODUCT_NOT_FOUND = '商品不存在';

/**
 * Accepts null beside the given schema. The key may also be absent unless the enclosing object
 * lists it as required.
 */
const nullable = <S extends object>(schema: S) => ({ anyOf: [schema, { type: 'null' }] });
// Number fields arrive as typed text, as numbers filled in by the calculator, or empty.
const numberText = { anyOf: [{ type: 'string', maxLength: 40 }, { type: 'number' }, { type: 'null' }] };

/**
 * Only id is required of a variant, so the other values can be missing or null here and are left
 * for the catalog to judge.
 */
const variantSchema = {
  type: 'object',
  required: ['id'],
  properties: {
    id: field.id(),
    skuname: nullable(field.text(100)),
    price: numberText,
    stock: numberText,
    limitation: numberText,
    upc: numberText,
    picture_id: nullable(field.id()),
    picture_uri: nullable(field.text(2000)),
    weight: numberText,
    buy_price: numberText,
    profit_rate: numberText,
    ship_cost: numberText,
  },
};

// A loaded product goes back with every field the server sent; the ones read here are checked.
const productSchema = {
  type: 'object',
  properties: {
    id: field.id(),
    lu_category_id: nullable(field.id()),
    name: nullable(field.text(200)),
    brand: nullable(field.text(100)),
    detail: nullable(field.text(20000)),
    visible: field.boolean(),
    available: field.boolean(),
    agent_available: field.boolean(),
    available_on: nullable(field.text(19)),
    expire_on: nullable(field.text(19)),
    currency: field.text(8),
    variants: { type: 'array', maxItems: 50, items: variantSchema },
    picture_ids: { type: 'array', maxItems: 50, items: field.id() },
  },
};

/**
 * The id is held as text at this stage; withProduct passes it to the catalog unconverted.
 */
const idParams = { type: 'object', properties: { id: field.text(40) } };
/**
 * 512 KiB, or 524,288 bytes. A product can be large: 50 variants with a 2,000-character
 * picture_uri each already make 100,000 characters.
 */
const SAVE_BODY_LIMIT = 512 * 1024;

const saveSchema = {
  params: idParams,
  body: { type: 'object', required: ['product'], properties: { product: productSchema } },
};

/**
 * state has no default, so a list request without it fails validation. type may be left out and
 * then means the seller's own products.
 */
const listSchema = {
  querystring: {
    type: 'object',
    required: ['state'],
    properties: {
      state: { type: 'string', enum: [...PRODUCT_STATES] },
      type: { type: 'string', enum: [...PRODUCT_TYPES] },
      page: field.digits(6),
      category_id: field.digits(10),
    },
  },
};

const searchSchema = {
  querystring: { type: 'object', properties: { q: field.text(100), page: field.digits(6) } },
};

const numbersSchema = {
  querystring: {
    type: 'object',
    properties: { type: { type: 'string', enum: [...PRODUCT_TYPES] }, category_id: field.digits(10) },
  },
};

/**
 * Here picture_ids is one comma-separated string, unlike the array of the same name in a saved
 * product.
 */
const picturesSchema = {
  params: idParams,
  body: { type: 'object', required: ['picture_ids'], properties: { picture_ids: field.text(2000) } },
};

type Query = Record<string, string | undefined>;

/**
 * Pages start at 1. "3" gives 3, while a missing page, "0" or text that is no number gives 1.
 */
const pageOf = (query: Query) => Math.max(1, Number(query.page ?? 1) || 1);
/**
 * Missing or empty means no category filter. The test is on the string, so "0" still gives the
 * number 0.
 */
const categoryOf = (query: Query) => (query.category_id ? Number(query.category_id) : undefined);

/** The seller's products: lists, search, counts, the category summary, and every change of one product. */
export function productRoutes(app: FastifyInstance, ctx: DevContext) {
  // Takes the request first and returns a function of one product, so it can be handed straight to
  // map.
  const view = (request: FastifyRequest) => (p: StoredProduct) => productView(p, originOf(request));

  // A product may show its own pictures and pictures this seller has uploaded.
  const resolver =
    (seller: Seller, product?: StoredProduct): PictureResolver =>
    (id) => {
      // Both ids are compared as strings, so 7 and "7" match. The product's own pictures come
      // first; without a product this finds nothing and only uploads count.
      const own = product?.pictures.find((p) => String(p.id) === String(id));
      if (own) return own;
      // Passing the seller's uid ties the lookup to that seller's uploads. Undefined tells the
      // catalog that the id may not be used.
      const uploaded = ctx.pictures.uploaded(id, seller.uid);
      return uploaded ? { id: uploaded.id, key: uploaded.key } : undefined;
    };

  /** Runs `handler` on the seller's product named in the path, or refuses when there is none. */
  const withProduct = (handler: (seller: Seller, product: StoredProduct, request: FastifyRequest) => unknown) =>
    signedIn(ctx, (seller, request) => {
      // Runs inside signedIn, so a caller without a session gets the sign-in refusal before any
      // product is looked up.
      const product = ctx.catalog.find(seller.uid, (request.params as { id?: string }).id);
      return product ? handler(seller, product, request) : refuse(PRODUCT_NOT_FOUND);
    });

  app.get(
    '/api/v5/seller/products.json',
    { schema: listSchema },
    signedIn(ctx, (seller, request) => {
      const q = request.query as Query;
      // The casts rely on listSchema's enums having rejected other values before the handler runs.
      const query = {
        state: q.state as (typeof PRODUCT_STATES)[number],
        type: (q.type ?? 'self') as (typeof PRODUCT_TYPES)[number],
        categoryId: categoryOf(q),
      };
      return ok(ctx.catalog.list(seller.uid, query, pageOf(q)).map(view(request)));
    }),
  );

  app.get(
    '/api/v5/seller/products/search.json',
    { schema: searchSchema },
    signedIn(ctx, (seller, request) => {
      const q = request.query as Query;
      // A search without q is passed on as an empty string.
      return ok(ctx.catalog.search(seller.uid, q.q ?? '', pageOf(q)).map(view(request)));
    }),
  );

  app.get(
    '/api/v5/seller/products/numbers.json',
    { schema: numbersSchema },
    signedIn(ctx, (seller, request) => {
      const q = request.query as Query;
      return ok(ctx.catalog.numbers(seller.uid, (q.type ?? 'self') as 'self' | 'agent', categoryOf(q)));
    }),
  );

  // A bare list, not an envelope.
  app.get(
    '/api/v5/seller/products/categories.json',
    signedIn(ctx, (seller) => ctx.catalog.summary(seller.uid)),
  );

  // Fastify's router prefers fixed paths over parameters, so search.json, numbers.json and
  // categories.json are not taken for an id, whatever the order of registration.
  app.get(
    '/api/v5/seller/products/:id.json',
    { schema: { params: idParams } },
    withProduct((_seller, product, request) => ok(view(request)(product))),
  );

  app.post(
    '/api/v5/seller/products.json',
    { schema: saveSchema, bodyLimit: SAVE_BODY_LIMIT },
    signedIn(ctx, (seller, request) => {
      const input = (request.body as { product: ProductInput }).product;
      // No existing product is passed, which makes this a creation, and the resolver can offer
      // only uploaded pictures. save returns text for a refusal and the stored product otherwise.
      const saved = ctx.catalog.save(seller.uid, input, resolver(seller));
      return typeof saved === 'string' ? refuse(saved) : ok(view(request)(saved));
    }),
  );

  app.put(
    '/api/v5/seller/products/:id.json',
    { schema: saveSchema, bodyLimit: SAVE_BODY_LIMIT },
    withProduct((seller, product, request) => {
      // Forwarded products are turned away before the body is read; update_pictures below applies
      // the same rule.
      if (product.is_agent) return refuse('转发商品请在网页上编辑');
      const input = (request.body as { product: ProductInput }).product;
      // The product is passed twice: to the resolver so that its current pictures remain usable,
      // and to save as the record to update.
      const saved = ctx.catalog.save(seller.uid, input, resolver(seller, product), product);
      return typeof saved === 'string' ? refuse(saved) : ok(view(request)(saved));
    }),
  );

  app.delete(
    '/api/v5/seller/products/:id.json',
    { schema: { params: idParams } },
    withProduct((_seller, product) => {
      // An empty result means the product was removed; text is the reason it was not.
      const refusal = ctx.catalog.remove(product);
      return refusal ? refuse(refusal) : ok({});
    }),
  );

  // Registers two routes from one body. Each pass has its own action and value, so the available
  // handler keeps true and the unavailable one false.
  for (const [action, value] of [
    ['available', true],
    ['unavailable', false],
  ] as const) {
    app.post(
      `/api/v5/seller/products/:id/${action}.json`,
      { schema: { params: idParams } },
      withProduct((_seller, product, request) => {
        const refusal = ctx.catalog.setAvailable(product, value);
        // Rendered after setAvailable from the same product object, so the answer carries the new
        // state.
        return refusal ? refuse(refusal) : ok(view(request)(product));
      }),
    );
  }

  app.post(
    '/api/v5/seller/products/:id/top.json',
    { schema: { params: idParams } },
    withProduct((_seller, product, request) => {
      ctx.catalog.top(product);
      return ok(view(request)(product));
    }),
  );

  app.post(
    '/api/v5/seller/products/:id/update_pictures.json',
    { schema: picturesSchema },
    withProduct((seller, product, request) => {
      if (product.is_agent) return refuse('转发商品请在网页上编辑');
      const text = (request.body as { picture_ids: string }).picture_ids;
      // "12, 15,,9" becomes ["12", "15", "9"]. An empty string becomes an empty list, which
      // setPictures then has to judge.
      const ids = text
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== '');
      const refusal = ctx.catalog.setPictures(product, ids, resolver(seller, product));
      return refusal ? refuse(refusal) : ok(view(request)(product));
    }),
  );
}
