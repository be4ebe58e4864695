import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import { refuse } from './envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The Chinese refusal for a field that fails its schema, by the field's path in the body
     * (`/user/mobile`), or by its path and the failed check (`/files:maxItems`); a field
     * without one is refused with "参数错误".
     */
    refusals?: Record<string, string>;
  }
}

/**
 * Field checks by JSON Schema, the way the real server refuses bad input: an ordinary answer in
 * the envelope with a Chinese `error`, never a 500. Routes give `schema.body` / `schema.querystring`
 * built from the pieces below, and may name a field's own refusal in `config.refusals`.
 */
export const field = {
  /** Text as the app sends it; digits-only fields use `digits`. */
  text: (maxLength = 200) => ({ type: 'string', maxLength }) as const,
  digits: (maxLength = 20) => ({ type: 'string', pattern: '^[0-9]+$', maxLength }) as const,
  /** A form field: text as typed, or null where the seller left it unset. */
  formText: (maxLength = 200) => ({ type: ['string', 'null'], maxLength }) as const,
  /** A form field of digits: spaces around them (the handler trims), empty, or null. */
  formDigits: (maxLength = 20) => ({ type: ['string', 'null'], pattern: '^\\s*[0-9]*\\s*$', maxLength }) as const,
  /** An id the app may send as text or as a number. */
  id: () => ({ anyOf: [{ type: 'string', maxLength: 40 }, { type: 'integer' }] }) as const,
  integer: () => ({ type: 'integer' }) as const,
  boolean: () => ({ type: 'boolean' }) as const,
  list: <T extends object>(items: T, maxItems: number) => ({ type: 'array', items, maxItems }) as const,
};

// Query values always arrive as text, so query schemas use `digits` rather than `integer`.
/** A JSON object with these fields checked; `extra` adds `required`, `additionalProperties` and the like. */
export function record(properties: Record<string, object>, extra: Record<string, unknown> = {}) {
  return { type: 'object', properties, ...extra } as const;
}

/** Body limits by what a call needs: form fields are short, a picture grant lists at most a save's worth. */
export const BODY_LIMIT = {
  form: 4 * 1024,
  profile: 16 * 1024,
  grants: 256 * 1024,
  developer: 64 * 1024,
} as const;

export const INVALID_INPUT = '参数错误';

// Developer addresses are not the real server's: their refusals are HTTP errors, so that a test
// helper calling them notices.
const isDeveloperRoute = (request: FastifyRequest) => /^\/dev(\/|$)/.test(request.url);

function refusalOf(error: FastifyError, request: FastifyRequest): string {
  const refusals = request.routeOptions.config?.refusals ?? {};
  for (const { instancePath, keyword } of error.validation ?? []) {
    const exact = refusals[`${instancePath}:${keyword}`] ?? refusals[instancePath];
    if (exact) return exact;
  }
  return INVALID_INPUT;
}

/** Turns schema failures into envelope refusals; other errors keep their status. */
export function installSchemaRefusals(app: FastifyInstance) {
  // Values are checked as sent: no coercion of ["velmora123"] into "velmora123".
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.code(isDeveloperRoute(request) ? 400 : 200).send(refuse(refusalOf(error, request)));
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send({ error: status === 500 ? 'internal error' : error.message });
  });
}
