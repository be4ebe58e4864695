import type { FastifyInstance, FastifyRequest } from 'fastify';

export type MultipartPart = { name: string; filename?: string; contentType?: string; value?: string; size?: number };
export type LoggedRequest = { method: string; url: string; headers: Record<string, string>; body: unknown };

// Developer pages, the browser build, served pictures and the pages' bridge script would only drown what the app sent.
const UNLOGGED = /^\/(dev|app|media|js|site-pictures)(\/|\?|$)/;

/** The request log keeps this many of the latest requests. */
export const MAX_LOGGED_REQUESTS = 2000;

/** The latest requests the app made, in arrival order, for tests and for the developer to read. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  private byRequest = new WeakMap<object, LoggedRequest>();

  constructor(private readonly limit = MAX_LOGGED_REQUESTS) {}

  install(app: FastifyInstance) {
    app.addHook('onRequest', async (request) => {
      const url = request.raw.url ?? request.url;
      if (UNLOGGED.test(url)) return;
      const entry: LoggedRequest = { method: request.method, url, headers: flatHeaders(request), body: null };
      this.entries.push(entry);
      if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
      this.byRequest.set(request.raw, entry);
    });
    // Runs after the body has been read, also for unknown paths; multipart bodies are written by the upload route.
    app.addHook('onSend', async (request) => {
      const entry = this.byRequest.get(request.raw);
      if (entry && !isMultipart(request)) entry.body = request.body ?? null;
    });
  }

  setParts(request: FastifyRequest, parts: MultipartPart[]) {
    const entry = this.byRequest.get(request.raw);
    if (entry) entry.body = parts;
  }

  clear() {
    this.entries.length = 0;
  }
}

function isMultipart(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').startsWith('multipart/');
}

function flatHeaders(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}
