import path from 'node:path';

import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';

import { createState, type DevContext, type DevState } from './context';
import { authRoutes } from './routes/auth';
import { brandRoutes } from './routes/brands';
import { browserAppRoutes } from './routes/browserApp';
import { currencyRoutes } from './routes/currencies';
import { devRoutes } from './routes/dev';
import { devHomeRoutes } from './routes/devHome';
import { pictureRoutes } from './routes/pictures';
import { productRoutes } from './routes/products';
import { pushRoutes } from './routes/push';
import { siteRoutes } from './routes/site';
import { userRoutes } from './routes/user';
import { installSchemaRefusals } from './schemas';

export type DevServerOptions = {
  /** The browser build; defaults to dist/ at the repo root. */
  distDir?: string;
  /** Where developer notices (registration codes) are printed; defaults to the console. */
  say?: (line: string) => void;
};

export type DevServerApp = { app: FastifyInstance; state: DevState };

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServerApp> {
  // Fastify's own logger stays off: it would print tokens and numbers from headers and bodies.
  const app = Fastify({
    logger: false,
    bodyLimit: 20 * 1024 * 1024,
    // Fields are checked as sent, as the real server does: a list is not a text, "1" is not 1.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  const state = createState();
  const ctx: DevContext = Object.assign(state, {
    say: options.say ?? ((line: string) => console.log(line)),
    distDir: options.distDir ?? path.resolve(__dirname, '..', 'dist'),
  });

  // Clients send an empty body with a JSON content type on some calls; that is no body, not an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 10 } });
  await app.register(websocket);

  installSchemaRefusals(app);
  ctx.log.install(app);
  authRoutes(app, ctx);
  userRoutes(app, ctx);
  pictureRoutes(app, ctx);
  productRoutes(app, ctx);
  brandRoutes(app, ctx);
  currencyRoutes(app, ctx);
  siteRoutes(app, ctx);
  pushRoutes(app, ctx);
  devRoutes(app, ctx);
  devHomeRoutes(app, ctx);
  browserAppRoutes(app, ctx);

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'not found' }));
  app.addHook('onClose', async () => state.relay.closeAll());
  return { app, state: ctx };
}
