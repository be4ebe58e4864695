/*
 * Binds one large text input straight to the detail field of the shared product. Each change goes
 * into the store and comes back as the input's value because the component observes it, so there
 * is no local draft, and the header button has nothing to save and just goes back. The page
 * measures its own height to stretch the input over it, and a floating button empties the field
 * while it holds text.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useStores } from '../../AppContext';
import { AppHeaderButton } from '../../components/AppHeaderButton';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { EvilIcon } from '../../components/icons/AppIcons';
import { touchTargets } from '../../components/touchTarget';
import { headerOptions } from '../../navigation/headerOptions';
import type { MainParamList } from '../../navigation/routes';
import { plainText } from './decimalText';

type Props = NativeStackScreenProps<MainParamList, 'Detail'>;

/** The product's description: one text area over the whole screen, written to the product as typed. */
export const DetailScreen = observer(function DetailScreen({ navigation }: Props) {
  const { productStore } = useStores();
  // Undefined until the page's first layout event. Up to then the input gets no minimum height;
  // afterwards even an empty input reaches down the whole page, so a tap low on the screen still
  // lands in it.
  const [height, setHeight] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    navigation.setOptions({
      ...headerOptions('编辑商品详情'),
      headerRight: () => <AppHeaderButton testID="detail-done" label="完成" onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  // This read during render is what subscribes the screen to the field; without it neither typing
  // nor the clear button would redraw the input.
  const detail = productStore.product.detail;
  // The clear button goes by this converted text rather than by the raw field, so a detail that
  // converts to an empty string shows no button.
  const text = plainText(detail);
  return (
    <View style={styles.page} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <AppStatusbar {...statusBarLooks.standard} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <TextInput
          testID="detail-text"
          accessibilityLabel="商品详情"
          multiline
          autoFocus
          placeholder="输入商品描述, 2000字以内"
          placeholderTextColor={AppTheme.textPlaceholder}
          value={text}
          onChangeText={(typed) => productStore.setProductField('detail', typed)}
          textAlignVertical="top"
          style={[styles.area, height !== undefined && { minHeight: height }]}
        />
      </ScrollView>
      {text !== '' && (
        <Pressable
          testID="detail-clear"
          accessibilityRole="button"
          accessibilityLabel="清除"
          onPress={() => productStore.setProductField('detail', '')}
          style={[styles.clear, touchTargets.icon]}
        >
          <EvilIcon name="close" size={22} color={AppTheme.textMuted} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The clear button is positioned against the page, outside the ScrollView, so it keeps its corner
 * while long text scrolls under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBase },
  // Room on the right for the clear button.
  area: { padding: AppTheme.hSpacingLg, paddingRight: 40, fontSize: 16, color: AppTheme.textBase, lineHeight: 22 },
  clear: { position: 'absolute', top: 10, right: 10 },
});
