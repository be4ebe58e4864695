/*
 * Provides the sign-in wrapper that other route modules also use, and the routes for a seller's
 * own account. Handlers receive the live seller object, so a profile or avatar change is an
 * assignment to it, and the answer is built from it afterwards. The update check needs no session
 * and reads the offer held in the context.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { publicUser } from '../accounts';
import { type DevContext, originOf, sellerOf } from '../context';
import { ok, refuse, SIGN_IN_REQUIRED } from '../envelope';
import { BODY_LIMIT, field, record } from '../schemas';
import type { Seller } from '../seed';

/**
 * update_profile writes to the property named in the request, so this list is what limits which
 * seller properties can be changed.
 */
const EDITABLE_FIELDS = ['username', 'realname', 'description', 'bio', 'wechat', 'qq'];
/** Fields the app edits on one 20-character line. */
const SHORT_FIELDS = ['username', 'wechat', 'qq'];

/** Wraps a handler that needs a signed-in seller; without one it answers the sign-in refusal. */
export function signedIn(
  ctx: DevContext,
  handler: (seller: Seller, request: FastifyRequest, reply: FastifyReply) => unknown,
) {
  // Fastify sends whatever the returned promise resolves to, so a handler can simply return its
  // answer, and the refusal goes out the same way.
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const seller = sellerOf(ctx, request);
    return seller ? handler(seller, request, reply) : refuse(SIGN_IN_REQUIRED);
  };
}

export function userRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get(
    '/api/v5/users/indicators.json',
    signedIn(ctx, (seller) => {
      const unread = seller.notices.filter((n) => !n.read);
      // With no notices the index is -1 and last is undefined, which the answer turns into an
      // empty object while total_unread is 0.
      const last = seller.notices[seller.notices.length - 1];
      return ok({
        order_stat: { ...seller.order_stat },
        notice: { total_unread: unread.length, last: last ? { title: last.title, created_at: last.created_at } : {} },
        force_update: ctx.catalog.forceUpdateOf(seller),
        new_agent_order: seller.new_agent_order,
      });
    }),
  );

  app.get(
    '/api/v5/seller/order_numbers.json',
    signedIn(ctx, (seller) => ok({ ...seller.order_counts, ...seller.order_stat })),
  );

  app.post(
    '/api/v5/users/update_profile.json',
    {
      schema: { body: record({ field: field.text(40), value: field.text(4000) }) },
      bodyLimit: BODY_LIMIT.profile,
    },
    signedIn(ctx, (seller, request) => {
      const { field, value } = (request.body ?? {}) as { field?: unknown; value?: unknown };
      // Runs before anything else uses field, so a missing name or one outside the list ends here.
      if (typeof field !== 'string' || !EDITABLE_FIELDS.includes(field)) return refuse('该资料不能修改');
      if (typeof value !== 'string' || value.trim() === '') return refuse('不能为空');
      // Array.from counts code points, not UTF-16 units, so an emoji such as 😀 counts as one
      // character where length would give 2.
      if (field === 'username' && (Array.from(value.trim()).length < 2 || Array.from(value.trim()).length > 20)) {
        return refuse('用户名长度为 2-20 个字符');
      }
      if (SHORT_FIELDS.includes(field) && Array.from(value).length > 20) return refuse('不能超过20个字符');
      // The seller is left out of the comparison, so saving an unchanged username is not refused
      // as taken.
      if (field === 'username' && ctx.accounts.sellers.some((s) => s !== seller && s.username === value)) {
        return refuse('该用户名已被使用');
      }
      (seller as Record<string, unknown>)[field] = value;
      return ok({ user: publicUser(seller, originOf(request)) });
    }),
  );

  app.post(
    '/api/v5/users/update_avatar.json',
    { schema: { body: record({ avatar_id: field.id() }) }, bodyLimit: BODY_LIMIT.form },
    signedIn(ctx, (seller, request) => {
      const { avatar_id } = (request.body ?? {}) as { avatar_id?: unknown };
      // Looked up under this seller's uid; a missing avatar_id is left to the same refusal as an
      // unknown one.
      const picture = ctx.pictures.uploaded(avatar_id, seller.uid);
      if (!picture) return refuse('头像图片不存在，请重新上传');
      // Keeps the storage key rather than the upload's id; publicUser then builds the answer from
      // the updated seller.
      seller.avatar_key = picture.key;
      return ok({ user: publicUser(seller, originOf(request)) });
    }),
  );

  // Asked before sign-in too, so no session is needed.
  app.get('/api/v5/common/check_for_updates.json', async (request) => {
    const offer = ctx.update;
    // Without a new version the other offer fields are withheld.
    if (!offer.has_new_version) return ok({ has_new_version: false });
    // An offer made without an address leads to the site's download page.
    const download_url = offer.download_url || `${originOf(request)}/download`;
    // download_url comes after the spread so that the fallback replaces an empty address in the
    // offer. The list is copied, leaving the context's own array out of the answer.
    return ok({ ...offer, update_list: [...offer.update_list], download_url });
  });
}
