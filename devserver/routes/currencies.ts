import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { ok } from '../envelope';
import { signedIn } from './user';

/** The currencies a product may be sold in: CNY first, then the others with their rates. */
export function currencyRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get(
    '/api/v5/seller/currencies.json',
    signedIn(ctx, () => ok(ctx.catalog.currencies.map((c) => ({ ...c })))),
  );
}
