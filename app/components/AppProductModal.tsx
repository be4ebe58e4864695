import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useImperativeHandle, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StatusBar, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { productChoiceImages } from '../assets/images';
import { AppTheme } from './AppTheme';
import { AppModalFrame } from './modalFrame/AppModalFrame';
import { sheetOnFirstUse } from './sheetOnFirstUse';

/** What a host screen reaches through its ref to the chooser. */
export type AppProductModalHandle = {
  _show(): void;
  _hide(): void;
};

type Props = { ref?: React.Ref<AppProductModalHandle> };

/** The status bar while the chooser is up. */
export const CHOOSER_STATUS_BAR = { barStyle: 'light-content', backgroundColor: AppTheme.brandWarningVeil } as const;

type Choice = {
  caption: string;
  picture: ImageSourcePropType;
  go: (navigation: NavigationProp<ParamListBase>) => void;
};

const CHOICES: readonly Choice[] = [
  {
    caption: '市集选货',
    picture: productChoiceImages.resell,
    // Back to the tab screen already in the stack, on its market tab, rather than a new one on top.
    go: (navigation) => navigation.navigate('Main', { screen: 'Market' }, { pop: true }),
  },
  {
    caption: '自营商品',
    picture: productChoiceImages.own,
    go: (navigation) => navigation.navigate('ProductForm'),
  },
];

/** The add-product chooser: a product from the market to resell, or one of the seller's own. */
export function AppProductModal({ ref }: Props) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  // The chooser is drawn once it is first opened, not with the screen that hosts it.
  const [opened, setOpened] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      _show: () => {
        setOpened(true);
        setVisible(true);
      },
      _hide: () => setVisible(false),
    }),
    [],
  );

  const hide = () => setVisible(false);
  if (!opened) return null;

  return (
    <AppModalFrame
      visible={visible}
      onClose={hide}
      placement="bottom"
      testID="product-modal"
      style={{ paddingBottom: 16 + insets.bottom }}
    >
      {visible && <StatusBar {...CHOOSER_STATUS_BAR} />}
      <View style={styles.row}>
        {CHOICES.map((choice) => (
          <Pressable
            key={choice.caption}
            accessibilityRole="button"
            accessibilityLabel={choice.caption}
            style={styles.choice}
            onPress={() => {
              hide();
              choice.go(navigation);
            }}
          >
            <Image source={choice.picture} style={styles.picture} />
            <Text style={styles.caption}>{choice.caption}</Text>
          </Pressable>
        ))}
      </View>
    </AppModalFrame>
  );
}

const styles = sheetOnFirstUse({
  row: { flexDirection: 'row', paddingTop: 24 },
  choice: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  picture: { width: 40, height: 40 },
  caption: { marginTop: 10, fontSize: AppTheme.fontSizeBase, color: AppTheme.textBase },
});
