/*
 * Draws one variant as a card of input rows, with a picture row and a remove button when they
 * apply. It keeps no state: values are read from `variant` on each render, and edits leave through
 * `onChange` as a field name and a value, so a row shows a change only once the caller has written
 * it to the record. Being an observer, the block is drawn again when an observable field it has
 * read changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VariantRecord } from '../../api';
import { AppChevron } from '../../components/AppChevron';
import { AppInputRow } from '../../components/AppInputRow';
import { AppTheme } from '../../components/AppTheme';
import { SimpleLineIcon } from '../../components/icons/AppIcons';
import { touchTargets } from '../../components/touchTarget';
import { limitationText, stockText } from '../../stores/numberText';
import { fieldText, plainText } from './decimalText';

type Props = {
  variant: VariantRecord;
  /** Position in the list, counted from 1, for the fields' test ids. */
  position: number;
  /** Only with more than one variant: a single variant cannot be removed. */
  onRemove?: () => void;
  /**
   * Gets the text just as typed, even for stock, limit and price, or null for the two picture
   * fields. Turning text into numbers is left to the receiver.
   */
  onChange: (field: string, value: unknown) => void;
  /**
   * This and `onCalculator` carry no arguments, so the caller has to bind them to the right
   * variant.
   */
  onPicture: () => void;
  onCalculator: () => void;
};

/**
 * An icon has no text for a screen reader, so `label` is the button's only name. The touch area
 * comes from the shared `touchTargets.icon` style, not from the size of the icon.
 */
function IconButton({ label, onPress, children }: { label: string; onPress: () => void; children: React.ReactNode }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={touchTargets.icon}>
      {children}
    </Pressable>
  );
}

/** One variant of the product form: name, stock, limit per order, price, code and its picture. */
export const VariantBlock = observer(function VariantBlock({
  variant,
  position,
  onRemove,
  onChange,
  onPicture,
  onCalculator,
}: Props) {
  // Position 1 gives `variant-1`, and the rows build on it, as in `variant-1-price`. The number is
  // a place in the list and not an identity: when an earlier variant is removed, the later ones
  // take over lower ids.
  const id = `variant-${position}`;
  // The picture row depends on `picture_id` alone. With an id but no usable `picture_uri` the row
  // and its delete action stay, and an empty 30-point square stands in for the image.
  return (
    <View style={styles.block} testID={id}>
      <View style={styles.fields}>
        <AppInputRow
          testID={`${id}-skuname`}
          label="规格名称"
          placeholder="颜色/尺寸/材质..."
          value={plainText(variant.skuname)}
          onChangeText={(text) => onChange('skuname', text)}
          extra={
            <IconButton label="设置规格图片" onPress={onPicture}>
              <SimpleLineIcon name="camera" size={18} color={AppTheme.textMuted} />
            </IconButton>
          }
        />
        <AppInputRow
          testID={`${id}-stock`}
          label="库存数量"
          placeholder="不填则不限库存"
          keyboardType="numeric"
          value={stockText(variant.stock)}
          onChangeText={(text) => onChange('stock', text)}
        />
        <AppInputRow
          testID={`${id}-limitation`}
          label="每单限购"
          placeholder="留空为不限"
          keyboardType="numeric"
          value={limitationText(variant.limitation)}
          onChangeText={(text) => onChange('limitation', text)}
        />
        <AppInputRow
          testID={`${id}-price`}
          label="包邮价格"
          placeholder="必填"
          keyboardType="numeric"
          returnKeyType="next"
          value={fieldText(variant.price)}
          onChangeText={(text) => onChange('price', text)}
          extra={
            <IconButton label="价格计算器" onPress={onCalculator}>
              <SimpleLineIcon name="calculator" size={18} color={AppTheme.textMuted} />
            </IconButton>
          }
        />
        <AppInputRow
          testID={`${id}-upc`}
          label="UPC编码"
          placeholder="规格编码/选填"
          value={fieldText(variant.upc)}
          onChangeText={(text) => onChange('upc', text)}
        />
        {variant.picture_id !== null && variant.picture_id !== undefined && (
          <Pressable
            testID={`${id}-picture`}
            accessibilityRole="button"
            accessibilityLabel="删除规格图片"
            onPress={() => {
              // Id and address are cleared as a pair, in two calls because `onChange` takes one
              // field at a time. The null id hides this row; an address left behind would belong
              // to a variant without a picture.
              onChange('picture_id', null);
              onChange('picture_uri', null);
            }}
            style={[AppTheme.listItemStyle, styles.pictureRow]}
          >
            {typeof variant.picture_uri === 'string' && variant.picture_uri !== '' ? (
              <Image source={{ uri: variant.picture_uri }} style={styles.thumb} />
            ) : (
              <View style={styles.thumb} />
            )}
            <View style={styles.spacer} />
            <AppChevron />
            <Text style={styles.remove}>删除</Text>
          </Pressable>
        )}
      </View>
      {onRemove && (
        <Pressable
          testID={`${id}-remove`}
          accessibilityRole="button"
          accessibilityLabel="删除规格"
          onPress={onRemove}
          style={[touchTargets.icon, styles.removeTarget]}
        >
          <View style={styles.removeButton}>
            <SimpleLineIcon name="minus" size={16} color={AppTheme.textInverse} />
          </View>
        </Pressable>
      )}
    </View>
  );
});

/**
 * `fields` takes the width the remove button leaves, and `spacer` pushes the chevron and "删除" to
 * the right edge. The button's radius of 13 is half its 26-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppTheme.fillBase, marginTop: 10 },
  fields: { flex: 1 },
  pictureRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingRight: 15 },
  thumb: { width: 30, height: 30, backgroundColor: AppTheme.fillBody },
  spacer: { flex: 1 },
  remove: { fontSize: 15, color: AppTheme.brandWarning, marginLeft: 8 },
  removeTarget: { marginHorizontal: 1 },
  removeButton: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: AppTheme.brandError,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
