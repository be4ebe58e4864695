import type { FastifyError, FastifyInstance } from 'fastify';

import { refuse } from './envelope';

/**
 * Field checks by JSON Schema, the way the real server refuses bad input: an ordinary answer in
 * the envelope with a Chinese `error`, never a 500. Routes give `schema.body` / `schema.querystring`
 * built from the pieces below; a schema may name its own refusal with `errorMessage`.
 */
export const field = {
  /** Text as the app sends it; digits-only fields use `digits`. */
  text: (maxLength = 200) => ({ type: 'string', maxLength }) as const,
  digits: (maxLength = 20) => ({ type: 'string', pattern: '^[0-9]+$', maxLength }) as const,
  /** An id the app may send as text or as a number. */
  id: () => ({ anyOf: [{ type: 'string', maxLength: 40 }, { type: 'integer' }] }) as const,
  integer: () => ({ type: 'integer' }) as const,
  boolean: () => ({ type: 'boolean' }) as const,
};

// Query values always arrive as text, so query schemas use `digits` rather than `integer`.
export const INVALID_INPUT = '参数错误';

/** Turns schema failures into envelope refusals; other errors keep their status. */
export function installSchemaRefusals(app: FastifyInstance) {
  // Values are checked as sent: no coercion of ["velmora123"] into "velmora123".
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.validation) {
      return reply.code(200).send(refuse(INVALID_INPUT));
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send({ error: status === 500 ? 'internal error' : error.message });
  });
}
