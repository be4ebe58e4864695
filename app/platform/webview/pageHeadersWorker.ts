/**
 * The browser build's service worker. A frame cannot set request headers, so the worker adds
 * the web view's headers to each page load of the site in a frame of the app: it asks the app
 * which web view the load belongs to, and the app answers with that view's headers, or none.
 * It keeps nothing itself, so it may stop and start again at any time.
 */
import { isLoadAhead, isNavigationAnswer, NAVIGATION_QUERY, type NavigationQuery } from './pageProtocol';

type ExtendableEventLike = { waitUntil(promise: Promise<unknown>): void };
type MessageEventLike = { data: unknown; source: unknown };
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
  addEventListener(type: 'install', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
};

const scope = self as unknown as WorkerScope;
// The worker is served from the app's assets folder, one level below the app itself.
const APP_PATH = new URL('../', scope.location.href).pathname;
const ANSWER_MS = 2000;
/** How long a load the app announced waits for its frame to start it. */
const ANNOUNCED_MS = 2000;

/**
 * Loads the app announced as it started them, by address: their headers are known without asking
 * the app, whose main thread is busy drawing the view just then. The announcement may come just
 * after the load it is about; it is kept only for that moment, and lost whenever the worker stops.
 */
const announced = new Map<string, { headers: Record<string, string>; at: number }>();
/** Loads of the app's own that wait for their announcement, by address. */
const awaiting = new Map<string, (headers: Record<string, string>) => void>();

// A new version of the worker takes over at once rather than after every tab has closed.
scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));

/** The app's own window, as opposed to a page of the site in one of its frames. */
function isAppWindow(client: unknown): client is WindowClientLike {
  if (typeof client !== 'object' || client === null) return false;
  const { frameType, url } = client as Partial<WindowClientLike>;
  return frameType === 'top-level' && typeof url === 'string' && new URL(url).pathname.startsWith(APP_PATH);
}

scope.addEventListener('message', (event) => {
  // Only the app announces its loads: a page could otherwise put headers of its choosing on them.
  if (!isLoadAhead(event.data) || !isAppWindow(event.source)) return;
  const { url, headers } = event.data;
  const waiting = awaiting.get(url);
  if (waiting) {
    awaiting.delete(url);
    return waiting(headers);
  }
  const now = Date.now();
  for (const [address, entry] of announced) if (now - entry.at > ANNOUNCED_MS) announced.delete(address);
  announced.set(url, { headers, at: now });
});

/** The headers of a load the app started itself, once announced (never, for any other load); `stop` gives up. */
function announcement(query: NavigationQuery): { headers: Promise<Record<string, string>>; stop(): void } {
  let waiting: ((headers: Record<string, string>) => void) | undefined;
  const headers = new Promise<Record<string, string>>((resolve) => {
    // A load a page started is the app's to place.
    if (query.clientId !== '') return;
    const entry = announced.get(query.url);
    announced.delete(query.url);
    if (entry && Date.now() - entry.at <= ANNOUNCED_MS) return resolve(entry.headers);
    waiting = resolve;
    awaiting.set(query.url, resolve);
  });
  const stop = () => {
    if (waiting && awaiting.get(query.url) === waiting) awaiting.delete(query.url);
  };
  return { headers, stop };
}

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
  // The app is asked in any case: it learns which page the load becomes.
  const asked = headersFor(query);
  const announced = announcement(query);
  const headers = await Promise.race([announced.headers, asked]);
  announced.stop();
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

async function appWindows(): Promise<WindowClientLike[]> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.filter(isAppWindow);
}

async function headersFor(query: NavigationQuery): Promise<Record<string, string> | null> {
  const apps = await appWindows();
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
