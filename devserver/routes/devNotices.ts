/*
 * Lets a developer append notices to a seller's in-memory list and view one seller's list as a
 * page. The POST route checks the title and seller, pushes an unread entry and answers the unread
 * count. The page's form posts JSON to that same route and then reloads itself with a query flag,
 * which the GET route turns into the confirmation line.
 */
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { escapeHtml, page } from '../html';
import { BODY_LIMIT, field, record } from '../schemas';

const noticeSchema = {
  schema: {
    body: record(
      { title: field.text(200), uid: field.digits(10) },
      { required: ['title'], additionalProperties: false },
    ),
  },
  bodyLimit: BODY_LIMIT.developer,
};

const FORM_SCRIPT = `<script>
document.getElementById('notice-form').addEventListener('submit', async (event) => {
  event.preventDefault();
  const res = await fetch('/dev/notices', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(Object.fromEntries(new FormData(event.target))),
  });
  location.search = res.ok ? 'added=1' : 'error=1';
});
</script>`;

/**
 * Pads to two digits, so 7 becomes "07" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
function nowText(): string {
  const d = new Date();
  // Uses the server's local time zone. getMonth() counts from 0, hence the + 1: month index 2
  // prints as "03".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** System notices of a seller (the "系统消息" row of the chat list), added by hand. */
export function devNoticeRoutes(app: FastifyInstance, ctx: DevContext) {
  app.post('/dev/notices', noticeSchema, async (request, reply) => {
    // The page's form has no uid input, so its submissions land on seller 100001, the same one the
    // GET route displays.
    const { title, uid = '100001' } = request.body as { title: string; uid?: string };
    const seller = ctx.accounts.byUid(uid);
    if (!seller || title.trim() === '') return reply.code(400).send({ error: '没有这个卖家或标题为空' });
    seller.notices.push({ title, created_at: nowText(), read: false });
    // Counted after the push, so the new notice is included.
    return { unread: seller.notices.filter((n) => !n.read).length };
  });
  app.get('/dev/notices', async (request, reply) => {
    const seller = ctx.accounts.byUid('100001');
    // An unknown seller yields an empty table rather than an error.
    const rows = (seller?.notices ?? [])
      .map(
        (n) =>
          `<tr><td>${escapeHtml(n.title)}</td><td>${escapeHtml(n.created_at)}</td><td>${n.read ? '已读' : '未读'}</td></tr>`,
      )
      .join('');
    const { added } = request.query as { added?: string };
    return reply.type('text/html; charset=utf-8').send(
      page(
        '系统消息',
        `${added ? '<p class="hint">已添加：应用在下次刷新角标时显示</p>' : ''}
<form id="notice-form"><label>标题 <input name="title" required></label><button type="submit">添加给萤集小店</button></form>
<section><table><tr><th>标题</th><th>时间</th><th></th></tr>${rows}</table></section>${FORM_SCRIPT}`,
      ),
    );
  });
}
