/*
 * Shows a list of pictures full screen and saves one on request. A single state value drives it:
 * `_show` fills it, a swipe replaces its index, and a tap, the back button or `_hide` clears it.
 * Gestures are recognised by `ZoomablePicture`, which reports them through callbacks. A long press
 * opens a menu, whose first option runs the save and turns its outcome into an alert or a toast.
 */
import React, { useCallback, useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '../../AppContext';
import { Messages } from '../../messages';
import { AppActionSheet } from '../actionSheet/AppActionSheet';
import { AppAlert } from '../alert/AppAlert';
import { AppTheme } from '../AppTheme';
import { useShownOnce } from '../modalFrame/useShownOnce';
import { savePicture } from '../pictures/savePictures';
import { piecePaths } from '../platformPaths';
import { AppToast } from '../toast/AppToast';
import { ToastHost } from '../toast/ToastHost';
import { pictureAfterSwipe, readPictureList, startIndex } from './swipe';
import { ZoomablePicture } from './ZoomablePicture';

/** What a host screen reaches through its ref to the viewer. */
export type AppImageViewerHandle = {
  /** Shows the pictures full screen, starting at the one at `index`. */
  _show(images: string[], index: number): void;
  _hide(): void;
};

type Props = {
  ref?: React.Ref<AppImageViewerHandle>;
  /** The platform whose paths the viewer takes; the one it runs on unless a test says otherwise. */
  os?: string;
};

const SAVE = '保存到本地相册';
/**
 * The order matters: `openMenu` takes index 0 as saving, and `cancelButtonIndex` must point at 取消.
 */
const SAVE_MENU = { options: [SAVE, '取消'], cancelButtonIndex: 1 };
const SAVING = '保存中';
const SAVING_SECONDS = 5;
const DOWNLOAD_FAILED = '下载图片出错，请重试';
const SAVE_FAILED = '保存图片出错了，请重试';

/** The full-screen picture viewer: one picture at a time, zoomable, turned by swiping, saved by a long press. */
export function AppImageViewer({ ref, os }: Props) {
  const services = useServices();
  const insets = useSafeAreaInsets();
  // Null means closed. List and index live in one value, so they change together and the index
  // fits its list.
  const [shown, setShown] = useState<{ images: string[]; index: number } | null>(null);
  const drawn = useShownOnce(shown !== null);

  useImperativeHandle(
    ref,
    () => ({
      _show(images, index) {
        const list = readPictureList(images);
        // When no pictures remain after reading, the call changes nothing: a closed viewer stays
        // closed.
        if (list.length > 0) setShown({ images: list, index: startIndex(index, list.length) });
      },
      _hide: () => setShown(null),
    }),
    [],
  );

  const hide = useCallback(() => setShown(null), []);
  // Working from the previous state needs no dependencies, so the callback stays the same function
  // and `ZoomablePicture` keeps its gesture responder. A swipe arriving after closing finds null
  // and leaves it so.
  const onSwipe = useCallback(
    (dx: number) => setShown((s) => s && { ...s, index: pictureAfterSwipe(dx, s.index, s.images.length) }),
    [],
  );

  const save = async (url: string) => {
    const { savePath } = piecePaths(os);
    // `savePicture` decides when to run the callback; a refused permission ends without the
    // loading toast.
    const outcome = await savePicture(url, services, savePath, () => AppToast.loading(SAVING, SAVING_SECONDS));
    if (outcome === 'saved') {
      // iOS says so with an alert; the download path with a toast.
      if (savePath === 'direct') AppAlert.alert(Messages.picturesSaved, '', [], { cancelable: true });
      else AppToast.info(Messages.picturesSaved);
    } else if (outcome === 'denied') AppToast.info(Messages.albumDenied);
    else AppToast.info(outcome === 'downloadFailed' ? DOWNLOAD_FAILED : SAVE_FAILED);
  };

  const openMenu = (url: string) =>
    AppActionSheet.showActionSheetWithOptions(SAVE_MENU, (index) => {
      if (index === 0) void save(url);
    });

  if (!drawn) return null;
  // Undefined once closed, which empties the modal while it remains mounted. The picture's key
  // joins index and address, so turning to another one mounts a new `ZoomablePicture` with zoom,
  // position and spinner at their starting values, even if the same address occurs twice in a row.
  const url = shown?.images[shown.index];
  return (
    <Modal visible={shown !== null} transparent animationType="fade" onRequestClose={hide} statusBarTranslucent>
      <View style={styles.screen} testID="image-viewer">
        {shown && url !== undefined && (
          <>
            <ZoomablePicture
              key={`${shown.index}:${url}`}
              url={url}
              onTap={hide}
              onLongPress={() => openMenu(url)}
              onSwipe={onSwipe}
            />
            {shown.images.length > 1 && (
              <Text style={[styles.counter, { top: insets.top + 12 }]} testID="image-viewer-counter">
                {shown.index + 1}/{shown.images.length}
              </Text>
            )}
          </>
        )}
        <ToastHost nested />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.fillDark },
  counter: {
    position: 'absolute',
    alignSelf: 'center',
    color: AppTheme.textInverse,
    fontSize: 15,
  },
});
