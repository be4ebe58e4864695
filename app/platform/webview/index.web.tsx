import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ignoreFailure, logger } from '../../logger';
import { journal } from '../journal.web';
import {
  discard,
  dressFrame,
  FRAME_ATTRIBUTES,
  FRAME_LOOK,
  type FrameAhead,
  loadAhead,
  moveInto,
  showAhead,
  takeAhead,
} from './frameAhead.web';
import { expectLoad, registry, startWorker, workerStarted } from './headerWorker.web';
import { APP_SCRIPT, isPageMessage } from './pageProtocol';
import type { PlatformWebView, WebViewProps } from './types';

/** The Navigation API of a same-origin frame, where the browser has it. */
type FrameNavigation = {
  canGoBack: boolean;
  currentEntry: { index: number } | null;
  activation?: { navigationType: string } | null;
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
};

type LoadKind = 'push' | 'replace' | 'reload' | 'traverse';

/** What the app can see of the frame's page: nothing when it is of another origin. */
type FramePage = { url: string; origin: string; kind: LoadKind; canGoBack?: boolean; index?: number };

function navigationOf(frameWindow: Window): FrameNavigation | undefined {
  return (frameWindow as Window & { navigation?: FrameNavigation }).navigation;
}

function kindOf(frameWindow: Window, navigation: FrameNavigation | undefined): LoadKind {
  const type = navigation?.activation?.navigationType;
  if (type === 'push' || type === 'replace' || type === 'reload' || type === 'traverse') return type;
  const entry = frameWindow.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  return entry?.type === 'reload' ? 'reload' : entry?.type === 'back_forward' ? 'traverse' : 'push';
}

function readPage(frameWindow: Window | null): FramePage | undefined {
  if (!frameWindow) return undefined;
  try {
    const { href, origin } = frameWindow.location;
    const navigation = navigationOf(frameWindow);
    return {
      url: href,
      origin,
      kind: kindOf(frameWindow, navigation),
      canGoBack: navigation?.canGoBack,
      index: navigation?.currentEntry?.index,
    };
  } catch {
    // A page of another origin keeps its address to itself.
    return undefined;
  }
}

const absolute = (url: string) => new URL(url, window.location.href).href;

/**
 * A frame showing the page. Page messages come from the site's bridge script by `postMessage`;
 * the app's scripts go back the same way. A service worker puts the source's headers on every
 * page load of the source's origin in this frame, links and redirects included; it can only do
 * so where the site and the app share an origin. History and loads are read from the frame.
 */
function WebViewFrame(props: WebViewProps) {
  const { source, style, testID, ref } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  // A first page loaded ahead comes in its own frame, which the view takes over as it is.
  const [ahead] = useState<FrameAhead | undefined>(() => takeAhead(props.source));
  const box = useRef<View>(null);
  const [src, setSrc] = useState<string | undefined>(() =>
    workerStarted() === undefined ? undefined : props.source.uri,
  );
  const handlers = useRef(props);
  const view = useRef<number | undefined>(undefined);
  const track = useRef({
    loading: false,
    ownBack: false,
    reloading: false,
    depth: -1,
    index: undefined as number | undefined,
  });

  useLayoutEffect(() => {
    handlers.current = props;
  });

  const startLoad = useCallback((url: string) => {
    if (track.current.loading) return;
    track.current.loading = true;
    handlers.current.onLoadStart({ url });
  }, []);

  // In the commit that puts the frame in: its first load may ask for its headers right after.
  useLayoutEffect(() => {
    if (ahead) return undefined;
    const id = registry.open((url) => startLoad(url));
    view.current = id;
    return () => registry.close(id);
  }, [ahead, startLoad]);

  const { uri, headers, loadKey } = source;
  const shownSrc = useRef<string | undefined>(undefined);
  /** The source the frame was last pointed at. */
  const pointedAt = useRef<{ uri: string; headers?: Record<string, string>; loadKey?: number }>(undefined);
  const pointAt = useCallback(
    (running: boolean) => {
      const id = view.current;
      if (id === undefined) return;
      pointedAt.current = { uri, headers, loadKey };
      const address = absolute(uri);
      if (headers) {
        if (!running || new URL(address).origin !== window.location.origin) {
          // Without a worker of the site's own origin no header can reach the page.
          journal('webview', 'headers-unavailable', { origin: new URL(address).origin });
        }
        registry.setHeaders(id, address, headers);
      }
      // A worker that does not run is told nothing.
      expectLoad(id, address);
      startLoad(address);
      // The frame keeps its `src` while its page moves on: the same address again is set anew,
      // which loads it.
      if (shownSrc.current === uri) frame.current?.setAttribute('src', uri);
      shownSrc.current = uri;
      setSrc(uri);
    },
    [uri, headers, loadKey, startLoad],
  );

  // With the worker already running, the frame goes in with the view's first drawing.
  const [startedAtOnce] = useState(() => workerStarted());
  useLayoutEffect(() => {
    if (!ahead && startedAtOnce !== undefined) pointAt(startedAtOnce);
    // Only the source the view opened with.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    const last = pointedAt.current;
    if (last && last.uri === uri && last.headers === headers && last.loadKey === loadKey) return undefined;
    let cancelled = false;
    startWorker().then((running) => {
      if (!cancelled) pointAt(running);
    }, ignoreFailure('webview.worker'));
    return () => {
      cancelled = true;
    };
  }, [uri, headers, loadKey, pointAt]);

  useEffect(() => {
    // A frame loaded ahead brings its page's messages with it (taken over below).
    if (ahead) return undefined;
    const listener = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow || !isPageMessage(event.data)) return;
      handlers.current.onMessage({ data: event.data.message, sourceUrl: event.origin });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [ahead]);

  const onFrameLoad = useCallback(() => {
    const t = track.current;
    const page = readPage(frame.current?.contentWindow ?? null);
    const kind: LoadKind = page?.kind ?? (t.ownBack ? 'traverse' : t.reloading ? 'reload' : 'push');
    if (t.depth < 0) {
      t.depth = 0;
    } else if (kind === 'traverse') {
      const back = page?.index === undefined || t.index === undefined || page.index < t.index;
      // The browser's own back button stepped back in the page, as a phone's back key would.
      if (back && !t.ownBack) handlers.current.onBackStep?.();
      t.depth += back ? -1 : 1;
    } else if (kind === 'push') {
      t.depth += 1;
    }
    t.ownBack = false;
    t.reloading = false;
    t.loading = false;
    t.index = page?.index;
    const url = page?.url ?? '';
    const h = handlers.current;
    h.onLoad({ url });
    h.onLoadEnd({ url });
    h.onNavigationStateChange({ url, canGoBack: page?.canGoBack ?? t.depth > 0, loading: false });
  }, []);

  // The frame loaded ahead goes into the view's box in the view's first commit, its load running on.
  useLayoutEffect(() => {
    if (!ahead) return undefined;
    const element = ahead.frame;
    const address = absolute(ahead.source.uri);
    view.current = ahead.id;
    ahead.onNavigate = startLoad;
    pointedAt.current = { uri, headers, loadKey };
    shownSrc.current = uri;
    dressFrame(element);
    const boxElement = box.current as unknown as HTMLElement;
    try {
      moveInto(ahead, boxElement);
    } catch (failure) {
      // Moved the plain way, the frame loads its page afresh, as one more load the app starts.
      logger.warn('webview.moveFrame', failure);
      expectLoad(ahead.id, address);
      boxElement.appendChild(element);
      ahead.loaded = false;
      ahead.forgetMessages();
    }
    frame.current = element;
    startLoad(address);
    ahead.passMessages((message) => handlers.current.onMessage(message));
    ahead.onLoad = onFrameLoad;
    if (ahead.loaded) onFrameLoad();
    return () => discard(ahead);
    // Only the frame the view opened with.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // A later address goes to the frame taken over as React would give it to its own.
  useLayoutEffect(() => {
    if (ahead && src !== undefined && ahead.frame.getAttribute('src') !== src) ahead.frame.setAttribute('src', src);
  }, [ahead, src]);

  useImperativeHandle(
    ref,
    () => ({
      reload() {
        const element = frame.current;
        const frameWindow = element?.contentWindow;
        if (!element || !frameWindow) return;
        track.current.reloading = true;
        const page = readPage(frameWindow);
        startLoad(page?.url ?? element.src);
        if (page) {
          frameWindow.location.reload();
        } else {
          // A page of another origin cannot be told to reload: load the frame's address again.
          registry.expect(view.current ?? 0, element.src);
          element.setAttribute('src', element.getAttribute('src') ?? '');
        }
      },
      goBack() {
        const frameWindow = frame.current?.contentWindow;
        if (!frameWindow) return;
        track.current.ownBack = true;
        startLoad('');
        const navigation = readPage(frameWindow) ? navigationOf(frameWindow) : undefined;
        if (navigation?.canGoBack) {
          const step = navigation.back();
          step.committed.catch(ignoreFailure('webview.back'));
          step.finished.catch(ignoreFailure('webview.back'));
          return;
        }
        try {
          frameWindow.history.back();
        } catch {
          // Another origin: the newest entry of the browser's history is this frame's.
          window.history.back();
        }
      },
      injectJavaScript(script: string) {
        const frameWindow = frame.current?.contentWindow ?? null;
        const page = readPage(frameWindow);
        if (!frameWindow || !page) {
          journal('webview', 'script-not-delivered');
          return;
        }
        frameWindow.postMessage({ type: APP_SCRIPT, script }, page.origin);
      },
    }),
    [startLoad],
  );

  return (
    <View ref={box} style={[styles.box, style]} testID={testID}>
      {src === undefined || ahead
        ? null
        : React.createElement('iframe', {
            ref: frame,
            src,
            ...FRAME_ATTRIBUTES,
            onLoad: onFrameLoad,
            style: FRAME_LOOK,
          })}
    </View>
  );
}

export const WebView = Object.assign(WebViewFrame, { loadAhead, showAhead }) satisfies PlatformWebView;

const styles = StyleSheet.create({ box: { flex: 1 } });
