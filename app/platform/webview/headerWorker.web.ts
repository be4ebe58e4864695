import { logger } from '../../logger';
import { FrameRegistry } from './frameRegistry.web';
import pageHeadersWorkerUrl from './pageHeadersWorker?worker&url';
import { isNavigationQuery, LOAD_AHEAD, type LoadAhead, type NavigationAnswer } from './pageProtocol';

/** The frames of the app's web views, by which the worker learns the headers of a page load. */
export const registry = new FrameRegistry();

let workerReady: Promise<boolean> | undefined;
/** Whether the worker runs, once its start has ended. */
let workerRunning: boolean | undefined;
/** The running worker, which the frames' loads go through. */
let activeWorker: ServiceWorker | null = null;

/** Whether the worker runs, when its start has ended; undefined before that. */
export function workerStarted(): boolean | undefined {
  return workerRunning;
}

/**
 * Starts the service worker that puts the headers on the frames' page loads; tells whether it
 * runs. Started once, as the app starts.
 */
export function startWorker(): Promise<boolean> {
  workerReady ??= (async () => {
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!container) return false;
    container.addEventListener('message', (event: MessageEvent) => {
      if (!isNavigationQuery(event.data)) return;
      const answer: NavigationAnswer = { headers: registry.resolve(event.data) };
      event.ports[0]?.postMessage(answer);
    });
    container.startMessages();
    try {
      await container.register(pageHeadersWorkerUrl, { scope: '/' });
      activeWorker = (await container.ready).active;
      return true;
    } catch (failure) {
      logger.warn('webview.worker', failure);
      return false;
    }
  })().then((running) => (workerRunning = running));
  return workerReady;
}

/**
 * Tells the running worker the headers of a frame load the app starts next (`url` absolute), so
 * that the load need not wait for the app to answer; the worker asks as before when this is lost.
 */
function announceLoad(url: string, headers: Record<string, string>) {
  const message: LoadAhead = { type: LOAD_AHEAD, url: url.split('#')[0], headers };
  activeWorker?.postMessage(message);
}

/** Marks `url` (absolute) as the next page load of the frame `view`, its headers told ahead. */
export function expectLoad(view: number, url: string) {
  registry.expect(view, url);
  const sent = registry.headersOf(view, url);
  if (sent) announceLoad(url, sent);
}

// The worker registers as the app starts: the browser installs it beside start-up, off the app's
// thread, so that a page opened right after the home screen draws need not wait for it. It
// handles the frames' page loads only, so the app's own requests do not go through it.
void startWorker();
