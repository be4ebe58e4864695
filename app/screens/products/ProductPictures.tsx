import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices, useStores } from '../../AppContext';
import { AppPictureGrid, type GridPicture } from '../../components/AppPictureGrid';
import { AppTheme } from '../../components/AppTheme';
import { AppImageViewer, type AppImageViewerHandle } from '../../components/imageViewer/AppImageViewer';
import { MAX_PRODUCT_PICTURES, type PictureEntry } from '../../stores/productStore';
import { PictureUploadMark } from './PictureUploadMark';

/** The product screens pick up to the product's limit, the picker remembering what was picked before. */
export const PRODUCT_PICK = { imageCount: MAX_PRODUCT_PICTURES, isRecordSelected: true } as const;

/** A save stopped because some pictures did not upload: how many, and that a retry uploads only those. */
export const picturesFailedText = (count: number) => `${count} 张图片上传失败，请重试`;

/** The product's pictures in the order of `ids`; any the order leaves out keep their place after it. */
export function inOrder(images: readonly PictureEntry[], ids: readonly string[]): PictureEntry[] {
  const ordered = ids.flatMap((id) => images.filter((image) => image.id === id));
  return [...ordered, ...images.filter((image) => !ids.includes(image.id))];
}

type Props = {
  /** Off while a picture is dragged, so the page does not scroll under the finger. */
  onScrollEnabled: (enabled: boolean) => void;
  /** "重试" on a picture whose upload failed: saves again, uploading only what is missing. */
  onRetry: () => void;
};

/**
 * The pictures of the product being edited: caption, grid, "+", and the full-screen viewer. The
 * product store owns the pictures; the picker is told to forget a deleted one by its address.
 * While a save is out the pictures stay as they are, so "+" is hidden.
 */
export const ProductPictures = observer(function ProductPictures({ onScrollEnabled, onRetry }: Props) {
  const { productStore } = useStores();
  const { imagePicker } = useServices();
  const viewer = useRef<AppImageViewerHandle>(null);
  // The viewer is drawn from the first picture opened on: the form's first frame goes without it.
  const [firstOpened, setFirstOpened] = useState<{ uris: string[]; index: number } | null>(null);
  const images = productStore.images;

  useEffect(() => {
    if (firstOpened) viewer.current?._show(firstOpened.uris, firstOpened.index);
  }, [firstOpened]);

  const open = (index: number) => {
    const uris = images.map((image) => image.uri);
    if (viewer.current) viewer.current._show(uris, index);
    else setFirstOpened({ uris, index });
  };

  const add = async () => {
    const photos = await imagePicker.asyncShowImagePicker(PRODUCT_PICK);
    if (!photos || productStore.saving) return;
    productStore.addImages(photos.map((photo) => productStore.newImageEntry(photo.uri)));
  };

  const remove = (picture: GridPicture) => {
    if (productStore.saving) return;
    productStore.deleteImage(picture);
    imagePicker.forgetPhoto(picture.uri);
  };

  const reorder = (ids: string[]) => {
    productStore.setImages(inOrder(productStore.images, ids));
    onScrollEnabled(true);
  };

  return (
    <View style={styles.section}>
      <Text style={styles.caption}>
        商品图片<Text style={styles.hint}>(微信分享截取前9张，长按图片拖动排序)</Text>
      </Text>
      <AppPictureGrid
        pictures={images}
        onAdd={() => void add()}
        onDelete={remove}
        onOpen={open}
        onDragStart={() => onScrollEnabled(false)}
        onDragEnd={reorder}
        canAdd={!productStore.saving}
        overlay={(picture, index) => (
          <PictureUploadMark
            upload={productStore.pictureUploads[picture.uri]}
            position={index + 1}
            onRetry={() => {
              if (!productStore.saving) onRetry();
            }}
          />
        )}
      />
      {firstOpened && <AppImageViewer ref={viewer} />}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { backgroundColor: AppTheme.fillBase, paddingHorizontal: AppTheme.hSpacingLg, paddingVertical: 10 },
  caption: { fontSize: AppTheme.fontSizeBase, color: AppTheme.textBase, marginBottom: 10 },
  hint: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.textMuted },
});
