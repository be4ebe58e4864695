import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevContext } from '../context';
import { page } from '../html';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function send(reply: FastifyReply, file: string) {
  return reply
    .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', 'no-cache')
    .send(createReadStream(file));
}

/** The browser build from dist/, looked up per request so a build made while we run is picked up. */
export function browserAppRoutes(app: FastifyInstance, ctx: DevContext) {
  // The app's service worker lives under /app/ but must control the whole origin.
  app.addHook('onRequest', async (request, reply) => {
    if (/^\/app(\/|\?|$)/.test(request.url)) reply.header('Service-Worker-Allowed', '/');
  });

  const serve = async (file: string, reply: FastifyReply) => {
    const root = path.resolve(ctx.distDir);
    const full = path.resolve(root, file);
    if (full !== root && !full.startsWith(root + path.sep)) return reply.code(404).send({ error: 'not found' });
    if (await isFile(full)) return send(reply, full);
    // Every address below /app/ but the build's own files is a screen of the app: hand it the
    // page, which starts the app as at any start.
    if (!isBuildFile(file) && (await isFile(path.join(root, 'index.html')))) {
      return send(reply, path.join(root, 'index.html'));
    }
    if (!(await isFile(path.join(root, 'index.html')))) {
      return reply
        .code(file === 'index.html' ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(
          page('网页版尚未构建', '<section><p>请先运行 <code>npm run build:web</code>，然后刷新本页。</p></section>'),
        );
    }
    return reply.code(404).send({ error: 'not found' });
  };

  // A new user who opens the server's address lands in the app.
  app.get('/', async (_, reply) => reply.redirect('/app/', 302));
  app.get('/app', async (_, reply) => serve('index.html', reply));
  app.get('/app/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    return serve(rest === '' ? 'index.html' : rest, reply);
  });
}

/** The build's scripts, styles, fonts and pictures live under assets/; a missing one is a 404. */
function isBuildFile(file: string): boolean {
  return file.startsWith('assets/') || /\.(js|mjs|css|map|ttf|otf|woff2?|png|jpe?g|gif|webp|svg|ico|wasm)$/i.test(file);
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}
