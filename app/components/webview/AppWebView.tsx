import {
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useFocusEffect,
  useRoute,
} from '@react-navigation/native';
import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { pageHeaders } from '../../api/pageHeaders';
import { useApp } from '../../AppContext';
import { stringField } from '../../json/readers';
import { ignoreFailure } from '../../logger';
import { Messages } from '../../messages';
import { reachableRoutes } from '../../navigation/reachableRoutes';
import type { WebViewHandle, WebViewNavigationState, WebViewPageMessage } from '../../platform/webview/types';
import type { UserStore } from '../../stores/userStore';
import { AppAlert } from '../alert/AppAlert';
import { AppTheme } from '../AppTheme';
import { AppToast } from '../toast/AppToast';
import { type BridgeDeps, handlePageMessage, pageCallScript } from './bridge';
import { webHosts } from './hostOperations';
import { loadCountingOf, PageHistory } from './pageHistory';
import { PageLoader } from './PageLoader';
import { headersNow, pageSource, siteOriginOf } from './pageSource';
import { pageTitles } from './pageTitle';
import { isSameOrigin } from './siteOrigin';

/** What hosts call on the view. */
export type AppWebViewHandle = {
  _setUrl(url: string): void;
  _reload(): void;
  _goBack(): void;
};

export type AppWebViewProps = {
  /** The address to load first. */
  url: string;
  /** The hosting screen's navigation; the view keeps its `title` and `canGoBack` parameters. */
  navigation: NavigationProp<ParamListBase>;
  userStore: UserStore;
  /** Whose load counting applies: the running platform's, unless a test picks one. */
  os?: string;
  ref?: React.Ref<AppWebViewHandle>;
};

/** "加载中" while a page the seller asked for starts loading. */
const PAGE_LOADING_SECONDS = 1;

/** What the web view reads of its hosting screen's parameters, whatever the route put there. */
function hostParamsOf(params: unknown) {
  return {
    title: stringField(params, 'title'),
    /** The screen that opened this one from its page, by route key. */
    refNav: stringField(params, 'refNav'),
    /** "YES": ask for the camera when the screen opens. */
    needPermission: stringField(params, 'need_permission'),
  };
}

/**
 * A site page inside a screen. It loads the site's pages with the session as it was when the
 * view was created, counts loads to tell what back does, and acts on the page's bridge messages
 * with the hosting screen's operations.
 */
export function AppWebView({ url, navigation, userStore, os = Platform.OS, ref }: AppWebViewProps) {
  const { services, settings } = useApp();
  const route = useRoute();
  const params = hostParamsOf(route.params);
  const PlatformWebView = services.webView;
  const web = useRef<WebViewHandle>(null);
  const [history] = useState(() => new PageHistory(loadCountingOf(os)));
  // Each address the view is pointed at is a load of its own, also the one it was given first.
  const [address, setAddress] = useState({ url, loadKey: 0 });
  const [givenUrl, setGivenUrl] = useState(url);
  const pointAt = useCallback((next: string) => setAddress((now) => ({ url: next, loadKey: now.loadKey + 1 })), []);
  // The session, when it has been read already, goes with the view's first drawing.
  const [headers, setHeaders] = useState<Record<string, string> | undefined>(() =>
    headersNow(userStore.sessionTokenNow(), services.device.details()),
  );
  const headersAtOnce = useRef(headers !== undefined);
  const [shown, setShown] = useState(false);
  const pageUrl = useRef(url);
  const mirrored = useRef(false);
  const siteOrigin = siteOriginOf(settings.siteUrl);

  // A host that gives a new address loads it.
  if (url !== givenUrl) {
    setGivenUrl(url);
    setAddress((now) => ({ url, loadKey: now.loadKey + 1 }));
  }

  const latest = useRef({ navigation, params, routeKey: route.key });
  useLayoutEffect(() => {
    latest.current = { navigation, params, routeKey: route.key };
  });

  useLayoutEffect(() => {
    if (latest.current.params.title === undefined) latest.current.navigation.setParams({ title: '...' });
  }, []);

  // A page's title not yet in the route when the screen goes is of no use to anyone.
  const titleToKeep = useRef<() => void>(undefined);
  useEffect(() => {
    const routeKey = route.key;
    return () => {
      titleToKeep.current?.();
      pageTitles.forget(routeKey);
    };
  }, [route.key]);

  // The session is read once: a sign-in while the view is open does not change its later loads.
  useEffect(() => {
    if (headersAtOnce.current) return undefined;
    let live = true;
    userStore.sessionToken().then((token) => {
      if (live) setHeaders(pageHeaders(token, services.device.details()));
    }, ignoreFailure('webview.token'));
    return () => {
      live = false;
    };
  }, [userStore, services]);

  // Pages that take pictures ask for the camera first; a refusal leaves the page usable.
  useEffect(() => {
    if (latest.current.params.needPermission !== 'YES') return;
    services.permissions.requestCamera().then(
      (granted) => granted || AppToast.info(Messages.albumDenied),
      () => AppToast.info(Messages.albumDenied),
    );
  }, [services]);

  const mirror = useCallback(() => {
    if (mirrored.current === history.canGoBack) return;
    mirrored.current = history.canGoBack;
    latest.current.navigation.setParams({ canGoBack: history.canGoBack });
  }, [history]);

  const goBack = useCallback(() => {
    if (history.back()) {
      web.current?.goBack();
      mirror();
    } else {
      const host = latest.current.navigation;
      if (host.canGoBack()) host.goBack();
    }
  }, [history, mirror]);

  const reload = useCallback(() => {
    history.reloading();
    web.current?.reload();
  }, [history]);

  useImperativeHandle(ref, () => ({ _setUrl: pointAt, _reload: reload, _goBack: goBack }), [pointAt, reload, goBack]);

  // Android's back key steps back in the page only while it can; otherwise the system closes the screen.
  useFocusEffect(
    useCallback(() => {
      if (os !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!history.canGoBack) return false;
        goBack();
        return true;
      });
      return () => subscription.remove();
    }, [os, history, goBack]),
  );

  const bridgeDeps = (): BridgeDeps => {
    const { navigation: host, params: hostParams, routeKey } = latest.current;
    return {
      siteOrigin,
      host: webHosts.get(routeKey),
      referrer: webHosts.get(hostParams.refNav),
      view: {
        setUrl: pointAt,
        reload,
        goBack,
        setCanGoBack(value) {
          history.setCanGoBack(value);
          mirror();
        },
        lowerLoadCount: (by) => history.lower(by),
        sendToPage(value) {
          // Only the site's own pages hear back from the app.
          if (isSameOrigin(pageUrl.current, siteOrigin)) web.current?.injectJavaScript(pageCallScript(value));
        },
      },
      screen: {
        setTitle(title) {
          titleToKeep.current?.();
          titleToKeep.current = pageTitles.show(routeKey, title, () => host.setParams({ title }));
        },
        setHeaderShare: (share) => host.setParams({ headerRight: share ? { share } : undefined }),
        openPage: (page) => host.dispatch(StackActions.push('WebView', { ...page, refNav: routeKey })),
        // A new screen every time, also when one of that route is open already (a page from a page).
        open: (name, routeParams) => host.dispatch(StackActions.push(name, routeParams)),
        routeNames: reachableRoutes(host),
      },
      userStore,
      toast: AppToast,
      alert: AppAlert,
      clipboard: services.clipboard,
    };
  };

  const onMessage = (message: WebViewPageMessage) => handlePageMessage(message, bridgeDeps());

  const onLoadStart = () => {
    AppToast.loading('加载中', PAGE_LOADING_SECONDS);
    history.loadStarted();
  };
  const onLoad = () => {
    history.loadFinished();
    AppToast.hide();
  };
  const onLoadEnd = () => {
    AppToast.hide();
    history.loadEnded();
    setShown(true);
  };
  const onNavigationStateChange = (state: WebViewNavigationState) => {
    pageUrl.current = state.url;
    history.historyChanged(state.canGoBack);
    mirror();
  };
  const onBackStep = () => {
    history.steppedBack();
    mirror();
  };

  // Loading starts once the session has been read; only the site's own pages get its headers.
  const source = useMemo(() => headers && pageSource(address, headers, siteOrigin), [address, headers, siteOrigin]);

  return (
    <View style={styles.box} testID="app-webview">
      {source ? (
        <PlatformWebView
          ref={web}
          source={source}
          style={styles.page}
          onMessage={onMessage}
          onLoadStart={onLoadStart}
          onLoad={onLoad}
          onLoadEnd={onLoadEnd}
          onNavigationStateChange={onNavigationStateChange}
          onBackStep={onBackStep}
        />
      ) : null}
      {shown ? null : <PageLoader />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: AppTheme.fillBase },
  page: { flex: 1 },
});
