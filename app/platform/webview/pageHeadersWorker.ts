/**
 * The browser build's service worker. A frame cannot set request headers, so the worker adds
 * the web view's headers to each page load of the site in a frame of the app: it asks the app
 * which web view the load belongs to, and the app answers with that view's headers, or none.
 * It keeps nothing itself, so it may stop and start again at any time.
 */
import { isNavigationAnswer, NAVIGATION_QUERY, type NavigationQuery } from './pageProtocol';

type ExtendableEventLike = { waitUntil(promise: Promise<unknown>): void };
type FetchEventLike = {
  request: Request;
  clientId: string;
  resultingClientId?: string;
  respondWith(response: Promise<Response>): void;
};
type WindowClientLike = {
  url: string;
  frameType: string;
  postMessage(message: unknown, transfer: Transferable[]): void;
};
type WorkerScope = {
  location: Location;
  skipWaiting(): Promise<void>;
  clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
  };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
};

const scope = self as unknown as WorkerScope;
// The worker is served from the app's assets folder, one level below the app itself.
const APP_PATH = new URL('../', scope.location.href).pathname;
const ANSWER_MS = 2000;

scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));
scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode !== 'navigate' || request.destination !== 'iframe') return;
  if (new URL(request.url).origin !== scope.location.origin) return;
  const query: NavigationQuery = {
    type: NAVIGATION_QUERY,
    clientId: event.clientId ?? '',
    resultingClientId: event.resultingClientId ?? '',
    url: request.url,
  };
  event.respondWith(load(request, query));
});

async function load(request: Request, query: NavigationQuery): Promise<Response> {
  const headers = await headersFor(query);
  if (!headers) return fetch(request);
  const sent = new Headers(request.headers);
  for (const [name, value] of Object.entries(headers)) sent.set(name, value);
  const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : await request.arrayBuffer();
  return fetch(request.url, {
    method: request.method,
    headers: sent,
    body,
    credentials: 'include',
    // The frame follows a redirect itself, as a new load that comes back here.
    redirect: 'manual',
    referrer: request.referrer,
    cache: request.cache === 'only-if-cached' ? 'default' : request.cache,
  });
}

async function headersFor(query: NavigationQuery): Promise<Record<string, string> | null> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const apps = windows.filter((w) => w.frameType === 'top-level' && new URL(w.url).pathname.startsWith(APP_PATH));
  const answers = await Promise.all(apps.map((app) => ask(app, query)));
  return answers.find((headers) => headers !== null) ?? null;
}

function ask(app: WindowClientLike, query: NavigationQuery): Promise<Record<string, string> | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), ANSWER_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(isNavigationAnswer(event.data) ? event.data.headers : null);
    };
    app.postMessage(query, [channel.port2]);
  });
}
