import { shanghaiTime } from './clock';
import type { DevContext } from './context';

export const PUSH_TYPES = ['Product', 'ShipmentCheckedout', 'ShipmentCharge', 'SystemNotice', 'Order'] as const;

export type PushRequest = {
  registration_id?: unknown;
  tag?: unknown;
  title?: unknown;
  content?: unknown;
  extras?: unknown;
};

/**
 * Sends a notification as the platform would, and files it as an unread system notice for each
 * seller reached, so that the app's refresh after the push shows a higher badge.
 */
export function sendPush(ctx: DevContext, origin: string, p: PushRequest): { sent: number } | { error: string } {
  const registration_id = nonEmpty(p.registration_id);
  const tag = nonEmpty(p.tag);
  if (!registration_id && !tag) return { error: 'registration_id or tag required' };
  const title = nonEmpty(p.title) ?? '您有一笔新订单';
  const content = nonEmpty(p.content) ?? '请及时处理';
  const extras =
    p.extras && typeof p.extras === 'object' && !Array.isArray(p.extras)
      ? (p.extras as Record<string, unknown>)
      : { type: 'Order', url: `${origin}/s/orders` };
  const reached = ctx.relay.send({ registration_id, tag, title, content, extras });
  const created_at = shanghaiTime();
  for (const uid of new Set(reached.map((d) => d.uid))) {
    const seller = uid ? ctx.accounts.byUid(uid) : undefined;
    seller?.notices.push({ title, created_at, read: false });
  }
  return { sent: reached.length };
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
