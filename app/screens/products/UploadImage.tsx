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
import { ignoreFailure } from '../../logger';
import { headerOptions } from '../../navigation/headerOptions';
import type { MainParamList } from '../../navigation/routes';
import { textParam } from './productParams';
import { ProductPictures } from './ProductPictures';
import { PICTURES_LOAD_TOAST_SECONDS, PICTURES_SAVE_TOAST_SECONDS } from './timing';
import { useCloseOnce } from './useCloseOnce';

type Props = NativeStackScreenProps<MainParamList, 'UploadImage'>;

const MAX_PICTURES = 15;

/**
 * Changes only the pictures of an existing product (opened from a site page): add, delete,
 * reorder, then one save of the picture list. Closing empties the product and the picker's memory.
 */
export const UploadImage = observer(function UploadImage({ navigation, route }: Props) {
  const { productStore } = useStores();
  const { imagePicker } = useServices();
  const { close } = useCloseOnce(navigation);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  // Saving replaces the product's whole picture list: before the product is here, that would
  // send only what was picked meanwhile, and the pictures on the server would be lost.
  const [loaded, setLoaded] = useState(false);
  const productId = textParam(route.params, 'productId');

  const save = async () => {
    if (!loaded) return;
    if (productStore.images.length > MAX_PICTURES) return AppToast.info('最多可上传15张图片');
    AppToast.loading('上传中...', PICTURES_SAVE_TOAST_SECONDS);
    let answer;
    try {
      answer = await productStore.updatePictures();
    } catch (failure) {
      return reportFailure('uploadImage.save', failure, '上传失败，请重试或者联系客服');
    }
    // A refusal is no save: the seller sees why, and the pictures stay for another try.
    if (!answer.accepted) return AppToast.info(answer.error);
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
      setLoaded(true);
      AppToast.hide();
    }, ignoreFailure('uploadImage.fetch'));
    return () => {
      open = false;
      productStore.reset();
      imagePicker.removeAllPhoto();
    };
  }, [productStore, imagePicker]);

  return (
    <View style={styles.page} testID="upload-image">
      <AppStatusbar {...statusBarLooks.standard} />
      <ScrollView scrollEnabled={scrollEnabled}>
        <ProductPictures onScrollEnabled={setScrollEnabled} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppTheme.fillBody } });
