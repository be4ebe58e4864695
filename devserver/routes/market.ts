import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { marketCountries } from '../market';
import { field } from '../schemas';
import { signedIn } from './user';

const countriesSchema = { querystring: { type: 'object', properties: { seller_id: field.digits(20) } } };

/** The countries the market search filters by: a bare list, of all products or of one seller's. */
export function marketRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get(
    '/api/v5/seller/products/countries.json',
    { schema: countriesSchema },
    signedIn(ctx, (_seller, request) => {
      const { seller_id } = request.query as { seller_id?: string };
      return marketCountries(seller_id);
    }),
  );
}
