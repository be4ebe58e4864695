import { expectLoad, registry, workerStarted } from './headerWorker.web';
import { drawCover, type DrawnCover } from './pageCover.web';
import { isPageMessage } from './pageProtocol';
import type { PageCover, WebViewPageMessage, WebViewSource } from './types';

/** How long a page loaded ahead waits for its view to take it over before it is dropped. */
export const AHEAD_KEPT_MS = 2000;

type MovingParent = { moveBefore(node: Node, child: Node | null): void };

/**
 * A page load started before its view was drawn: the frame that loads it (out of sight until a
 * view takes it), and the registry entry by which its loads get their headers.
 */
export type FrameAhead = {
  readonly frame: HTMLIFrameElement;
  readonly id: number;
  readonly source: WebViewSource;
  /** Its first page finished loading before a view took it. */
  loaded: boolean;
  /** Who hears of its loads; nobody before a view takes it. */
  onNavigate(url: string): void;
  onLoad(): void;
  /**
   * Hands the page's messages to the view that took the frame: first those the page sent before,
   * then each as it comes.
   */
  passMessages(to: (message: WebViewPageMessage) => void): void;
  /** Forgets the messages kept so far: the page they came from is being loaded afresh. */
  forgetMessages(): void;
  /** The frame is gone: its page is heard no more, and nobody waits for its load. */
  stopListening(): void;
  /** Shown before its view was drawn, over the app (`showAhead`). */
  cover?: DrawnCover;
};

let waiting: FrameAhead | undefined;
/** Taken by a view in its drawing, not yet in the view. */
let taken: FrameAhead | undefined;
let dropTimer: ReturnType<typeof setTimeout> | undefined;
let holder: HTMLElement | undefined;

/** Whether the browser can move a frame to another place of the page without loading it afresh. */
function framesMove(): boolean {
  return (
    typeof Element !== 'undefined' && typeof (Element.prototype as Partial<MovingParent>).moveBefore === 'function'
  );
}

/** Moves `frame` to the end of `box` without loading its page afresh (where `framesMove`). */
function moveFrame(frame: HTMLIFrameElement, box: HTMLElement) {
  (box as unknown as MovingParent).moveBefore(frame, null);
}

function sameSource(a: WebViewSource, b: WebViewSource): boolean {
  return a.uri === b.uri && sameHeaders(a.headers, b.headers);
}

function sameHeaders(a: Record<string, string> | undefined, b: Record<string, string> | undefined): boolean {
  if (!a || !b) return a === b;
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
}

/** How a page's frame looks inside its view. */
export const FRAME_LOOK = { flex: '1', width: '100%', height: '100%', border: '0' };

/** The name a page's frame is announced by, and its test id. */
export const FRAME_ATTRIBUTES = { title: '网页', 'data-testid': 'page-frame' };

/** Gives a frame made here the looks and attributes of the frame a view draws. */
export function dressFrame(frame: HTMLIFrameElement) {
  for (const [name, value] of Object.entries(FRAME_ATTRIBUTES)) frame.setAttribute(name, value);
  Object.assign(frame.style, FRAME_LOOK);
}

function uncover(ahead: FrameAhead) {
  ahead.cover?.remove();
  ahead.cover = undefined;
}

/** Drops a page loaded ahead: its frame goes, and its page is heard no more. */
export function discard(ahead: FrameAhead | undefined) {
  if (!ahead) return;
  ahead.stopListening();
  registry.close(ahead.id);
  ahead.frame.remove();
  uncover(ahead);
}

function dropWaiting() {
  clearTimeout(dropTimer);
  discard(waiting);
  waiting = undefined;
}

/**
 * Starts loading a view's first page before the view is drawn: the drawing of the view's screen
 * holds up the browser's thread, which the page's load needs only once its answer is in. The view
 * drawn next with the same source takes the frame over, page and history included; a load no view
 * takes soon is dropped. Only with the header worker running, and where frames can be moved.
 * Settles once the page has loaded, or once its load was dropped or could not start.
 */
export function loadAhead(source: WebViewSource): Promise<void> {
  dropWaiting();
  discard(taken);
  taken = undefined;
  if (workerStarted() !== true || !framesMove()) return Promise.resolve();
  const address = new URL(source.uri, window.location.href).href;
  const frame = document.createElement('iframe');
  const id = registry.open((url) => ahead.onNavigate(url));
  let loadedAhead = () => undefined as void;
  const firstLoad = new Promise<void>((resolve) => {
    loadedAhead = resolve;
  });
  // The page talks from its first scripts on, before any view has taken the frame.
  let kept: WebViewPageMessage[] = [];
  let pass = (message: WebViewPageMessage): void => void kept.push(message);
  const listener = (event: MessageEvent) => {
    if (event.source === frame.contentWindow && isPageMessage(event.data)) {
      pass({ data: event.data.message, sourceUrl: event.origin });
    }
  };
  window.addEventListener('message', listener);
  const ahead: FrameAhead = {
    frame,
    id,
    source,
    loaded: false,
    onNavigate: () => undefined,
    onLoad: () => {
      ahead.loaded = true;
      loadedAhead();
    },
    passMessages(to) {
      const before = kept;
      kept = [];
      pass = to;
      before.forEach(to);
    },
    forgetMessages() {
      kept = [];
    },
    stopListening() {
      window.removeEventListener('message', listener);
      loadedAhead();
    },
  };
  if (source.headers) registry.setHeaders(id, address, source.headers);
  expectLoad(id, address);
  frame.addEventListener('load', () => ahead.onLoad());
  frame.setAttribute('src', source.uri);
  if (!holder) {
    holder = document.createElement('div');
    holder.style.display = 'none';
    document.body.appendChild(holder);
  }
  holder.appendChild(frame);
  waiting = ahead;
  dropTimer = setTimeout(dropWaiting, AHEAD_KEPT_MS);
  return firstLoad;
}

/** The page loaded ahead for a view opening with `source`, if there is one; any other is dropped. */
export function takeAhead(source: WebViewSource): FrameAhead | undefined {
  const ahead = waiting;
  waiting = undefined;
  clearTimeout(dropTimer);
  if (ahead && sameSource(ahead.source, source)) {
    discard(taken);
    taken = ahead;
    return ahead;
  }
  discard(ahead);
  return undefined;
}

/** Puts a frame taken with `takeAhead` into the view's own box, keeping its page; its cover goes. */
export function moveInto(ahead: FrameAhead, box: HTMLElement) {
  if (taken === ahead) taken = undefined;
  try {
    moveFrame(ahead.frame, box);
  } finally {
    uncover(ahead);
  }
}

/**
 * Shows the page loaded ahead for `source` over the app at once, under `cover`, and calls `open`
 * once the browser has painted it: drawing the page's screen takes longer than the page took to
 * show, and the screen, drawn the same, takes the page over as it comes. A page not loaded yet
 * opens with its screen, as the screen shows its load.
 */
export function showAhead(source: WebViewSource, cover: PageCover, open: () => boolean) {
  const ahead = waiting;
  if (!ahead || !ahead.loaded || !sameSource(ahead.source, source)) {
    open();
    return;
  }
  const drawn = drawCover(cover);
  try {
    moveFrame(ahead.frame, drawn.box);
  } catch {
    // Left where it is, the frame is moved once, into its view.
    drawn.remove();
    open();
    return;
  }
  dressFrame(ahead.frame);
  ahead.cover = drawn;
  // The frame callback runs before that frame is painted; the task after it, once it has been.
  requestAnimationFrame(() => {
    setTimeout(() => {
      if (!open() && waiting === ahead) dropWaiting();
    }, 0);
  });
}
