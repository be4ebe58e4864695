import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApp, useServices, useStores } from '../../AppContext';
import { AppActionSheet } from '../../components/actionSheet/AppActionSheet';
import { AppAlert } from '../../components/alert/AppAlert';
import { AppButton } from '../../components/AppButton';
import { AppInputRow } from '../../components/AppInputRow';
import { AppListRow } from '../../components/AppListRow';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { EvilIcon } from '../../components/icons/AppIcons';
import { AppToast } from '../../components/toast/AppToast';
import { reportFailure } from '../../components/toast/reportFailure';
import { touchTargets } from '../../components/touchTarget';
import { logger } from '../../logger';
import type { DatePickerParams, MainParamList, VariantParams } from '../../navigation/routes';
import { PicturesNotUploaded } from '../../stores/productStore';
import { AdvancedRows } from './AdvancedRows';
import { currencyLabel, currencyOption } from './currencyText';
import { plainText } from './decimalText';
import { LoadFailed } from './LoadFailed';
import { editsSavedProduct, useHeaderSubmit } from './productFormHeader';
import { type ScheduleField, textParam } from './productParams';
import { picturesFailedText, ProductPictures } from './ProductPictures';
import { scheduleStart, scheduleTitle } from './schedule';
import { SwitchRow } from './SwitchRow';
import {
  CLOSE_DELAY_MS,
  DELETE_TOAST_SECONDS,
  LOADING_TOAST_SECONDS,
  PRODUCT_SAVE_TOAST_SECONDS,
  SHELF_TOAST_SECONDS,
  SUCCESS_TOAST_MS,
} from './timing';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { useCloseOnce } from './useCloseOnce';
import { formDraftKey, useProductDraft } from './useProductDraft';
import { useScreenTimers } from './useScreenTimers';
import { VariantBlock } from './VariantBlock';

type Props = NativeStackScreenProps<MainParamList, 'ProductForm'>;

const NOTICE = '请务必遵守当地及中国海关相关法律法规政策，不得销售禁运/限运物品, 否则后果自负, 谢谢您的配合';
const SUBMIT_FAILED = '出了点问题，请重试或者客服';

type LoadState = 'loading' | 'ready' | 'failed';

/** What a failed save tells the seller: how many pictures did not upload, or the general message. */
function submitFailure(failure: unknown): string {
  return failure instanceof PicturesNotUploaded ? picturesFailedText(failure.failed) : SUBMIT_FAILED;
}

/**
 * Publishing a new product (no `productId`) or editing one of the seller's own: pictures,
 * name, description, currency, category, brand, variants and the advanced options, all in
 * `productStore`. Closing the form in any way empties the store and the picker's memory.
 */
export const ProductFormScreen = observer(function ProductFormScreen({ navigation, route }: Props) {
  const { api } = useApp();
  const { productStore, productListStore, draftStore } = useStores();
  const { imagePicker } = useServices();
  const timers = useScreenTimers();
  const { closing } = useCloseOnce(navigation);
  const productId = textParam(route.params, 'productId');
  // Before the first display: the product to edit, already filled in when it was asked for at the
  // tap and has come. The parameter names the product for the form's whole life.
  const [shownComplete] = useState(() => productStore.open(productId));
  const editing = editsSavedProduct(route.params);
  const [loadState, setLoadState] = useState<LoadState>(shownComplete ? 'ready' : 'loading');
  const [advanced, setAdvanced] = useState(false);
  // A form filled at once draws its first screenful first, and its variants and actions below it next.
  const restShown = useAfterFirstFrame(shownComplete);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const { product, variants } = productStore;
  const draft = useProductDraft(navigation, formDraftKey(productId));

  const submit = async () => {
    // Before the product (or the currencies) has loaded, a save would overwrite it with an empty form.
    if (loadState !== 'ready') return;
    const [message] = productStore.validate();
    if (message !== undefined) return AppToast.info(message);
    AppToast.loading('提交中', PRODUCT_SAVE_TOAST_SECONDS);
    let answer;
    try {
      answer = await productStore.submit();
    } catch (failure) {
      // Left meanwhile: nothing was sent, and there is no form left to tell.
      if (closing()) return logger.warn('productForm.submit', failure);
      return reportFailure('productForm.submit', failure, submitFailure(failure));
    }
    const persisted = productStore.persisted;
    // The saved record is that product's, wherever the seller is now: the list shows it.
    if (answer.accepted && persisted) productListStore.update(answer.data);
    // Saved: the draft has done its work, wherever the seller is now.
    if (answer.accepted) draft.saved();
    if (closing()) return;
    if (!answer.accepted) return AppToast.info(answer.error);
    AppToast.info('提交成功', SUCCESS_TOAST_MS);
    // The button holds until the form has moved on: a second tap would save a second time.
    await timers.wait(SUCCESS_TOAST_MS);
    // Only while the form is the screen shown: a seller who went on elsewhere stays there.
    if (!navigation.isFocused()) return;
    if (persisted) {
      await timers.wait(CLOSE_DELAY_MS);
      if (navigation.isFocused()) navigation.goBack();
    } else {
      navigation.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'Main' }, { name: 'ProductList' }] }));
    }
  };
  const submitRef = useRef(submit);
  submitRef.current = submit;

  // The header's button saves through the form; `submitRef` keeps it on the latest render's values.
  const submitFromHeader = useCallback(() => submitRef.current(), []);
  useHeaderSubmit(route.key, submitFromHeader);

  // After the first display: the currencies and the product at once (or a first empty variant).
  const load = useCallback(() => {
    setLoadState('loading');
    AppToast.loading('加载中', LOADING_TOAST_SECONDS);
    const loadingProduct = productStore.persisted ? productStore.fetch() : undefined;
    Promise.all([productStore.getCurrencies(), loadingProduct]).then(
      () => {
        if (closing()) return;
        if (!productStore.persisted && productStore.variants.length === 0) productStore.addVariant();
        AppToast.hide();
        setLoadState('ready');
        draft.offer();
      },
      (failure: unknown) => {
        logger.warn('productForm.load', failure);
        if (closing()) return;
        AppToast.hide();
        setLoadState('failed');
      },
    );
  }, [productStore, closing, draft]);

  useEffect(() => {
    if (shownComplete) draft.loaded();
    else load();
    return () => {
      // The draft stays as it was written: what the reset empties is not the seller's.
      draftStore.unwatch();
      productStore.reset();
      imagePicker.removeAllPhoto();
    };
  }, [productStore, draftStore, imagePicker, load, shownComplete, draft]);

  // A form filled at once offers its draft once it has been drawn: the question can wait a frame, the form cannot.
  useEffect(() => {
    if (shownComplete && restShown) draft.offer();
  }, [shownComplete, restShown, draft]);

  const chooseCurrency = () => {
    const list = productStore.currencies;
    AppActionSheet.showActionSheetWithOptions(
      { title: '选择销售币种', options: [...list.map(currencyOption), '取消'], cancelButtonIndex: list.length },
      (index) => {
        const chosen = list[index];
        if (chosen) productStore.setProductField('currency', chosen.code);
      },
    );
  };

  const openSchedule = (field: ScheduleField) =>
    navigation.navigate('DatePicker', {
      datetime: scheduleStart(product[field]),
      title: scheduleTitle(field),
      type: field,
    } satisfies DatePickerParams);

  const toggleShelf = async () => {
    const next = product.available !== true;
    AppToast.loading('提交中', SHELF_TOAST_SECONDS);
    try {
      const answer = await productListStore.available({ id: product.id }, next);
      // Left meanwhile: the store now holds the next product, which this answer is not about.
      if (closing()) return;
      // A refusal leaves the product as it was: the button must not claim otherwise.
      if (!answer.accepted) return AppToast.info(answer.error);
      productStore.setProductField('available', next);
      // Already on the server: leaving after it is no unsaved change.
      draftStore.savedField('available', next);
      AppToast.hide();
    } catch (failure) {
      reportFailure('productForm.shelf', failure, '操作失败，请重试');
    }
  };

  const deleteProduct = async () => {
    AppToast.loading('提交中', DELETE_TOAST_SECONDS);
    try {
      const answer = await productListStore.delete({ id: product.id });
      // Refused (open orders, say): the product is still there, and so is the form.
      if (answer && !answer.accepted) return AppToast.info(answer.error);
      // Gone from the server: nothing of it is left to keep or to ask about.
      draft.saved();
      AppToast.hide();
      navigation.goBack();
    } catch (failure) {
      reportFailure('productForm.delete', failure, '删除出错');
    }
  };

  const confirmDelete = () =>
    AppAlert.alert(
      '删除',
      '不可恢复操作，确认删除吗?',
      [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: () => void deleteProduct() },
      ],
      { cancelable: true },
    );

  const variantRoute = (name: 'VariantImage' | 'Calculator', id: unknown) =>
    navigation.navigate(name, { variantId: String(id) } satisfies VariantParams);

  const detail = plainText(product.detail);
  if (loadState === 'failed') {
    return (
      <View style={styles.page} testID="product-form">
        <AppStatusbar {...statusBarLooks.standard} />
        <LoadFailed onRetry={load} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="product-form">
      <AppStatusbar {...statusBarLooks.standard} />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={60}
      >
        <ScrollView
          testID="product-form-scroll"
          scrollEnabled={scrollEnabled}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <View style={styles.notice}>
            <Text style={styles.noticeText}>{NOTICE}</Text>
            <Text
              accessibilityRole="link"
              style={[styles.link, touchTargets.line]}
              onPress={() => navigation.navigate('WebView', { url: api.RemoteUrl.product_restriction })}
            >
              点此阅读《萤集禁售商品管理规范》
            </Text>
          </View>

          <ProductPictures onScrollEnabled={setScrollEnabled} onRetry={() => void submitRef.current()} />

          <View style={styles.group}>
            <AppInputRow
              testID="product-name"
              label="商品名称"
              placeholder="请填写简明扼要，富有吸引力的描述文字"
              value={plainText(product.name)}
              onChangeText={(text) => productStore.setProductField('name', text)}
            />
            <AppListRow
              testID="row-detail"
              title="商品详情"
              extra={detail !== '' ? '已填写' : '未填写'}
              arrow
              onPress={() => navigation.navigate('Detail')}
            />
          </View>

          <View style={styles.group}>
            <AppListRow
              testID="row-currency"
              title="选择币种"
              extra={currencyLabel(productStore.currentCurrency, product.currency)}
              onPress={chooseCurrency}
            />
            <AppListRow
              testID="row-category"
              title="分类"
              extra={typeof productStore.category.name === 'string' ? productStore.category.name : '选择分类'}
              arrow
              onPress={() => navigation.navigate('Category')}
            />
            <AppInputRow
              testID="product-brand"
              label="品牌"
              placeholder="输入品牌名"
              value={plainText(product.brand)}
              onChangeText={(text) => productStore.setProductField('brand', text)}
              extra={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="选择品牌"
                  onPress={() => navigation.navigate('Brand')}
                  style={touchTargets.icon}
                >
                  <EvilIcon name="search" size={26} color={AppTheme.textMuted} />
                </Pressable>
              }
            />
          </View>

          {restShown && (
            <>
              {variants.map((variant, index) => (
                <VariantBlock
                  key={String(variant.id)}
                  variant={variant}
                  position={index + 1}
                  onRemove={variants.length > 1 ? () => productStore.removeVariant(variant) : undefined}
                  onChange={(field, value) => productStore.setVariantField(variant, field, value)}
                  onPicture={() => variantRoute('VariantImage', variant.id)}
                  onCalculator={() => variantRoute('Calculator', variant.id)}
                />
              ))}

              <Pressable
                testID="add-variant"
                accessibilityRole="button"
                accessibilityLabel="添加规格"
                onPress={() => productStore.addVariant()}
                style={styles.addVariant}
              >
                <EvilIcon name="plus" size={22} color={AppTheme.brandWarning} />
                <Text style={styles.addVariantText}>添加规格</Text>
              </Pressable>

              <View style={styles.group}>
                <SwitchRow testID="switch-advanced" title="高级选项" value={advanced} onChange={setAdvanced} />
                {advanced && (
                  <AdvancedRows
                    product={product}
                    onChange={(field, value) => productStore.setProductField(field, value)}
                    onSchedule={openSchedule}
                  />
                )}
              </View>

              {editing && (
                <View style={styles.actions}>
                  <AppButton
                    type="ghost"
                    title={product.available === true ? '立即下架' : '立即上架'}
                    onPress={toggleShelf}
                    style={styles.action}
                  />
                  <AppButton title="删除商品" onPress={confirmDelete} style={styles.action} />
                </View>
              )}
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBody },
  content: { paddingBottom: 30 },
  notice: { paddingHorizontal: AppTheme.hSpacingLg, paddingVertical: 10 },
  noticeText: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.brandWarning, lineHeight: 18 },
  link: {
    marginTop: 4,
    fontSize: AppTheme.fontSizeCaption,
    color: AppTheme.brandWarning,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  group: { marginTop: 10, backgroundColor: AppTheme.fillBase },
  addVariant: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  addVariantText: { fontSize: AppTheme.fontSizeBase, color: AppTheme.brandWarning, marginLeft: 2 },
  actions: { flexDirection: 'row', paddingHorizontal: AppTheme.hSpacingLg, marginTop: 20 },
  action: { flex: 1, marginHorizontal: 5 },
});
