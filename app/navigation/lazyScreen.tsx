import React, { createContext, lazy, Suspense, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme } from '../components/AppTheme';
import { sheetOnFirstUse } from '../components/sheetOnFirstUse';
import { ignoreFailure, logger } from '../logger';

type AnyScreen = React.ComponentType<object>;
type Family = Record<string, unknown>;

const RetryContext = createContext<() => void>(() => undefined);

/** In place of a screen whose code could not be loaded (the browser build offline): a way to try again. */
function LoadFailed() {
  const retry = useContext(RetryContext);
  return (
    <View style={styles.page}>
      <Text style={styles.note}>页面加载失败</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="重试" style={styles.retry} onPress={retry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

/** The code of a family of screens, imported once and then kept at hand. */
export type ScreenFamily<F extends Family> = {
  load(): Promise<F>;
  /** The family once an import of it has arrived. */
  readonly loaded: F | undefined;
  /** Calls `listener` when an import of the family arrives; returns the way to stop. */
  subscribe(listener: () => void): () => void;
};

/** `importFamily` imports the family's module; a failed import is tried again at the next `load`. */
export function screenFamily<F extends Family>(importFamily: () => Promise<F>): ScreenFamily<F> {
  let loaded: F | undefined;
  let pending: Promise<F> | undefined;
  const listeners = new Set<() => void>();
  return {
    get loaded() {
      return loaded;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load() {
      pending ??= importFamily().then(
        (family) => {
          loaded = family;
          for (const listener of listeners) listener();
          return family;
        },
        (failure: unknown) => {
          pending = undefined;
          throw failure;
        },
      );
      return pending;
    },
  };
}

/**
 * A screen whose code is loaded when it first opens: `family` is the screen's family (one import
 * per family, so the family arrives as one piece) and `name` picks the screen from it. While the
 * code is on its way the screen shows blank; code fetched ahead draws the screen at once.
 */
export function lazyScreen<F extends Family>(family: ScreenFamily<F>, name: keyof F & string): AnyScreen {
  const attempt = () =>
    lazy(async () => {
      try {
        return { default: (await family.load())[name] as AnyScreen };
      } catch (failure) {
        logger.warn('lazyScreen.load', failure);
        return { default: LoadFailed };
      }
    });
  let Screen = attempt();

  function LazyScreen(props: object) {
    // Decided once: switching between the two ways later would draw the screen afresh.
    const [ready] = useState(() => family.loaded?.[name] as AnyScreen | undefined);
    const [, setTries] = useState(0);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    const retry = () => {
      // A lazy component keeps what its load gave: the next try needs a new one.
      Screen = attempt();
      setTries((n) => n + 1);
    };
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={<View style={styles.page} />}>
          <Screen {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/**
 * A part of a screen drawn outside it, such as its header's title or buttons, from the screen's
 * family: at once when the family's code is at hand, else nothing until an import of it has come
 * (the screen's own, or its retry when the code could not be loaded).
 */
export function lazyPart<F extends Family>(family: ScreenFamily<F>, name: keyof F & string): AnyScreen {
  function LazyPart(props: object) {
    const loaded = useSyncExternalStore(family.subscribe, () => family.loaded);
    useEffect(() => {
      if (!loaded) family.load().catch(ignoreFailure('lazyPart.load'));
    }, [loaded]);
    const Ready = loaded?.[name] as AnyScreen | undefined;
    return Ready ? <Ready {...props} /> : null;
  }
  LazyPart.displayName = `LazyPart(${name})`;
  return LazyPart;
}

// Drawn only while a screen's code is still loading or could not be had: the start draws neither.
const styles = sheetOnFirstUse({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.fillBody },
  note: { fontSize: 15, color: AppTheme.textMuted },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: AppTheme.radiusMd,
    borderWidth: 1,
    borderColor: AppTheme.brandWarning,
  },
  retryText: { fontSize: 15, color: AppTheme.brandWarning },
});
