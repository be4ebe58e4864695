import { ActionSheetIOS, Alert, Platform } from 'react-native';

import type { PhotoOrigin } from './types';

const TAKE_PHOTO = '拍照';
const FROM_ALBUM = '从相册选择';
const CANCEL = '取消';

/** Asks whether to take a photo or choose from the album; null when the seller cancels. */
export function askPhotoOrigin(): Promise<PhotoOrigin | null> {
  return new Promise((resolve) => {
    if (Platform.OS === 'ios') {
      ActionSheetIOS.showActionSheetWithOptions(
        { options: [TAKE_PHOTO, FROM_ALBUM, CANCEL], cancelButtonIndex: 2 },
        (i) => resolve(i === 0 ? 'camera' : i === 1 ? 'album' : null),
      );
      return;
    }
    // Android has no action sheet of its own: a dialog with the three choices, dismissable.
    Alert.alert(
      '',
      undefined,
      [
        { text: CANCEL, style: 'cancel', onPress: () => resolve(null) },
        { text: FROM_ALBUM, onPress: () => resolve('album') },
        { text: TAKE_PHOTO, onPress: () => resolve('camera') },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}
