/*
 * Builds the HTML of a developer page on which someone plays a customer chatting with the demo
 * seller. The server renders one of three views: a list of customers to choose from, a note that
 * the chosen customer has no IM account yet, or the chat itself. Only the chat view carries the
 * browser script, which takes the customer's uid from the body element, fetches the conversation
 * every second and posts what is typed or clicked as JSON. The messages live on the server, so the
 * page keeps only a key of the ids last drawn, to avoid redrawing an unchanged list.
 */
import { escapeHtml, page } from './html';

/**
 * The record in customers.ts fits this shape as it is; the IM token is left out of the type, so
 * code here cannot read it.
 */
type CustomerView = { uid: string; username?: string; nickname: string; im_created: boolean };

const h = escapeHtml;

// Everything received is put on the page as text; pictures only from http(s) addresses.
const SCRIPT = `<script>
const uid = document.body.dataset.uid;
const list = document.getElementById('messages');
const state = document.getElementById('state');
let shown = '';
function payloadOf(m) { try { const p = JSON.parse(m.custom); return p && typeof p === 'object' ? p : {}; } catch { return {}; } }
function render(messages) {
  const key = messages.map((m) => m.idClient).join(',');
  if (key === shown) return;
  shown = key;
  list.replaceChildren(...messages.map((m) => {
    const row = document.createElement('div');
    row.className = 'msg ' + (m.from === uid ? 'mine' : 'theirs');
    row.dataset.testid = 'customer-message';
    const p = payloadOf(m);
    if (p.type === 'Image' && /^https?:\\/\\//.test(String(p.previewUrl || p.thumbUrl || ''))) {
      const img = document.createElement('img');
      img.src = String(p.thumbUrl || p.previewUrl);
      img.alt = '图片';
      row.append(img);
    } else {
      row.textContent = (p.type === 'Product' || p.type === 'Order' ? '卡片 ' : '') + m.text;
    }
    const time = document.createElement('small');
    time.textContent = new Date(m.time).toLocaleString('zh-CN');
    row.append(time);
    return row;
  }));
  list.scrollTop = list.scrollHeight;
}
async function refresh() {
  try {
    const res = await fetch('/dev/im/conversation?uid=' + encodeURIComponent(uid));
    const answer = await res.json();
    state.textContent = answer.online ? '卖家在线' : '卖家离线（消息会在上线后送达）';
    render(answer.messages);
  } catch {}
}
async function send(kind, text) {
  const res = await fetch('/dev/im/send', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from: uid, kind, ...(text === undefined ? {} : { text }) }),
  });
  if (!res.ok) state.textContent = (await res.json()).error;
  refresh();
}
document.getElementById('send-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const input = document.getElementById('text');
  if (!input.value) return;
  send('text', input.value);
  input.value = '';
});
for (const b of document.querySelectorAll('[data-kind]')) b.addEventListener('click', () => send(b.dataset.kind));
refresh();
setInterval(refresh, 1000);
</script>`;

/**
 * The script's render() sets these class names: "mine" is the customer being played, on the right,
 * and "theirs" is the seller. pre-wrap keeps the line breaks of a message.
 */
const STYLE = `<style>
#messages{height:50vh;overflow-y:auto;display:flex;flex-direction:column;gap:6px}
.msg{max-width:75%;padding:6px 10px;border-radius:6px;word-break:break-all;white-space:pre-wrap}
.msg small{display:block;color:#999;font-size:11px}
.theirs{background:#eee;align-self:flex-start}.mine{background:#e8541e;color:#fff;align-self:flex-end}
.mine small{color:#fde}.msg img{max-width:160px;display:block}
button{padding:8px 12px;margin:4px 4px 0 0}
</style>`;

/** The customer's side of a chat with the demo seller: pick a customer, read, send. */
export function customerDevPage(customers: CustomerView[], uid: string | undefined): string {
  const links = customers
    .map((c) => {
      // Customer 2003 has no username and is listed as 丽丽, while 2001 is listed as 买家小王 rather
      // than 小王.
      const name = c.username ?? c.nickname;
      const note = c.im_created ? '' : '（尚无 IM 账号）';
      return `<p><a href="/dev/customer?uid=${encodeURIComponent(c.uid)}">${h(name)}</a> <span class="hint">${h(c.uid)}${note}</span></p>`;
    })
    .join('');
  // A missing uid and one that matches nobody end alike, in the list of choices.
  const chosen = customers.find((c) => c.uid === uid);
  if (!chosen) return page('扮演客户', `<section><p>选择一位客户，与卖家萤集小店聊天：</p>${links}</section>`);
  const name = chosen.username ?? chosen.nickname;
  // The script looks up the message list, the state line and the form by id as it starts, so it
  // goes only with the markup that has them. In the other view the form lookup would give null and
  // the script would throw.
  const body = chosen.im_created
    ? `<section><p>${h(name)} 与 萤集小店 <span class="hint" id="state"></span></p><div id="messages"></div></section>
<form id="send-form"><input id="text" name="text" placeholder="输入消息" autocomplete="off"><button type="submit">发送</button>
<button type="button" data-kind="image">发送图片</button><button type="button" data-kind="product">发送商品卡片</button><button type="button" data-kind="order">发送订单卡片</button></form>
<section>${links}</section>${SCRIPT}`
    : `<section><p>${h(name)} 还没有 IM 账号：卖家打开与 TA 的聊天时会创建。</p>${links}</section>`;
  // This relies on page() writing a bare body tag: if that tag gained an attribute, nothing would
  // be replaced and the script would find no uid.
  return page(`扮演客户：${name}`, STYLE + body).replace('<body>', `<body data-uid="${h(chosen.uid)}">`);
}
