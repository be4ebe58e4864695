/*
 * Computes a selling price from the fields the user fills in and hands it back to the variant the
 * screen was opened for. The route gives the variant's id; the first render takes a plain copy of
 * that variant into local state, and typing changes only this copy. A change of an input
 * recomputes the price and with it the formula line, while the price field can also be overwritten
 * by hand. Saving, from the button or the keyboard, checks the price, writes the copy to the
 * product store and closes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { VariantRecord } from '../../api';
import { useStores } from '../../AppContext';
import { AppButton } from '../../components/AppButton';
import { AppInputRow } from '../../components/AppInputRow';
import { AppStatusbar, statusBarLooks } from '../../components/AppStatusbar';
import { AppTheme } from '../../components/AppTheme';
import { AppToast } from '../../components/toast/AppToast';
import { headerOptions } from '../../navigation/headerOptions';
import type { MainParamList } from '../../navigation/routes';
import { leadingNumber, referencePrice } from '../../stores/numberText';
import { sameId } from '../../stores/provisionalIds';
import { currencyLabel } from './currencyText';
import { fieldText } from './decimalText';
import { textParam } from './productParams';
import { useCloseOnce } from './useCloseOnce';

type Props = NativeStackScreenProps<MainParamList, 'Calculator'>;

type InputField = 'weight' | 'buy_price' | 'profit_rate' | 'ship_cost';

/** The formula line under the fields, with the values as they stand; an empty value prints as nothing. */
export function formulaText(symbol: string, v: Partial<VariantRecord>): string {
  // When fieldText gives an empty string for a number, "0" is printed instead; a value that is not
  // a number prints just as fieldText returns it.
  const t = (value: unknown) => (typeof value === 'number' ? fieldText(value) || '0' : fieldText(value));
  return (
    `${symbol}${t(v.price)}(参考售价) = ${symbol}${t(v.buy_price)}(进货价)x(1+${t(v.profit_rate)}%)(利润率)+` +
    `${symbol}${t(v.ship_cost)}(运费)`
  );
}

/**
 * Works out a variant's price from purchase price, profit rate and shipping cost, on a copy of
 * the variant: only "填入价格" puts the copy into the product, and leaving by back discards it.
 */
export const CalculatorScreen = observer(function CalculatorScreen({ navigation, route }: Props) {
  const { productStore } = useStores();
  const { close, closing } = useCloseOnce(navigation);
  const variantId = textParam(route.params, 'variantId');
  // The initializer runs once per mount, so later changes in the store do not reach the copy. toJS
  // turns the observable variant into plain data, which keeps edits here out of the store. An id
  // that matches no variant starts from an empty record.
  const [copy, setCopy] = useState<VariantRecord>(() => {
    const variant = productStore.variants.find((v) => sameId(v.id, variantId));
    return variant ? toJS(variant) : ({} as VariantRecord);
  });
  const currency = productStore.currentCurrency;
  const unit = currencyLabel(currency, productStore.product.currency);
  // Without a current currency the formula prints its amounts with no sign in front.
  const symbol = currency?.symbol ?? '';

  useLayoutEffect(() => {
    navigation.setOptions(headerOptions('价格计算器'));
  }, [navigation]);

  const change = (field: InputField, text: string) =>
    setCopy((v) => {
      // The price is worked out from next, not from copy, so it includes the keystroke being
      // handled. It replaces a price typed by hand, even when only the weight changes.
      const next = { ...v, [field]: text };
      return { ...next, price: referencePrice(next.buy_price, next.profit_rate, next.ship_cost) };
    });

  const save = () => {
    // Once the screen is closing, a second press neither writes the copy again nor closes twice.
    if (closing()) return;
    // The price is a number when computed and text when typed. "0.00" reads as 0 and is refused,
    // as is "-3"; a price without a leading number gives undefined and passes, so an empty price
    // can be saved.
    const price = leadingNumber(copy.price);
    if (price !== undefined && price <= 0) return AppToast.info('售价必须大于0');
    productStore.updateVariant(copy);
    close();
  };

  // Serves the fields that feed the calculation. The price row is written out separately because
  // its text must stand as typed and not pass through change, which would compute over it.
  const row = (label: string, field: InputField, unitText: string) => (
    <AppInputRow
      testID={`calculator-${field}`}
      label={label}
      keyboardType="numeric"
      value={fieldText(copy[field])}
      onChangeText={(text) => change(field, text)}
      extra={<Text style={styles.unit}>{unitText}</Text>}
    />
  );

  return (
    <View style={styles.page}>
      <AppStatusbar {...statusBarLooks.standard} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.group}>
          {row('商品重量', 'weight', 'kg')}
          {row('进货价', 'buy_price', unit)}
          {row('利润率', 'profit_rate', '%')}
          {row('运费', 'ship_cost', unit)}
          <AppInputRow
            testID="calculator-price"
            label="参考售价"
            keyboardType="numeric"
            returnKeyType="done"
            value={fieldText(copy.price)}
            onChangeText={(text) => setCopy((v) => ({ ...v, price: text }))}
            onSubmitEditing={save}
            extra={<Text style={styles.unit}>{unit}</Text>}
          />
        </View>
        <Text testID="calculator-formula" style={styles.formula}>
          {formulaText(symbol, copy)}
        </Text>
      </ScrollView>
      <AppButton title="填入价格" onPress={save} style={styles.save} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.fillBody },
  group: { marginTop: 10, backgroundColor: AppTheme.fillBase },
  unit: { fontSize: AppTheme.fontSizeBase, color: AppTheme.textMuted },
  formula: {
    margin: AppTheme.hSpacingLg,
    fontSize: AppTheme.fontSizeCaption,
    color: AppTheme.textMuted,
    lineHeight: 18,
  },
  save: { borderRadius: 0 },
});
