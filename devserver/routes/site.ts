import type { FastifyInstance } from 'fastify';

import { type DevContext, header } from '../context';
import { escapeHtml, page } from '../html';
import { SITE_PAGES } from '../sitePages';

export function siteRoutes(app: FastifyInstance, ctx: DevContext) {
  for (const entry of SITE_PAGES) {
    app.get(entry.path, async (request, reply) => {
      // The web view sends the session in its own header; plain browsers may send the API header.
      const auth = header(request, 'x-velmora-auth') ?? header(request, 'authorization');
      const seller = ctx.accounts.sellerOf(auth);
      const view = {
        params: request.params as Record<string, string>,
        query: request.query as Record<string, string>,
        seller,
      };
      const parts = [
        `<section><p>${seller ? `当前卖家：${escapeHtml(seller.username)}（${seller.uid}）` : '未登录'}</p>`,
        entry.detail ? `<p>${escapeText(entry.detail(view))}</p>` : '',
        '</section>',
        entry.links?.length
          ? `<section>${entry.links.map(([href, text]) => `<a href="${href}">${escapeHtml(text)}</a>`).join(' · ')}</section>`
          : '',
      ];
      return reply.type('text/html; charset=utf-8').send(page(entry.title, parts.join('\n')));
    });
  }

  // Sign-out lives on the site, not under the API.
  app.delete('/s/client_logout', async (request) => {
    // The device stops belonging to the seller who leaves it.
    const pushToken = header(request, 'pushtoken');
    if (pushToken && ctx.accounts.sellerOf(request.headers.authorization)) ctx.relay.unbind(pushToken);
    ctx.accounts.endSession(request.headers.authorization);
    return { code: 'SUCCESS' };
  });
}

// Details may contain <br> between lines; everything else in them is text.
function escapeText(html: string): string {
  return html.split('<br>').map(escapeHtml).join('<br>');
}
