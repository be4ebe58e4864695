/*
 * Serves a signed-in seller's follower list, search and single records, and lets the seller block
 * or rename a follower. The seller routes run through `signedIn`, which hands them the seller, and
 * each lookup in `ctx.followers` is made with that seller's uid. Followers leave through
 * `listedFollower`, which gets the request's origin. The two /dev/clients routes need no session
 * and name the seller by uid instead.
 */
import type { FastifyInstance } from 'fastify';

import {
  listedFollower,
  MAX_FOLLOWERS,
  orderNumbersOf,
  REMARK_MAX_CHARS,
  REMARK_MIN_CHARS,
  REMARK_REFUSAL,
} from '../clients';
import { type DevContext, originOf } from '../context';
import { ok, refuse } from '../envelope';
import { BODY_LIMIT, field, INVALID_INPUT, record } from '../schemas';
import { demoSeller } from '../seed';
import { signedIn } from './user';

const NO_SUCH_CLIENT = '客户不存在';
const NO_SUCH_USER = '用户不存在';

/**
 * The element type is taken from the parameter of `listedFollower`, so it follows any change to
 * that signature.
 */
type Sections = Array<{ key: string; data: Parameters<typeof listedFollower>[0][] }>;

/**
 * Keeps the order and keys of the sections and converts only the followers inside, so the list and
 * the search answer in the same shape.
 */
const sent = (sections: Sections, origin: string) =>
  sections.map(({ key, data }) => ({ key, data: data.map((f) => listedFollower(f, origin)) }));

/** The seller's followers: the grouped list, its search, one client's figures, blocking and remark names. */
export function clientRoutes(app: FastifyInstance, ctx: DevContext) {
  const { followers } = ctx;

  app.get(
    '/api/v5/seller/clients.json',
    { schema: { querystring: record({ page: field.digits(6) }) } },
    signedIn(ctx, (seller, request) => {
      // A missing page counts as 1, and 0 also gets the full list, because only numbers above 1
      // are answered with an empty one.
      const page = Number((request.query as { page?: string }).page ?? '1');
      // The whole list is the first page; there is no second.
      return ok(page > 1 ? [] : sent(followers.sections(seller.uid), originOf(request)));
    }),
  );

  app.get(
    '/api/v5/seller/clients/total_followers.json',
    signedIn(ctx, (seller) => ok({ total: followers.of(seller.uid).length })),
  );

  app.get(
    '/api/v5/seller/clients/search.json',
    { schema: { querystring: record({ q: field.text(100) }) } },
    signedIn(ctx, (seller, request) => {
      const q = (request.query as { q?: string }).q ?? '';
      return ok(sent(followers.search(seller.uid, q), originOf(request)));
    }),
  );

  // The fixed paths search.json and total_followers.json also fit this pattern; the router prefers
  // fixed paths to parameters, whatever the order of registration.
  app.get(
    '/api/v5/seller/clients/:id.json',
    { schema: { params: record({ id: field.digits(12) }) } },
    signedIn(ctx, (seller, request) => {
      const client = followers.byId(seller.uid, (request.params as { id: string }).id);
      if (!client) return refuse(NO_SUCH_CLIENT);
      return ok({
        user: listedFollower(client, originOf(request)),
        order_numbers: orderNumbersOf(client),
        blocked: client.blocked,
      });
    }),
  );

  // One call blocks and unblocks: it switches the state and answers the new one.
  app.post(
    '/api/v5/seller/clients/block.json',
    { schema: { body: record({ user_id: field.id() }, { required: ['user_id'] }) }, bodyLimit: BODY_LIMIT.form },
    signedIn(ctx, (seller, request) => {
      const client = followers.byId(seller.uid, (request.body as { user_id: unknown }).user_id);
      if (!client) return refuse(NO_SUCH_CLIENT);
      // Sending the same request twice restores the earlier state, so a client must not blindly
      // repeat it after a lost answer.
      client.blocked = !client.blocked;
      return ok({ blocked: client.blocked });
    }),
  );

  app.post(
    '/api/v5/seller/clients/update_remark_name.json',
    {
      schema: {
        body: record({ uid: field.text(20), remark_name: field.text(200) }, { required: ['uid', 'remark_name'] }),
      },
      config: { refusals: { '/remark_name': REMARK_REFUSAL } },
      bodyLimit: BODY_LIMIT.form,
    },
    signedIn(ctx, (seller, request) => {
      const { uid, remark_name } = request.body as { uid: string; remark_name: string };
      const client = followers.byUid(seller.uid, uid);
      if (!client) return refuse(NO_SUCH_CLIENT);
      // Counted by code point without the outer spaces, so a name made only of spaces has length
      // 0. The schema's limit of 200 is a coarser one, and the route's `refusals` entry gives it
      // the same wording.
      const length = Array.from(remark_name.trim()).length;
      if (length < REMARK_MIN_CHARS || length > REMARK_MAX_CHARS) return refuse(REMARK_REFUSAL);
      followers.rename(client, remark_name);
      // Reads the name back from the record after `rename`, so the answer shows what is now
      // stored.
      return ok({ remark_name: client.remark_name });
    }),
  );

  // A user card names a user by uid only: the seller's client record of that user.
  app.get(
    '/api/v5/users/get_info.json',
    { schema: { querystring: record({ uid: field.text(20) }, { required: ['uid'] }) } },
    signedIn(ctx, (seller, request) => {
      const client = followers.byUid(seller.uid, (request.query as { uid: string }).uid);
      return client ? ok({ user: listedFollower(client, originOf(request)) }) : refuse(NO_SUCH_USER);
    }),
  );

  // For developers and tests: how many followers a seller has, and more of them at once.
  app.get('/dev/clients', async (request, reply) => {
    // Without a uid both developer routes work on the demo seller.
    const uid = (request.query as { uid?: string }).uid ?? demoSeller.uid;
    if (!ctx.accounts.byUid(uid)) return reply.code(404).send({ error: INVALID_INPUT });
    return { uid, total: followers.of(uid).length };
  });
  app.post(
    '/dev/clients',
    {
      schema: {
        body: record(
          { count: { type: 'integer', minimum: 1, maximum: MAX_FOLLOWERS }, uid: field.digits(10) },
          { required: ['count'], additionalProperties: false },
        ),
      },
      bodyLimit: BODY_LIMIT.developer,
    },
    async (request, reply) => {
      const body = request.body as { count: number; uid?: string };
      const uid = body.uid ?? demoSeller.uid;
      // Checked before seeding, so no followers are created under a uid that has no account.
      if (!ctx.accounts.byUid(uid)) return reply.code(404).send({ error: INVALID_INPUT });
      return { uid, total: followers.seed(uid, body.count) };
    },
  );
}
