import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { publicUser } from '../accounts';
import { type DevContext, originOf } from '../context';
import { PUSH_TYPES, sendPush } from '../devPush';
import { escapeHtml, page } from '../html';

const DEV_PAGES: Array<[string, string]> = [
  ['/dev/codes', '注册验证码'],
  ['/dev/push', '推送通知'],
  ['/dev/requests', '请求记录 (JSON)'],
  ['/dev/sellers', '卖家 (JSON)'],
  ['/dev/update', '版本更新设置 (JSON)'],
  ['/dev/home', '首页数据：添加订单、认证提醒、版本更新'],
  ['/app/', '网页版应用'],
];

/** Pages and switches for developers and tests; none of this exists on the real server. */
export function devRoutes(app: FastifyInstance, ctx: DevContext) {
  const index = async (_: FastifyRequest, reply: FastifyReply) => {
    const links = DEV_PAGES.map(
      ([href, text]) => `<p><a href="${href}">${escapeHtml(text)}</a> <span class="hint">${href}</span></p>`,
    );
    return reply.type('text/html; charset=utf-8').send(page('开发者页面', `<section>${links.join('')}</section>`));
  };
  app.get('/dev', index);
  app.get('/dev/', index);

  app.get('/dev/codes.json', async () => ctx.codes.sent);
  app.get('/dev/codes', async (_, reply) => {
    const rows = [...ctx.codes.sent]
      .reverse()
      .map(
        (c) =>
          `<tr><td>+${escapeHtml(c.country_code)} ${escapeHtml(c.mobile)}</td><td><b>${c.code}</b></td><td>${c.sent_at}</td></tr>`,
      )
      .join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          '注册验证码',
          `<section><table><tr><th>手机号</th><th>验证码</th><th>发送时间</th></tr>${rows || '<tr><td colspan="3">暂无</td></tr>'}</table></section>`,
        ),
      );
  });

  app.get('/dev/requests', async () => ctx.log.entries);
  app.delete('/dev/requests', async () => {
    ctx.log.clear();
    return { cleared: true };
  });

  app.get('/dev/push/devices', async () => ctx.relay.list());
  app.post('/dev/push', async (request, reply) => {
    const form = request.headers['content-type']?.startsWith('application/x-www-form-urlencoded');
    const body = (request.body ?? {}) as Record<string, unknown>;
    const origin = originOf(request);
    // The HTML form sends type and url as fields; JSON callers send extras whole.
    const input = form
      ? {
          ...body,
          extras: { type: body.type || 'Order', url: body.url || `${origin}/s/orders` },
        }
      : body;
    const result = sendPush(ctx, origin, input);
    if (form) {
      return reply.redirect('sent' in result ? `/dev/push?sent=${result.sent}` : '/dev/push?error=target', 303);
    }
    return 'sent' in result ? result : reply.code(400).send(result);
  });
  app.get('/dev/push', async (request, reply) => {
    const { sent, error } = request.query as { sent?: string; error?: string };
    const devices = ctx.relay.list();
    const rows = devices
      .map(
        (d) =>
          `<tr><td>${escapeHtml(d.registration_id)}</td><td>${escapeHtml(d.tags.join(', '))}</td><td>${d.uid ?? ''}</td><td>${d.connected ? (d.stopped ? '已停止' : '在线') : '离线'}</td></tr>`,
      )
      .join('');
    const result =
      sent !== undefined
        ? `<section>已送达 ${Number(sent)} 台设备</section>`
        : error
          ? '<section>请填写注册 ID 或标签</section>'
          : '';
    const body = `${result}
<section><table><tr><th>注册 ID</th><th>标签</th><th>卖家</th><th>状态</th></tr>${rows || '<tr><td colspan="4">暂无设备</td></tr>'}</table></section>
<form method="post" action="/dev/push">
<label>注册 ID <input name="registration_id"></label>
<label>或标签 <input name="tag" placeholder="seller"></label>
<label>标题 <input name="title" value="您有一笔新订单"></label>
<label>内容 <input name="content" value="请及时处理"></label>
<label>类型 <select name="type">${PUSH_TYPES.map((t) => `<option${t === 'Order' ? ' selected' : ''}>${t}</option>`).join('')}</select></label>
<label>页面地址 <input name="url" value="${escapeHtml(originOf(request))}/s/orders"></label>
<button type="submit">发送</button>
</form>`;
    return reply.type('text/html; charset=utf-8').send(page('推送通知', body));
  });

  app.get('/dev/update', async () => ctx.update);
  app.post('/dev/update', async (request) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    ctx.update = {
      has_new_version: b.has_new_version === true,
      version: typeof b.version === 'string' ? b.version : '',
      update_list: Array.isArray(b.update_list) ? b.update_list.map(String) : [],
      force_update: b.force_update === true,
      download_url: typeof b.download_url === 'string' ? b.download_url : '',
    };
    return ctx.update;
  });

  app.get('/dev/sellers', async (request) =>
    ctx.accounts.sellers.map((s) => ({
      ...publicUser(s, originOf(request)),
      follows: s.follows,
      order_stat: s.order_stat,
      order_counts: s.order_counts,
      notices: s.notices,
      force_update: ctx.catalog.forceUpdateOf(s),
      new_agent_order: s.new_agent_order,
    })),
  );
  // Sets a seller's fields for a test: top-level values are replaced, records are merged.
  app.post('/dev/sellers/:uid', async (request, reply) => {
    const seller = ctx.accounts.byUid((request.params as { uid: string }).uid);
    if (!seller) return reply.code(404).send({ error: 'no such seller' });
    const target = seller as Record<string, unknown>;
    for (const [key, value] of Object.entries((request.body ?? {}) as Record<string, unknown>)) {
      if (key === 'id' || key === 'uid' || !(key in seller)) continue;
      const current = target[key];
      target[key] =
        current && typeof current === 'object' && !Array.isArray(current) && value && typeof value === 'object'
          ? { ...current, ...value }
          : value;
    }
    return { ok: true };
  });
}
