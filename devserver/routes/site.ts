/*
 * Serves the web pages that the app opens in its web view, with the bridge script and pictures
 * they use, and handles sign-out. Each SITE_PAGES entry becomes a route that finds the seller from
 * the web view's header, gathers a PageView and renders the entry from it. A rendered page ends in
 * a script that sends its bridge calls to the app and shows messages coming back. Load counts live
 * in memory for as long as the registered routes do.
 */
import type { FastifyInstance } from 'fastify';

import { pageBridgeScript } from '../../contracts/pageProtocol';
import { publicUser } from '../accounts';
import { type DevContext, header, originOf } from '../context';
import { escapeHtml, page } from '../html';
import { marketPicture } from '../market';
import { type BridgeCall, type PageView, SITE_PAGES, type SitePage, sitePicture } from '../sitePages';

// Inline JSON inside a <script>: nothing in it may close the element.
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** Sends page messages on load and on taps of `data-action` buttons; shows what the app sends back. */
function pageScript(onLoad: BridgeCall[]): string {
  // The bridge file is loaded first because the inline script calls window.VelmoraApp right away.
  // A button without data-payload sends undefined; otherwise the attribute must hold valid JSON.
  return `<script src="/js/velmora-bridge.js"></script>
<script>
(function () {
  var note = document.getElementById('bridge-note');
  function send(action, data) {
    if (!window.VelmoraApp || !window.VelmoraApp.send(action, data)) note.textContent = '请在萤集卖家中打开（' + action + '）';
  }
  document.addEventListener('click', function (event) {
    var button = event.target.closest('[data-action]');
    if (!button) return;
    event.preventDefault();
    var payload = button.getAttribute('data-payload');
    send(button.getAttribute('data-action'), payload === null ? undefined : JSON.parse(payload));
  });
  window.WebViewBridge = {
    onMessage: function (value) {
      var shown = document.getElementById('from-app') || note;
      shown.textContent = '收到应用消息: ' + JSON.stringify(value);
    },
  };
  ${scriptJson(onLoad)}.forEach(function (call) { send(call[0], call[1]); });
})();
</script>`;
}

function render(entry: SitePage, view: PageView): string {
  const who = view.seller ? `已登录: ${view.seller.username}` : '未登录';
  // The title call goes first, so an entry's own onLoad calls follow it and can set another title.
  // Setting titleOnLoad to false drops it; leaving it out keeps it.
  const onLoad: BridgeCall[] = [
    ...(entry.titleOnLoad === false ? [] : [['setTitle', { title: entry.title }] as BridgeCall]),
    ...(entry.onLoad?.(view) ?? []),
  ];
  // The script must stay last: it looks up bridge-note as soon as it runs, so that element has to
  // be parsed already.
  const parts = [
    `<section><p id="who">${escapeHtml(who)}</p><p class="hint" id="loads">本页第 ${view.loads} 次加载</p><p class="hint" id="bridge-note"></p></section>`,
    entry.body?.(view) ?? '',
    entry.links?.length
      ? `<section>${entry.links.map(([href, text]) => `<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`).join(' · ')}</section>`
      : '',
    pageScript(onLoad),
  ];
  return page(entry.title, parts.join('\n'));
}

/** The seller's client an order page was opened for, by the client's record number. */
function clientOf(ctx: DevContext, seller: PageView['seller'], userId: unknown): PageView['client'] {
  // A repeated user_id in the query arrives as an array, which the string check turns away along
  // with a missing one.
  if (!seller || typeof userId !== 'string') return undefined;
  const client = ctx.followers.byId(seller.uid, userId);
  // The seller's remark name wins; an empty one falls back to the username. An unknown client
  // passes through as no client.
  return client && { uid: client.uid, name: client.remark_name || client.username };
}

export function siteRoutes(app: FastifyInstance, ctx: DevContext) {
  // Shared by the page routes below and lost on restart.
  const loads = new Map<string, number>();

  for (const entry of SITE_PAGES) {
    app.get(entry.path, async (request, reply) => {
      // The in-app web view names the session in its own header; nothing else counts here.
      const seller = ctx.accounts.sellerOf(header(request, 'x-velmora-auth'));
      // Includes the query string, so the same path with ?a=1 and ?a=2 is counted separately.
      const address = request.url;
      const count = (loads.get(address) ?? 0) + 1;
      loads.set(address, count);
      const origin = originOf(request);
      const view: PageView = {
        params: request.params as Record<string, string>,
        query: request.query as Record<string, string>,
        seller,
        user: seller ? publicUser(seller, origin) : undefined,
        origin,
        otherOrigin: ctx.otherOrigin,
        loads: count,
        client: clientOf(ctx, seller, (request.query as Record<string, unknown>).user_id),
      };
      // Opening this page is what marks notices read. It happens before render, and view.seller is
      // the same object, so the page body already sees them as read, and the unread count of the
      // indicators route drops to 0.
      if (entry.path === '/s/app_notices' && seller) for (const n of seller.notices) n.read = true;
      // The hold comes after the count and the read marks, so both have changed even while the
      // page is still waiting.
      const heldMs = ctx.slowPages.next();
      if (heldMs > 0) await new Promise((resolve) => setTimeout(resolve, heldMs));
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(render(entry, view));
    });
  }

  app.get('/js/velmora-bridge.js', async (_, reply) =>
    reply.type('text/javascript; charset=utf-8').send(pageBridgeScript()),
  );

  app.get('/site-pictures/:key', async (request, reply) => {
    // The extension is optional: "tea.svg" and "tea" both look up "tea", first among the site's
    // pictures and then the market's.
    const key = (request.params as { key: string }).key.replace(/\.svg$/, '');
    const svg = sitePicture(key) ?? marketPicture(key);
    return svg ? reply.type('image/svg+xml').send(svg) : reply.code(404).send({ error: 'not found' });
  });

  // Sign-out lives on the site, not under the API.
  app.delete('/s/client_logout', async (request) => {
    // The device stops belonging to the seller who leaves it.
    const pushToken = header(request, 'pushtoken');
    // Must run before endSession, since sellerOf needs the session to be live. Without a valid
    // session the push binding is left alone, yet the answer is still SUCCESS.
    if (pushToken && ctx.accounts.sellerOf(request.headers.authorization)) ctx.relay.unbind(pushToken);
    ctx.accounts.endSession(request.headers.authorization);
    return { code: 'SUCCESS' };
  });
}
