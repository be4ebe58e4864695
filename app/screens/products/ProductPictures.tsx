import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices, useStores } from '../../AppContext';
import { AppPictureGrid, type GridPicture } from '../../components/AppPictureGrid';
import { AppTheme } from '../../components/AppTheme';
import { AppImageViewer, type AppImageViewerHandle } from '../../components/imageViewer/AppImageViewer';
import type { PictureEntry } from '../../stores/productStore';

/** The product screens pick up to 15 pictures, the picker remembering what was picked before. */
export const PRODUCT_PICK = { imageCount: 15, isRecordSelected: true } as const;

/**
 * The picker's remembered selection after the seller deletes the picture at `uri`: the position
 * it must forget (or −1 when the picture was not picked last), and the last pick without it, so
 * that later positions still match the picker's own list.
 */
export function forgetFromLastPick(lastPick: readonly PictureEntry[], uri: string) {
  const position = lastPick.findIndex((entry) => entry.uri === uri);
  return { position, rest: lastPick.filter((_, i) => i !== position) };
}

/** The product's pictures in the order of `ids`; any the order leaves out keep their place after it. */
export function inOrder(images: readonly PictureEntry[], ids: readonly string[]): PictureEntry[] {
  const ordered = ids.flatMap((id) => images.filter((image) => image.id === id));
  return [...ordered, ...images.filter((image) => !ids.includes(image.id))];
}

type Props = {
  /** Off while a picture is dragged, so the page does not scroll under the finger. */
  onScrollEnabled: (enabled: boolean) => void;
};

/**
 * The pictures of the product being edited: caption, grid, "+", and the full-screen viewer.
 * It keeps the last pick of the picker: the picker returns its whole remembered selection, whose
 * positions the last pick mirrors, so a deleted picture can be forgotten by its position.
 */
export const ProductPictures = observer(function ProductPictures({ onScrollEnabled }: Props) {
  const { productStore } = useStores();
  const { imagePicker } = useServices();
  const lastPick = useRef<PictureEntry[]>([]);
  const viewer = useRef<AppImageViewerHandle>(null);
  const images = productStore.images;

  const add = async () => {
    const photos = await imagePicker.asyncShowImagePicker(PRODUCT_PICK);
    if (!photos) return;
    const entries = photos.map((photo) => productStore.newImageEntry(photo.uri));
    lastPick.current = entries;
    productStore.addImages(entries);
  };

  const remove = (picture: GridPicture) => {
    productStore.deleteImage(picture);
    const { position, rest } = forgetFromLastPick(lastPick.current, picture.uri);
    if (position < 0) return;
    imagePicker.removePhotoAtIndex(position);
    lastPick.current = rest;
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
        onOpen={(index) =>
          viewer.current?._show(
            images.map((image) => image.uri),
            index,
          )
        }
        onDragStart={() => onScrollEnabled(false)}
        onDragEnd={reorder}
      />
      <AppImageViewer ref={viewer} />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { backgroundColor: AppTheme.fillBase, paddingHorizontal: AppTheme.hSpacingLg, paddingVertical: 10 },
  caption: { fontSize: AppTheme.fontSizeBase, color: AppTheme.textBase, marginBottom: 10 },
  hint: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.textMuted },
});
