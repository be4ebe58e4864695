import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useServices, useStores } from '../../AppContext';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { AppToast } from '../../components/toast/AppToast';
import { reportFailure } from '../../components/toast/reportFailure';
import { ignoreFailure, logger } from '../../logger';
import { headerOptions } from '../../navigation/headerOptions';
import type { MainParamList } from '../../navigation/routes';
import { MAX_PRODUCT_PICTURES, PicturesNotUploaded, TOO_MANY_PICTURES } from '../../stores/productStore';
import { textParam } from './productParams';
import { picturesFailedText, ProductPictures } from './ProductPictures';
import { PICTURES_LOAD_TOAST_SECONDS, PICTURES_SAVE_TOAST_SECONDS } from './timing';
import { useCloseOnce } from './useCloseOnce';
import { picturesDraftKey, useProductDraft } from './useProductDraft';

type Props = NativeStackScreenProps<MainParamList, 'UploadImage'>;

/**
 * Changes only the pictures of an existing product (opened from a site page): add, delete,
 * reorder, then one save of the picture list. Closing empties the product and the picker's memory.
 */
export const UploadImage = observer(function UploadImage({ navigation, route }: Props) {
  const { productStore, draftStore } = useStores();
  const { imagePicker } = useServices();
  const { close, closing } = useCloseOnce(navigation);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const productId = textParam(route.params, 'productId');
  const draft = useProductDraft(navigation, picturesDraftKey(productId ?? ''));

  const save = async () => {
    // Saving replaces the product's whole picture list: before the product is here, that would
    // send only what was picked meanwhile, and the pictures on the server would be lost.
    if (!productStore.loaded) return;
    if (productStore.images.length > MAX_PRODUCT_PICTURES) return AppToast.info(TOO_MANY_PICTURES);
    AppToast.loading('上传中...', PICTURES_SAVE_TOAST_SECONDS);
    let answer;
    try {
      answer = await productStore.updatePictures();
    } catch (failure) {
      // Left meanwhile: nothing was sent, and there is no screen left to tell.
      if (closing()) return logger.warn('uploadImage.save', failure);
      return reportFailure(
        'uploadImage.save',
        failure,
        failure instanceof PicturesNotUploaded ? picturesFailedText(failure.failed) : '上传失败，请重试或者联系客服',
      );
    }
    if (closing()) return;
    // A refusal is no save: the seller sees why, and the pictures stay for another try.
    if (!answer.accepted) return AppToast.info(answer.error);
    draft.saved();
    AppToast.info('商品图片已更新', 'LONG');
    close();
  };
  const saveRef = useRef(save);
  saveRef.current = save;

  useLayoutEffect(() => {
    if (productId !== undefined) productStore.setProductField('id', productId);
    navigation.setOptions({
      ...headerOptions('上传商品图片'),
      headerRight: () => <AppHeaderButton testID="pictures-save" label="确定" onPress={() => saveRef.current()} />,
    });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    let open = true;
    AppToast.loading('加载中', PICTURES_LOAD_TOAST_SECONDS);
    productStore.fetch().then(() => {
      if (!open) return;
      AppToast.hide();
      draft.offer();
    }, ignoreFailure('uploadImage.fetch'));
    return () => {
      open = false;
      draftStore.unwatch();
      productStore.reset();
      imagePicker.removeAllPhoto();
    };
  }, [productStore, draftStore, imagePicker, draft]);

  return (
    <View style={styles.page} testID="upload-image">
      <AppStatusbar {...statusBarLooks.standard} />
      <ScrollView scrollEnabled={scrollEnabled}>
        <ProductPictures onScrollEnabled={setScrollEnabled} onRetry={() => void saveRef.current()} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppTheme.fillBody } });
