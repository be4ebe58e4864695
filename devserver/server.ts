import path from 'node:path';

import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';

import { createState, type DevContext, type DevState } from './context';
import { installGuards, machineHostNames } from './guards';
import { authRoutes } from './routes/auth';
import { brandRoutes } from './routes/brands';
import { browserAppRoutes } from './routes/browserApp';
import { clientRoutes } from './routes/clients';
import { currencyRoutes } from './routes/currencies';
import { devRoutes } from './routes/dev';
import { devHomeRoutes } from './routes/devHome';
import { devNoticeRoutes } from './routes/devNotices';
import { imRoutes } from './routes/im';
import { marketRoutes } from './routes/market';
import { pictureRoutes, UPLOAD_LIMITS } from './routes/pictures';
import { productRoutes } from './routes/products';
import { pushRoutes } from './routes/push';
import { siteRoutes } from './routes/site';
import { userRoutes } from './routes/user';
import { BODY_LIMIT, installSchemaRefusals } from './schemas';

export type DevServerOptions = {
  /** The browser build; defaults to dist/ at the repo root. */
  distDir?: string;
  /** Where developer notices (registration codes) are printed; defaults to the console. */
  say?: (line: string) => void;
  /** The clock that ages grants, sessions and push devices; tests pass their own. */
  now?: () => number;
  /** Host names answered besides this machine's own. */
  extraHostNames?: string[];
};

export type DevServerApp = { app: FastifyInstance; state: DevState };

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServerApp> {
  // Fastify's own logger stays off: it would print tokens and numbers from headers and bodies.
  const app = Fastify({
    logger: false,
    // Each call's own limit is lower; nothing the app sends as JSON comes near this.
    bodyLimit: BODY_LIMIT.developer,
    // Fields are checked as sent, as the real server does: a list is not a text, "1" is not 1.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  const state = createState(options.now);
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
  // No form bodies: a web page of another site can post a form to this machine, and nothing
  // here is meant to take one. A call without a body still comes marked as a form by some HTTP
  // clients (the app's product switches do): that is no body.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    if (String(body) === '') return done(null, null);
    done(Object.assign(new Error('form bodies are not accepted'), { statusCode: 415 }), undefined);
  });

  await app.register(multipart, { limits: UPLOAD_LIMITS });
  await app.register(websocket);

  installGuards(app, new Set([...machineHostNames(), ...(options.extraHostNames ?? [])]));
  installSchemaRefusals(app);
  ctx.log.install(app);
  authRoutes(app, ctx);
  userRoutes(app, ctx);
  pictureRoutes(app, ctx);
  productRoutes(app, ctx);
  marketRoutes(app, ctx);
  brandRoutes(app, ctx);
  clientRoutes(app, ctx);
  currencyRoutes(app, ctx);
  siteRoutes(app, ctx);
  pushRoutes(app, ctx);
  imRoutes(app, ctx);
  devNoticeRoutes(app, ctx);
  devRoutes(app, ctx);
  devHomeRoutes(app, ctx);
  browserAppRoutes(app, ctx);

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'not found' }));
  app.addHook('onClose', async () => state.relay.closeAll());
  app.addHook('onClose', async () => state.im.closeAll());
  state.relay.startHeartbeat();
  state.im.startHeartbeat();
  return { app, state: ctx };
}
