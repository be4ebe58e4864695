/*
 * Builds the developer page for the home screen's data and the route that adds an order. GET
 * /dev/home picks a seller and joins the HTML of the helper functions with one script. That script
 * sends each form as JSON: orders to the route here, verification reminders to /dev/sellers/:uid
 * and the update offer to /dev/update. After a successful save it reloads the page, so the figures
 * shown are read afresh from the shared state; a failure is written into the note element instead.
 */
import type { FastifyInstance } from 'fastify';

import { type DevContext, originOf } from '../context';
import { escapeHtml as h, page } from '../html';
import { addOrder, NEW_ORDER_STATES } from '../orders';
import { BODY_LIMIT, field, INVALID_INPUT, record } from '../schemas';
import {
  demoSeller,
  type OrderStateKey,
  type Seller,
  VERIFICATION_RECORDS,
  type VerificationRecord,
  type VerifyState,
} from '../seed';

/**
 * Typed by `OrderStateKey`, so a state added there doesn't compile until it has a name here.
 */
const STATE_NAMES: Record<OrderStateKey, string> = {
  all: '全部',
  payment_pending: '待付款',
  shipment_pending: '待发货',
  shipment_created: '待出库',
  shipment_checked_out: '已出库',
  shipment_abnormal: '发货异常',
  finished: '已完成',
  closed: '已关闭',
};

/**
 * The allowed states are the same list that fills the form's select, so the page can't offer one
 * that the route refuses. The amount may be left out.
 */
const orderSchema = {
  body: record(
    {
      uid: field.digits(10),
      state: { type: 'string', enum: NEW_ORDER_STATES },
      amount: { type: 'number', minimum: 0, maximum: 1_000_000 },
    },
    { required: ['state'], additionalProperties: false },
  ),
};

// The page's forms send JSON, as every developer change must be.
const PAGE_SCRIPT = `<script>
async function send(route, body) {
  const res = await fetch(route, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const note = document.getElementById('note');
  if (!res.ok) { note.textContent = '未能保存：' + (await res.text()); return; }
  location.reload();
}
document.getElementById('order-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const f = new FormData(event.target);
  send('/dev/orders', { uid: f.get('uid'), state: f.get('state'), amount: Number(f.get('amount') || 0) });
});
for (const form of document.querySelectorAll('.verification-form')) {
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const f = new FormData(form);
    send('/dev/sellers/' + f.get('uid'), {
      [f.get('record')]: { should_notice: f.get('should_notice') === 'on', title: f.get('title'), message: f.get('message') },
    });
  });
}
document.getElementById('update-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const f = new FormData(event.target);
  const kind = f.get('kind');
  send('/dev/update', {
    has_new_version: kind !== 'none',
    force_update: kind === 'forced',
    version: f.get('version'),
    update_list: String(f.get('update_list')).split('\\n').map((t) => t.trim()).filter(Boolean),
    download_url: f.get('download_url'),
  });
});
</script>`;

/**
 * `forceUpdate` is passed in because the catalog computes it. The table has a row for each state a
 * new order can take; the overall count stands in the line above it.
 */
function figures(seller: Seller, forceUpdate: number): string {
  const { order_stat: s, order_counts: c } = seller;
  const counters = NEW_ORDER_STATES.map((k) => `<tr><td>${STATE_NAMES[k]}</td><td>${c[k]}</td></tr>`).join('');
  return `<section>
<p>今日订单数 <b id="today-number">${s.today_number}</b> · 今日总额 <b id="today-total">${h(s.today_total)}</b> CNY</p>
<p class="hint">昨日 ${s.yesterday_number} 单，${h(s.yesterday_total)} CNY · 全部订单 ${c.all}</p>
<table>${counters}</table>
<p>待更新的转发商品：<b id="force-update">${forceUpdate}</b></p>
</section>`;
}

/**
 * The hidden uid makes the order go to the seller on display; without it the route would fall back
 * to the demo seller.
 */
function orderForm(seller: Seller): string {
  const options = NEW_ORDER_STATES.map(
    (k) => `<option value="${k}"${k === 'shipment_pending' ? ' selected' : ''}>${STATE_NAMES[k]}</option>`,
  ).join('');
  return `<form id="order-form">
<input type="hidden" name="uid" value="${h(seller.uid)}">
<label>订单状态 <select name="state">${options}</select></label>
<label>金额 (CNY) <input name="amount" type="number" min="0" step="0.01" value="99"></label>
<button type="submit">添加今日订单</button>
</form>`;
}

/**
 * `record` is both the key read from the seller and, through the hidden input, the key of the
 * patch that the script sends. The patch holds only should_notice, title and message; the
 * receiving route merges it, so url and verify_state keep their values.
 */
function verificationForm(seller: Seller, record: VerificationRecord): string {
  const state: VerifyState = seller[record];
  return `<form class="verification-form">
<input type="hidden" name="uid" value="${h(seller.uid)}"><input type="hidden" name="record" value="${record}">
<label><input type="checkbox" name="should_notice" style="width:auto"${state.should_notice ? ' checked' : ''}> 提醒 ${h(state.title)}</label>
<label>标题 <input name="title" value="${h(state.title)}"></label>
<label>内容 <input name="message" value="${h(state.message)}"></label>
<p class="hint">页面：${h(state.url)}</p>
<button type="submit">保存</button>
</form>`;
}

/**
 * `origin` serves only as a hint in the empty address field and is not submitted. The version
 * differs: when none is stored, 2.0.0 is filled in as a real value and is saved with the form.
 */
function updateForm(ctx: DevContext, origin: string): string {
  const offer = ctx.update;
  // Folds two flags into one choice, which the script unfolds again on saving. Without a new
  // version the choice is 'none', even if force_update is set.
  const kind = !offer.has_new_version ? 'none' : offer.force_update ? 'forced' : 'optional';
  const radio = (value: string, text: string) =>
    `<label><input type="radio" name="kind" value="${value}" style="width:auto"${kind === value ? ' checked' : ''}> ${text}</label>`;
  return `<form id="update-form">
${radio('none', '没有新版本')}${radio('optional', '有新版本，可以取消')}${radio('forced', '有新版本，必须更新')}
<label>版本 <input name="version" value="${h(offer.version || '2.0.0')}"></label>
<label>更新内容（一行一条） <textarea name="update_list" rows="3" style="width:100%">${h(offer.update_list.join('\n'))}</textarea></label>
<label>下载地址 <input name="download_url" value="${h(offer.download_url)}" placeholder="${h(`${origin}/download`)}"></label>
<button type="submit">保存</button>
</form>`;
}

/** What the home screen shows and asks, for a developer to change by hand: orders, reminders, the update offer. */
export function devHomeRoutes(app: FastifyInstance, ctx: DevContext) {
  // The schema has already limited the state, which is what the cast to a type without 'all'
  // relies on.
  app.post('/dev/orders', { schema: orderSchema, bodyLimit: BODY_LIMIT.developer }, async (request, reply) => {
    const body = request.body as { uid?: string; state: Exclude<OrderStateKey, 'all'>; amount?: number };
    const seller = ctx.accounts.byUid(body.uid ?? demoSeller.uid);
    if (!seller) return reply.code(404).send({ error: INVALID_INPUT });
    // A missing amount counts as 0. `addOrder` gets the seller object itself, and the answer below
    // reads the counters from that object afterwards.
    addOrder(seller, body.state, body.amount ?? 0);
    return { order_counts: seller.order_counts, order_stat: seller.order_stat };
  });

  app.get('/dev/home', async (request, reply) => {
    const { uid } = request.query as { uid?: string };
    const seller = ctx.accounts.byUid(uid ?? demoSeller.uid);
    if (!seller) return reply.code(404).type('text/html; charset=utf-8').send(page('首页数据', '<p>没有这个卖家</p>'));
    // Links to every seller, including the one on display, so a developer can switch without
    // typing a uid.
    const others = ctx.accounts.sellers
      .map((s) => `<a href="/dev/home?uid=${h(s.uid)}">${h(s.username)}</a>`)
      .join(' · ');
    // The script must stay last, because it looks up the forms as soon as it runs. The note
    // element has to exist as well, since failed saves are reported there.
    const body = `<section><p>卖家：<b>${h(seller.username)}</b>（${h(seller.uid)}） <span class="hint">${others}</span></p>
<p class="hint" id="note"></p></section>
<h2>订单与今日数据</h2>${figures(seller, ctx.catalog.forceUpdateOf(seller))}${orderForm(seller)}
<h2>认证提醒</h2>${VERIFICATION_RECORDS.map((r) => verificationForm(seller, r)).join('')}
<h2>版本更新</h2>${updateForm(ctx, originOf(request))}
${PAGE_SCRIPT}`;
    // no-store makes the reload after a save fetch the page again instead of showing a stored copy
    // with old figures.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page('首页数据', body));
  });
}
