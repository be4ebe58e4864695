/*
 * Draws a small menu panel that slides in from the right and acts on the screen hosting it. The
 * host opens it through the ref handle, which sets `visible`; that state starts the slide and
 * makes the render work out which entries the navigator can reach. Pressing an entry closes the
 * menu and then runs its action: reload through the operations found under the current route's
 * key, navigate to the orders, or reset the stack to Main. A reload that is absent or fails ends
 * in a toast.
 */
import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text } from 'react-native';

import { logger } from '../logger';
import { reachableRoutes } from '../navigation/reachableRoutes';
import { AppTheme } from './AppTheme';
import { type SimpleLineGlyph, SimpleLineIcon } from './icons/AppIcons';
import { useShownOnce } from './modalFrame/useShownOnce';
import { AppToast } from './toast/AppToast';
import { webHosts } from './webview/hostOperations';

/** What a host screen reaches through its ref to the menu. */
export type AppNavDropdownHandle = {
  _show(): void;
  _hide(): void;
};

type Props = {
  ref?: React.Ref<AppNavDropdownHandle>;
  /** The hosting screen's navigation handle; the screen's own when not given. */
  navigation?: NavigationProp<ParamListBase>;
};

export const NOT_READY = '界面还没准备好，请重新刷新';

const PANEL_WIDTH = 120;
const PANEL_RIGHT = 15;
const SLIDE_MS = 100;

/** Calls the `reload` the hosting screen offers; false when there is none or it failed. */
async function callReload(reload: unknown): Promise<boolean> {
  if (typeof reload !== 'function') return false;
  try {
    // Awaiting inside the `try` catches a rejected promise as well as a direct throw. A reload
    // that returns nothing counts as done.
    await reload();
    return true;
  } catch (error) {
    logger.warn('navDropdown.reload', error);
    return false;
  }
}

/** The header's drop-down menu: refresh the page, go to the orders, go home. */
export function AppNavDropdown({ ref, navigation: given }: Props) {
  // Called even when a handle is given, because hooks must run in the same order on each render.
  const own = useNavigation<NavigationProp<ParamListBase>>();
  const navigation = given ?? own;
  const route = useRoute();
  const [visible, setVisible] = useState(false);
  const drawn = useShownOnce(visible);
  // The start offset is 120 + 15 = 135 points, the panel's width plus its right margin, so its
  // left edge begins exactly at the right edge of the screen. The ref keeps one animated value
  // across renders.
  const slide = useRef(new Animated.Value(PANEL_WIDTH + PANEL_RIGHT)).current;

  // The empty dependency list is enough because the state setter never changes, so the host keeps
  // one stable handle.
  useImperativeHandle(ref, () => ({ _show: () => setVisible(true), _hide: () => setVisible(false) }), []);

  useEffect(() => {
    if (!visible) return;
    // The previous opening left the value at 0, so without this step the panel would slide in only
    // the first time.
    slide.setValue(PANEL_WIDTH + PANEL_RIGHT);
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [visible, slide]);

  const close = () => setVisible(false);
  // This return must stay below the hooks; moving it above any of them would change the hook order
  // between renders.
  if (!drawn) return null;

  // Before sign-in there are no orders and no home screen to go to: only what the area has is offered.
  const routes = visible ? reachableRoutes(navigation) : [];
  // `needs` names the route an entry depends on; an entry without it is offered regardless of the
  // routes.
  const all: Array<{ caption: string; glyph: SimpleLineGlyph; needs?: string; run: () => void }> = [
    {
      caption: '刷新',
      glyph: 'reload',
      run: () => {
        // The operations are looked up at press time, so a `reload` registered after the menu was
        // drawn is still found. `callReload` turns failures into false, which leads to the toast.
        void callReload(webHosts.get(route.key)?.reload).then((done) => done || AppToast.info(NOT_READY));
      },
    },
    { caption: '订单', glyph: 'event', needs: 'Order', run: () => navigation.navigate('Order') },
    {
      caption: '首页',
      glyph: 'home',
      needs: 'Main',
      // A reset replaces the whole stack instead of adding to it: Main, ProductList, WebView
      // becomes just Main, with nothing to go back to.
      run: () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] })),
    },
  ];
  // While the menu is hidden `routes` is empty, so 刷新 alone passes the filter.
  const entries = all.filter((entry) => entry.needs === undefined || routes.includes(entry.needs));

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={close}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="nav-dropdown-backdrop"
      />
      <Animated.View
        style={[styles.panel, { transform: [{ translateX: slide }] }]}
        accessibilityRole="menu"
        testID="nav-dropdown"
      >
        {entries.map((entry, i) => (
          <Pressable
            key={entry.caption}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.caption}
            style={[styles.entry, i < entries.length - 1 && styles.entryLine]}
            onPress={() => {
              // Closing comes first so that the modal is not left open over the screen the action
              // leads to.
              close();
              entry.run();
            }}
          >
            <SimpleLineIcon name={entry.glyph} size={16} color={AppTheme.textBase} />
            <Text style={styles.caption}>{entry.caption}</Text>
          </Pressable>
        ))}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 60,
    right: PANEL_RIGHT,
    width: PANEL_WIDTH,
    backgroundColor: AppTheme.fillBase,
    borderRadius: 4,
    shadowColor: AppTheme.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 15 },
  entryLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppTheme.borderBase },
  caption: { marginLeft: 10, fontSize: AppTheme.fontSizeBase, color: AppTheme.textBase },
});
