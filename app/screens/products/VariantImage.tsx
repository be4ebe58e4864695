/*
 * Lets the user pick the picture for one variant and writes it into the product store. A tapped
 * grid picture goes through `choose`, an album photo through `pick`; both may pass through
 * `upload`, and either way the result ends in `setPicture`, the one place that writes the variant,
 * shows the success notice and schedules the close. The variant's record is read once at mount,
 * and that copy, with the new picture fields laid over it, is what gets stored.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { VariantRecord } from '../../api';
import { useServices, useStores } from '../../AppContext';
import { AddPictureCell } from '../../components/AppPictureGrid/AddPictureCell';
import { gridMetrics } from '../../components/AppPictureGrid/gridLayout';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { AppToast } from '../../components/toast/AppToast';
import { logger } from '../../logger';
import { headerOptions } from '../../navigation/headerOptions';
import type { MainParamList } from '../../navigation/routes';
import type { PictureEntry } from '../../stores/productStore';
import { sameId } from '../../stores/provisionalIds';
import { textParam } from './productParams';
import { CLOSE_DELAY_MS } from './timing';
import { useCloseOnce } from './useCloseOnce';
import { useScreenTimers } from './useScreenTimers';

type Props = NativeStackScreenProps<MainParamList, 'VariantImage'>;

const COLUMNS = 5;
/**
 * Used both for working out the gaps and for the drawn cell styles, so the two always agree on the
 * size.
 */
const CELL = 60;

/**
 * A variant's picture: one of the product's pictures, or a new one from the album. A picture
 * still on the phone is uploaded for the variant first; the product keeps its own copy of it,
 * which is uploaded again with the product.
 */
export const VariantImage = observer(function VariantImage({ navigation, route }: Props) {
  const { productStore } = useStores();
  const { imagePicker } = useServices();
  const timers = useScreenTimers();
  const { close, closing } = useCloseOnce(navigation);
  // Set once: a second choice while the first is on its way changes nothing.
  const settled = useRef(false);
  const variantId = textParam(route.params, 'variantId');
  // The initializer runs on the first render only, and `toJS` detaches the copy from the store's
  // observables. When no variant has this id the copy is an empty record.
  const [copy] = useState<VariantRecord>(() => {
    const variant = productStore.variants.find((v) => sameId(v.id, variantId));
    return variant ? toJS(variant) : ({} as VariantRecord);
  });
  const images = productStore.images;
  // Five to a row at any phone width: the space between them follows the measured row.
  const [gridWidth, setGridWidth] = useState<number | null>(null);
  // The width is null until the first `onLayout`. Five cells take 5 × 60 = 300 points of the row;
  // the column gap is rounded down in the style below, since a larger one, added four times, could
  // push the fifth cell onto the next line.
  const { gapX, gapY } = gridMetrics(gridWidth, COLUMNS, CELL);

  useLayoutEffect(() => {
    navigation.setOptions(headerOptions('设置规格图片'));
  }, [navigation]);

  const setPicture = (id: string, uri: string) => {
    // The first picture to get here wins: one that arrives later, or once the screen is closing,
    // is dropped without a notice.
    if (settled.current || closing()) return;
    settled.current = true;
    // The copy is spread first so that the two picture fields replace its old ones and the other
    // fields go back as they were read.
    productStore.updateVariant({ ...copy, picture_id: id, picture_uri: uri });
    AppToast.info('规格图片设置成功');
    timers.after(CLOSE_DELAY_MS, close);
  };

  const upload = async (entry: PictureEntry) => {
    AppToast.loading('上传中');
    try {
      // The upload is awaited before `setPicture` runs, so a failed one leaves `settled` false and
      // another picture can still be chosen. The id comes from the upload, while the uri stays the
      // entry's own.
      setPicture(await productStore.uploadVariantPicture(entry), entry.uri);
    } catch (failure) {
      // The loading notice runs out by itself; the variant stays as it was.
      logger.warn('variantImage.upload', failure);
    }
  };

  const choose = (entry: PictureEntry) => {
    // The id decides the path: one containing "new_img" is uploaded to get an id, any other is
    // stored as it stands.
    if (entry.id.includes('new_img')) return upload(entry);
    setPicture(entry.id, entry.uri);
  };

  const pick = async () => {
    const photos = await imagePicker.asyncShowImagePicker({ imageCount: 1, isRecordSelected: false });
    // A null or empty result from the picker leaves `photo` undefined, and nothing happens.
    const [photo] = photos ?? [];
    if (photo) await upload(productStore.newImageEntry(photo.uri));
  };

  return (
    <View style={styles.page}>
      <AppStatusbar {...statusBarLooks.standard} />
      <ScrollView contentContainerStyle={styles.content}>
        {images.length > 0 && (
          <>
            <Text style={styles.caption}>从已添加商品图片中选择</Text>
            <View
              testID="variant-image-grid"
              onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}
              style={[styles.grid, { columnGap: Math.floor(gapX), rowGap: gapY }]}
            >
              {images.map((image, index) => (
                <Pressable
                  key={image.id}
                  testID="variant-image-choice"
                  accessibilityRole="imagebutton"
                  accessibilityLabel={`选择第${index + 1}张图片`}
                  onPress={() => void choose(image)}
                >
                  <Image source={{ uri: image.uri }} style={styles.cell} />
                </Pressable>
              ))}
            </View>
          </>
        )}
        <Text style={styles.caption}>或上传</Text>
        <AddPictureCell
          testID="variant-image-add"
          label="上传图片"
          onPress={() => void pick()}
          style={styles.addCell}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBase },
  content: { padding: AppTheme.hSpacingLg },
  caption: { color: AppTheme.textMuted, fontSize: AppTheme.fontSizeBase, marginVertical: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL, height: CELL, backgroundColor: AppTheme.fillBody },
  addCell: { width: CELL, height: CELL },
});
