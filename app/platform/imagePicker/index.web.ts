import { Dimensions } from 'react-native';

import { journal } from '../journal.web';
import { releasePicture } from './addresses.web';
import { chooseFiles, pictureType } from './fileChooser.web';
import { createImagePicker } from './picker';
import type { ImagePicker, PhotoCandidate, PhotoOrigin, PhotoSource, PickRequest } from './types';

// Only touch devices' browsers can take a photo through the file chooser.
const canTakePhotos = () => typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;

function candidates(files: File[], request: PickRequest): PhotoCandidate[] {
  return files.flatMap((file) => {
    const mime = pictureType(file);
    if (mime === null) return [];
    return [
      {
        identity: `${file.name}:${file.size}:${file.lastModified}`,
        mime,
        // Decoding, compressing and cropping load only when a picture is first picked.
        load: () => import('./pictures.web').then((m) => m.makePicture(file, mime, request)),
        // A chosen file holds nothing that needs freeing.
        discard() {},
      },
    ];
  });
}

const browserSource: PhotoSource = {
  choose(request) {
    return new Promise((resolve, reject) => {
      // Runs within the seller's tap (on "+" or on a choice of the sheet), as file choosers need.
      const open = (origin: PhotoOrigin | null) => {
        if (origin === null) return resolve(null);
        chooseFiles(document, origin, request.limit > 1).then(
          (files) => resolve(files ? candidates(files, request) : null),
          reject,
        );
      };
      if (!request.camera) return open('album');
      if (canTakePhotos()) {
        // The sheet loads on first use; its choice, a tap of its own, then opens the chooser.
        import('./sheet.web').then((m) => m.showOriginSheet(document, open), reject);
        return;
      }
      journal('imagePicker', 'cameraUnavailable');
      open('album');
    });
  },
  release: (photo) => releasePicture(photo.uri),
};

export const imagePicker = createImagePicker(browserSource, Dimensions.get('window').width) satisfies ImagePicker;
