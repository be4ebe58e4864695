/*
 * Gives developers and tests pages and JSON switches over the state held in `ctx`: sent codes,
 * logged requests, push devices, upload and page delays, the update offer and the sellers. Changes
 * act directly on that shared state, so the app's next request sees them. GET routes show a state,
 * and the POST route on the same path changes it after a schema check. The HTML pages are built as
 * strings, with text from users or devices passed through `escapeHtml`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { publicUser } from '../accounts';
import { type DevContext, originOf } from '../context';
import { PUSH_TYPES, sendPush } from '../devPush';
import { escapeHtml, page } from '../html';
import { BODY_LIMIT, field, record } from '../schemas';
import { ORDER_STATE_KEYS } from '../seed';

/**
 * One shape serves all three verification records of a seller. No field is required, so a test can
 * send only what it wants to change.
 */
const verifyState = record(
  {
    verify_state: field.text(40),
    url: field.text(500),
    message: field.text(500),
    should_notice: field.boolean(),
    title: field.text(200),
  },
  { additionalProperties: false },
);

/** The next uploads to fail or to hold: counts, and the hold in milliseconds. */
const uploadFaultsSchema = {
  body: record(
    {
      fail: field.integer(),
      slow: field.integer(),
      delayMs: field.integer(),
      skip: field.integer(),
    },
    { additionalProperties: false },
  ),
};

const slowPagesSchema = {
  body: record({ slow: field.integer(), delayMs: field.integer() }, { additionalProperties: false }),
};

/** The seller fields a test may change; anything else (and any other type) is refused. */
const sellerPatchSchema = {
  params: record({ uid: field.digits(10) }),
  body: record(
    {
      username: field.text(100),
      password: field.text(200),
      shop_name: field.text(100),
      realname: field.text(100),
      description: field.text(2000),
      bio: field.text(2000),
      wechat: field.text(100),
      qq: field.text(100),
      avatar_key: field.text(300),
      realname_verify_state: verifyState,
      abroad_id_verify_state: verifyState,
      settle_bank_state: verifyState,
      follows: field.list(field.digits(10), 1000),
      order_stat: record(
        {
          yesterday_number: field.integer(),
          yesterday_total: field.text(40),
          today_number: field.integer(),
          today_total: field.text(40),
        },
        { additionalProperties: false },
      ),
      order_counts: record(Object.fromEntries(ORDER_STATE_KEYS.map((k) => [k, field.integer()])), {
        additionalProperties: false,
      }),
      notices: field.list(
        record({ title: field.text(200), created_at: field.text(40), read: field.boolean() }, { required: ['title'] }),
        1000,
      ),
      force_update: field.integer(),
      new_agent_order: field.integer(),
    },
    { additionalProperties: false },
  ),
};

/**
 * No field is required here, but the handler replaces the whole offer, so leaving one out resets
 * it.
 */
const updateOfferSchema = {
  body: record(
    {
      has_new_version: field.boolean(),
      version: field.text(40),
      update_list: field.list(field.text(500), 50),
      force_update: field.boolean(),
      download_url: field.text(2000),
    },
    { additionalProperties: false },
  ),
};

/**
 * Neither a registration id nor a tag is required by the schema; whether the target is usable
 * shows in the result of `sendPush`.
 */
const pushSchema = {
  body: record({
    registration_id: field.text(100),
    tag: field.text(100),
    title: field.text(200),
    content: field.text(2000),
    extras: { type: 'object' },
  }),
};

/**
 * Route options shared by the developer POST routes of this module, so that they have the same
 * body limit.
 */
const developer = (schema: object) => ({ schema, bodyLimit: BODY_LIMIT.developer });

// The push form sends JSON from this page (a form post would be refused like any other).
const PUSH_FORM_SCRIPT = `<script>
document.getElementById('push-form').addEventListener('submit', async (event) => {
  event.preventDefault();
  const fields = Object.fromEntries(new FormData(event.target));
  const { type, url, ...rest } = fields;
  const res = await fetch('/dev/push', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...rest, extras: { type, url } }),
  });
  const answer = await res.json();
  location.search = res.ok ? 'sent=' + answer.sent : 'error=target';
});
</script>`;

/**
 * Pairs of address and label. The index escapes the label but inserts the address as it stands, so
 * addresses must stay plain constants.
 */
const DEV_PAGES: Array<[string, string]> = [
  ['/dev/codes', '注册验证码'],
  ['/dev/push', '推送通知'],
  ['/dev/requests', '请求记录 (JSON)'],
  ['/dev/sellers', '卖家 (JSON)'],
  ['/dev/update', '版本更新设置 (JSON)'],
  ['/dev/uploads', '图片上传故障：让接下来的上传失败或变慢 (JSON)'],
  ['/dev/site', '网站页面变慢：让接下来的页面晚些回答 (JSON)'],
  ['/dev/home', '首页数据：添加订单、认证提醒、版本更新'],
  ['/dev/customer', '扮演客户：与卖家聊天'],
  ['/dev/notices', '系统消息：添加一条'],
  ['/dev/clients', '客户人数 (JSON；POST {"count": 5000} 添加客户)'],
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
    // `reverse` works in place, so the list is copied first; otherwise each page view would flip
    // the shared record that /dev/codes.json also returns. The last entry comes out on top.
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
  app.post('/dev/push', developer(pushSchema), async (request, reply) => {
    const result = sendPush(ctx, originOf(request), (request.body ?? {}) as Record<string, unknown>);
    // A result with a `sent` key counts as success, even if the number is 0; any other result
    // becomes the body of a 400.
    return 'sent' in result ? result : reply.code(400).send(result);
  });
  app.get('/dev/push', async (request, reply) => {
    // These come from the form's script, which reloads the page with sent=<count> after a success
    // and error=target otherwise.
    const { sent, error } = request.query as { sent?: string; error?: string };
    const devices = ctx.relay.list();
    // The stopped state matters only for a connected device: connected and stopped reads 已停止,
    // connected reads 在线, and a device without a connection reads 离线 even if it was stopped.
    const rows = devices
      .map(
        (d) =>
          `<tr><td>${escapeHtml(d.registration_id)}</td><td>${escapeHtml(d.tags.join(', '))}</td><td>${d.uid ?? ''}</td><td>${d.connected ? (d.stopped ? '已停止' : '在线') : '离线'}</td></tr>`,
      )
      .join('');
    // Tested against undefined, so '0' still reports zero devices. `Number` turns anything that
    // isn't numeric into NaN, which keeps text from the address out of the page. With both
    // parameters present, `sent` wins.
    const result =
      sent !== undefined
        ? `<section>已送达 ${Number(sent)} 台设备</section>`
        : error
          ? '<section>请填写注册 ID 或标签</section>'
          : '';
    // The script comes after the form because it looks up push-form as soon as it runs; placed
    // earlier it would find nothing.
    const body = `${result}
<section><table><tr><th>注册 ID</th><th>标签</th><th>卖家</th><th>状态</th></tr>${rows || '<tr><td colspan="4">暂无设备</td></tr>'}</table></section>
<form id="push-form">
<label>注册 ID <input name="registration_id"></label>
<label>或标签 <input name="tag" placeholder="seller"></label>
<label>标题 <input name="title" value="您有一笔新订单"></label>
<label>内容 <input name="content" value="请及时处理"></label>
<label>类型 <select name="type">${PUSH_TYPES.map((t) => `<option${t === 'Order' ? ' selected' : ''}>${t}</option>`).join('')}</select></label>
<label>页面地址 <input name="url" value="${escapeHtml(originOf(request))}/s/orders"></label>
<button type="submit">发送</button>
</form>
${PUSH_FORM_SCRIPT}`;
    return reply.type('text/html; charset=utf-8').send(page('推送通知', body));
  });

  app.get('/dev/uploads', async () => ctx.uploadFaults.view());
  // An absent body is passed on as an empty object, so `set` gets an object in either case.
  app.post('/dev/uploads', developer(uploadFaultsSchema), async (request) =>
    ctx.uploadFaults.set((request.body ?? {}) as Parameters<typeof ctx.uploadFaults.set>[0]),
  );

  app.get('/dev/site', async () => ctx.slowPages.view());
  app.post('/dev/site', developer(slowPagesSchema), async (request) =>
    ctx.slowPages.set((request.body ?? {}) as Parameters<typeof ctx.slowPages.set>[0]),
  );

  app.get('/dev/update', async () => ctx.update);
  app.post('/dev/update', developer(updateOfferSchema), async (request) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    // Builds a complete new offer instead of merging. Posting only {"version": "2.1.0"} therefore
    // leaves has_new_version false, the update list empty and the download address ''.
    ctx.update = {
      has_new_version: b.has_new_version === true,
      version: typeof b.version === 'string' ? b.version : '',
      update_list: Array.isArray(b.update_list) ? b.update_list.map(String) : [],
      force_update: b.force_update === true,
      download_url: typeof b.download_url === 'string' ? b.download_url : '',
    };
    return ctx.update;
  });

  // Adds the fields that tests set or check to the public view of each seller. force_update is
  // computed by the catalog here, not read from the seller.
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
  app.post('/dev/sellers/:uid', developer(sellerPatchSchema), async (request, reply) => {
    // Looks up the live seller object; the loop below writes to it directly, so there is no
    // separate save step.
    const seller = ctx.accounts.byUid((request.params as { uid: string }).uid);
    if (!seller) return reply.code(404).send({ error: 'no such seller' });
    const target = seller as Record<string, unknown>;
    // An absent body gives no entries, so nothing changes and the answer is still ok.
    for (const [key, value] of Object.entries((request.body ?? {}) as Record<string, unknown>)) {
      // A key the seller object doesn't have itself is skipped without an error, so a patch can't
      // add new fields.
      if (!Object.hasOwn(seller, key)) continue;
      const current = target[key];
      // Merges only when both old and new value are objects, and only one level deep.
      // {"order_counts": {"finished": 3}} changes that counter and keeps the others, while
      // {"follows": []} empties the list, since arrays are replaced whole. A merge stores a new
      // object, so a reference taken earlier to the old record no longer follows the seller.
      target[key] =
        current && typeof current === 'object' && !Array.isArray(current) && value && typeof value === 'object'
          ? { ...current, ...value }
          : value;
    }
    return { ok: true };
  });
}
