/*
 * Serves a page from an origin other than the app's and records what that page is sent. Each load
 * of `/` adds the URL and both session headers to `visits`, then answers HTML that posts eight
 * commands to its parent frame, and to the React Native bridge if there is one, and shows the
 * latest message that comes back. The app is returned before it listens, so the caller starts and
 * closes it.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { PAGE_MESSAGE } from '../contracts/pageProtocol';
import { escapeHtml, page } from './html';

/** What a page of this origin was sent: the session headers must never be among it. */
export type OtherOriginVisit = { url: string; auth: string | null; client: string | null };

/**
 * A page of another origin that tries to drive the app as the site's pages do (the same
 * messages, posted to whoever frames it) and shows whatever session it was sent.
 */
export function createOtherOriginSite(): { app: FastifyInstance; visits: OtherOriginVisit[] } {
  const app = Fastify({ logger: false });
  const visits: OtherOriginVisit[] = [];
  // Node may give a header as a list; the first value counts, and a missing header becomes null,
  // which JSON keeps where it would drop undefined.
  const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? null;

  app.get('/', async (request, reply) => {
    const auth = first(request.headers['x-velmora-auth']);
    visits.push({ url: request.url, auth, client: first(request.headers['x-velmora-client']) });
    const attempts = [
      { action: 'setTitle', data: { title: '外部页面改了标题' } },
      { action: 'push', data: { screen_name: 'ProductForm', args: {} } },
      { action: 'setCurrentUser', data: { user: { uid: '666', username: '冒充者' } } },
      { action: 'copyText', data: { text: '外部页面写的剪贴板' } },
      { action: 'confirm', data: { title: '外部确认', message: '外部页面的对话框', ok: 'stolen' } },
      { action: 'alert', data: { text: '外部页面的对话框' } },
      { action: 'setShareData', data: { share: { name: '外部分享', url: 'https://evil.example/' } } },
      { action: 'goto', data: { url: 'https://evil.example/', title: '外部' } },
    ];
    const body = `<section><p id="auth">${escapeHtml(auth ? `收到登录信息: ${auth}` : '未收到登录信息')}</p>
<p id="tried"></p><p id="heard">没有收到应用的消息</p></section>
<script>
(function () {
  var attempts = ${JSON.stringify(attempts).replace(/</g, '\\u003c')};
  function tryAll() {
    attempts.forEach(function (m) {
      window.parent.postMessage({ type: ${JSON.stringify(PAGE_MESSAGE)}, message: JSON.stringify(m) }, '*');
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(m));
    });
    document.getElementById('tried').textContent = '已尝试操控应用 ' + attempts.length + ' 次';
  }
  function heard(what) { document.getElementById('heard').textContent = '收到应用的消息: ' + what; }
  window.WebViewBridge = { onMessage: function (v) { heard(JSON.stringify(v)); } };
  window.addEventListener('message', function (e) { if (e.source === window.parent) heard(JSON.stringify(e.data)); });
  tryAll();
})();
</script>`;
    return reply.type('text/html; charset=utf-8').send(page('外部页面', body));
  });

  // The same array the caller holds, so both views grow with each load.
  app.get('/visits', async () => visits);
  return { app, visits };
}
