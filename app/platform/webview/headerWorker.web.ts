import { logger } from '../../logger';
import { FrameRegistry } from './frameRegistry.web';
import pageHeadersWorkerUrl from './pageHeadersWorker?worker&url';
import { isNavigationQuery, type NavigationAnswer } from './pageProtocol';

/** The frames of the app's web views, by which the worker learns the headers of a page load. */
export const registry = new FrameRegistry();

let workerReady: Promise<boolean> | undefined;
/** Whether the worker runs, once its start has ended. */
let workerRunning: boolean | undefined;

/** Whether the worker runs, when its start has ended; undefined before that. */
export function workerStarted(): boolean | undefined {
  return workerRunning;
}

/**
 * Starts the service worker that puts the headers on the frames' page loads; tells whether it
 * runs. Started once: when the web view's code arrives (fetched ahead while home is idle), or by the first web view if that is sooner.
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
      await container.ready;
      return true;
    } catch (failure) {
      logger.warn('webview.worker', failure);
      return false;
    }
  })().then((running) => (workerRunning = running));
  return workerReady;
}
