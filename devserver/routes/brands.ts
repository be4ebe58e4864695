/*
 * Serves two read-only brand routes that take an optional query value, fill in a default and
 * return the catalog's answer without an `ok` envelope.
 */
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { field } from '../schemas';

const pageSchema = { querystring: { type: 'object', properties: { page: field.digits(6) } } };
const searchSchema = { querystring: { type: 'object', properties: { q: field.text(100) } } };

/** The brand list, page by page, and its search: bare lists of Chinese and English names. */
export function brandRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get('/api/v5/common/brands.json', { schema: pageSchema }, async (request) => {
    const { page } = request.query as { page?: string };
    // A missing page, 0 or an unreadable number becomes 1, while '3' stays 3.
    return ctx.catalog.brandPage(Math.max(1, Number(page ?? 1) || 1));
  });

  app.get('/api/v5/common/brands/search.json', { schema: searchSchema }, async (request) => {
    const { q } = request.query as { q?: string };
    return ctx.catalog.searchBrands(q ?? '');
  });
}
