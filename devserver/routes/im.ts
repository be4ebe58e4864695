/*
 * Connects app sockets to the dev IM relay and lets a developer play the customer's side of a
 * chat. The socket, conversation, send and customer page routes first make sure the demo
 * conversations are seeded, once per context. A send resolves both parties, builds a display text
 * and a custom payload for the message kind, and hands them to the relay for delivery. The one
 * signed-in route makes sure that a uid has an IM account.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { IM_SOCKET_PATH } from '../../contracts/imRelayProtocol';
import { productView } from '../catalog';
import { type DevContext, originOf } from '../context';
import { customerDevPage } from '../customerPage';
import { publicCustomer } from '../customers';
import { ok, refuse } from '../envelope';
import { customerCard, customerPayload, seedConversations, sellerCard } from '../imAccounts';
import { BODY_LIMIT, field, record } from '../schemas';
import { signedIn } from './user';

/**
 * One list feeds both the schema's enum and the MessageKind type. A new kind also needs a case in
 * the send switch, which is where custom gets its value.
 */
const MESSAGE_KINDS = ['text', 'image', 'product', 'order', 'raw'] as const;
type MessageKind = (typeof MESSAGE_KINDS)[number];

/**
 * Only from and kind are required. An absent `to` falls back to the demo seller, and whether text
 * is needed depends on the kind, so the handler checks that.
 */
const sendSchema = {
  body: record(
    {
      from: field.digits(20),
      to: field.digits(20),
      kind: { type: 'string', enum: MESSAGE_KINDS },
      text: field.text(120_000),
      /** `raw` only: the payload text exactly as given (for trying malformed payloads). */
      custom: field.text(120_000),
    },
    { required: ['from', 'kind'], additionalProperties: false },
  ),
};

export function imRoutes(app: FastifyInstance, ctx: DevContext) {
  const seeded = (request: FastifyRequest) => {
    if (ctx.imSeeded) return;
    // Set before seeding starts, so a later call returns at once and the conversations are not
    // added twice. The first request to get here supplies the origin passed to the seeding.
    ctx.imSeeded = true;
    seedConversations(ctx, originOf(request), Date.now());
  };

  app.get(IM_SOCKET_PATH, { websocket: true }, (socket, request) => {
    // Seeding comes before connect, so the conversations are already there when the socket joins.
    seeded(request);
    ctx.im.connect(socket);
  });

  app.post(
    '/api/v5/users/create_netease_im.json',
    { schema: { body: record({ uid: field.text(40) }) }, bodyLimit: BODY_LIMIT.form },
    signedIn(ctx, (_seller, request) => {
      const { uid } = (request.body ?? {}) as { uid?: unknown };
      // The schema does not require uid, so a missing or empty one is refused here, after the
      // sign-in check.
      if (typeof uid !== 'string' || uid === '') return refuse('用户不存在');
      // A seller's uid succeeds without creating anything; only other uids go on to the customer
      // list.
      if (ctx.accounts.byUid(uid)) return ok({});
      return ctx.customers.createIMAccount(uid) ? ok({}) : refuse('用户不存在');
    }),
  );

  app.get('/dev/im/customers', async (request) => ctx.customers.list.map((c) => publicCustomer(c, originOf(request))));

  app.get('/dev/im/conversation', async (request, reply) => {
    seeded(request);
    // `peer` is the seller's side and defaults to the demo seller; `uid` is the customer and has
    // no default.
    const { uid, peer = '100001' } = request.query as { uid?: string; peer?: string };
    if (!uid) return reply.code(400).send({ error: 'uid required' });
    return { online: ctx.im.isOnline(peer), messages: ctx.im.conversation(uid, peer) };
  });

  // The customers' app, played from this server: a customer sends to a seller (the demo seller
  // unless `to` says otherwise) in the app's message format.
  app.post('/dev/im/send', { ...sendSchema, bodyLimit: 256 * 1024 }, async (request, reply) => {
    seeded(request);
    const origin = originOf(request);
    const body = request.body as { from: string; to?: string; kind: MessageKind; text?: string; custom?: string };
    const customer = ctx.customers.byUid(body.from);
    const seller = ctx.accounts.byUid(body.to ?? '100001');
    if (!customer || !seller) return reply.code(400).send({ error: '没有这个客户或卖家' });
    // An existing customer is not enough: until im_created is set, nothing can be sent in their
    // name.
    if (!customer.im_created) return reply.code(400).send({ error: '客户的 IM 账号还没有创建' });
    const from = customerCard(customer, origin);
    const to = sellerCard(seller, origin);
    // Image, product and order messages borrow the seller's first own product. With an empty shop
    // view stays undefined, which the product and order cases refuse.
    const product = ctx.catalog.shop(seller.uid, 'self')[0];
    const view = product ? productView(product, origin) : undefined;
    let text = body.text ?? '';
    let custom: string;
    switch (body.kind) {
      case 'text':
        if (text === '') return reply.code(400).send({ error: '请输入内容' });
        custom = JSON.stringify(customerPayload({}, from, to));
        break;
      case 'image': {
        const picture = view?.pictures[0];
        // Replaces any text the caller sent, as the picture itself travels in the custom payload.
        text = '[图片]';
        custom = JSON.stringify(
          customerPayload({ type: 'Image', thumbUrl: picture?.url, previewUrl: picture?.big_url }, from, to),
        );
        break;
      }
      case 'product':
      case 'order': {
        if (!view) return reply.code(400).send({ error: '卖家没有商品' });
        // Product and order cards share these fields; an order differs in its type and the added
        // extras. The order number is the same fixed sample for each order message.
        const card = {
          type: body.kind === 'product' ? 'Product' : 'Order',
          title: view.name,
          img: view.thumb_url,
          desc: view.summary,
          price: view.price_range,
          url: view.url,
          ...(body.kind === 'order'
            ? { extras: { order_no: 'A1001', buyer_uid: customer.uid, buyer_url: `${origin}/s/orders/A1001` } }
            : {}),
        };
        // A product named Tea gives the text "[Tea]", again replacing the caller's text.
        text = `[${card.title}]`;
        custom = JSON.stringify(customerPayload(card, from, to));
        break;
      }
      case 'raw':
        // Not parsed or wrapped, so broken JSON reaches the relay as typed. The text is also kept
        // as given and may be empty.
        custom = body.custom ?? '';
        break;
    }
    // A fresh UUID gives each send its own client id, so sending the same content twice makes two
    // distinct messages.
    const sent = ctx.im.deliver(customer.uid, { idClient: `dev-${randomUUID()}`, to: seller.uid, text, custom });
    // A string result is the reason for a refusal and becomes a 400; otherwise the result is the
    // answer.
    return typeof sent === 'string' ? reply.code(400).send({ error: sent }) : sent;
  });

  app.get('/dev/customer', async (request, reply) => {
    seeded(request);
    const { uid } = request.query as { uid?: string };
    const customers = ctx.customers.list.map((c) => publicCustomer(c, originOf(request)));
    return reply.type('text/html; charset=utf-8').send(customerDevPage(customers, uid));
  });
}
