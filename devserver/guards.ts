import os from 'node:os';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { IM_SOCKET_PATH } from '../contracts/imRelayProtocol';

/**
 * The host names under which this machine can be reached: loopback, its own name and the
 * addresses of its network interfaces (for a phone on the same network). A request naming any
 * other host (a DNS name rebound to this machine by some web page) is not ours to answer.
 */
export function machineHostNames(): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]']);
  const own = os.hostname().toLowerCase();
  if (own) names.add(own).add(`${own}.local`);
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const a of addresses ?? []) {
      names.add(a.family === 'IPv6' ? `[${a.address.split('%')[0].toLowerCase()}]` : a.address);
    }
  }
  return names;
}

/** The host name of a `Host` header, without its port. */
export function hostNameOf(host: string | undefined): string {
  const value = (host ?? '').trim().toLowerCase();
  if (value.startsWith('[')) return value.slice(0, value.indexOf(']') + 1);
  return value.split(':')[0];
}

export function isMachineHost(host: string | undefined, names: Set<string>): boolean {
  const name = hostNameOf(host);
  return names.has(name) || name.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(name);
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Why a request may not change the developer state, or undefined when it may: only JSON
 * requests made by this server's own pages (or by a tool, which sends no Origin) do. A web page
 * of another site can post a form here, but a cross-site JSON request needs a permission this
 * server never gives.
 */
export function developerChangeRefusal(request: FastifyRequest): { status: number; error: string } | undefined {
  if (!sameOrigin(request)) return { status: 403, error: '只接受本服务器页面发出的请求' };
  const type = request.headers['content-type'] ?? '';
  const hasBody = request.method !== 'DELETE' || type !== '';
  if (hasBody && !/^application\/json\s*(;|$)/i.test(type)) return { status: 415, error: '只接受 JSON 请求' };
  return undefined;
}

function sameOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `${request.protocol}://${request.headers.host}`) return false;
  const site = request.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

/**
 * Answers only this machine's host names, lets only this server's own pages change developer
 * state, and opens push sockets only for them.
 */
export function installGuards(app: FastifyInstance, hostNames: Set<string> = machineHostNames()) {
  app.addHook('onRequest', async (request, reply) => {
    if (!isMachineHost(request.headers.host, hostNames)) {
      return reply.code(421).type('text/plain; charset=utf-8').send('unknown host');
    }
    // The route that matched, not the address as sent: the router decodes "/%64ev/…" to "/dev/…".
    const path = request.routeOptions.url ?? request.url.split('?')[0];
    if (/^\/dev(\/|$)/.test(path) && !READS.has(request.method)) {
      const refusal = developerChangeRefusal(request);
      if (refusal) return reply.code(refusal.status).send({ error: refusal.error });
    }
    if ((path === '/push/socket' || path === IM_SOCKET_PATH) && !sameOrigin(request)) {
      return reply.code(403).send({ error: '只接受本服务器页面发出的请求' });
    }
    return undefined;
  });
}
