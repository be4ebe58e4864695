import React, { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PageCover, PlatformWebView, WebViewProps, WebViewSource } from '../../app/platform/webview/types';

/** One mounted fake web view: what it was asked to do, and controls that play a page. */
export type FakeWebViewInstance = {
  /** Every address the app gave it, with the headers it gave. */
  sources: WebViewSource[];
  /** Page history, oldest first; `index` is the page shown. */
  pages: string[];
  index: number;
  calls: Array<'reload' | 'goBack'>;
  scripts: string[];
  readonly props: WebViewProps;
  readonly url: string;
  /** The seller follows a link in the page. */
  follow(url: string): void;
  /** The page posts a message; by default from the page shown. */
  post(message: unknown, sourceUrl?: string): void;
  /** The browser's own back button (web): the page steps back without the app asking. */
  browserBack(): void;
};

/**
 * A web view in memory that plays loads as phones report them: a start, then a finish and an
 * end, then the history change. Links, back and reload change its page history for real.
 */
export function createFakeWebView() {
  const views: FakeWebViewInstance[] = [];
  /** The sources whose load was started ahead of their view, oldest first. */
  const ahead: WebViewSource[] = [];

  const FakeWebView = function FakeWebView(props: WebViewProps) {
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    const instance = useRef<FakeWebViewInstance | null>(null);
    if (instance.current === null) {
      const view: FakeWebViewInstance = {
        sources: [],
        pages: [],
        index: -1,
        calls: [],
        scripts: [],
        get props() {
          return latest.current;
        },
        get url() {
          return view.pages[view.index] ?? '';
        },
        follow(url) {
          view.pages = [...view.pages.slice(0, view.index + 1), url];
          view.index += 1;
          play(url);
        },
        post(message, sourceUrl) {
          latest.current.onMessage({
            data: typeof message === 'string' ? message : JSON.stringify(message),
            sourceUrl: sourceUrl ?? view.url,
          });
        },
        browserBack() {
          if (view.index <= 0) return;
          view.index -= 1;
          latest.current.onBackStep?.();
          play(view.url);
        },
      };
      instance.current = view;
      views.push(view);
    }
    const self = instance.current;

    useImperativeHandle(props.ref, () => ({
      reload() {
        self.calls.push('reload');
        play(self.url);
      },
      goBack() {
        self.calls.push('goBack');
        if (self.index <= 0) return;
        self.index -= 1;
        play(self.url);
      },
      injectJavaScript(script) {
        self.scripts.push(script);
      },
    }));

    const { uri, headers, loadKey } = props.source;
    useEffect(() => {
      self.sources.push({ uri, headers });
      self.follow(uri);
    }, [self, uri, headers, loadKey]);

    return <View testID="fake-webview" />;

    function play(url: string) {
      const p = latest.current;
      p.onLoadStart({ url });
      p.onLoad({ url });
      p.onLoadEnd({ url });
      p.onNavigationStateChange({ url, canGoBack: self.index > 0, loading: false });
    }
  };

  return Object.assign(FakeWebView, {
    loadAhead: (source: WebViewSource) => {
      ahead.push(source);
      return Promise.resolve();
    },
    showAhead: (_source: WebViewSource, _cover: PageCover, open: () => boolean) => void open(),
    ahead,
    views,
    /** The web view mounted last. */
    last(): FakeWebViewInstance {
      const view = views[views.length - 1];
      if (!view) throw new Error('no web view was shown');
      return view;
    },
  }) satisfies PlatformWebView;
}
