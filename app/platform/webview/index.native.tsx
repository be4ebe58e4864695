import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { PageCover, PlatformWebView, WebViewProps, WebViewSource } from './types';

function PhoneWebView({
  source,
  onMessage,
  onLoadStart,
  onLoad,
  onLoadEnd,
  onNavigationStateChange,
  style,
  testID,
  ref,
}: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  const shownUrl = useRef<string | undefined>(undefined);
  const givenKey = useRef(source.loadKey);
  // A new load key for the page on screen: Android keeps a source whose address it shows, so
  // the page is loaded again by a reload. Elsewhere the changed source loads it.
  useEffect(() => {
    if (givenKey.current === source.loadKey) return;
    givenKey.current = source.loadKey;
    if (Platform.OS === 'android' && shownUrl.current === source.uri) view.current?.reload();
  }, [source.loadKey, source.uri]);
  useImperativeHandle(
    ref,
    () => ({
      reload: () => view.current?.reload(),
      goBack: () => view.current?.goBack(),
      injectJavaScript: (script: string) => view.current?.injectJavaScript(script),
    }),
    [],
  );
  return (
    <NativeWebView
      ref={view}
      source={source}
      style={style}
      testID={testID}
      javaScriptEnabled
      domStorageEnabled
      // Android: passive plain-HTTP content (pictures, media) inside HTTPS pages, never scripts.
      // iOS decides the same way on its own.
      mixedContentMode="compatibility"
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      scalesPageToFit={Platform.OS === 'android'}
      // The sender's own address (iOS) or origin (Android), also for a frame inside the page.
      onMessage={(e) => onMessage({ data: e.nativeEvent.data, sourceUrl: e.nativeEvent.url })}
      onLoadStart={(e) => onLoadStart({ url: e.nativeEvent.url })}
      onLoad={(e) => onLoad({ url: e.nativeEvent.url })}
      onLoadEnd={(e) => onLoadEnd({ url: e.nativeEvent.url })}
      onNavigationStateChange={(state) => {
        shownUrl.current = state.url;
        onNavigationStateChange({ url: state.url, canGoBack: state.canGoBack, loading: state.loading });
      }}
    />
  );
}

// A phone's web view starts its load as it is made, apart from the app's drawing, and its screen
// opens with its own native drawing.
export const WebView = Object.assign(PhoneWebView, {
  loadAhead: () => Promise.resolve(),
  showAhead: (_source: WebViewSource, _cover: PageCover, open: () => boolean) => void open(),
}) satisfies PlatformWebView;
