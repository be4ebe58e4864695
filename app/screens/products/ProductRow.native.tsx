/*
 * Draws one product as a pressable summary with a footer of four buttons. Texts and the badge are
 * worked out from the record by rowContent, and heights come from rowLayout, so this code only
 * places them. The row changes nothing itself: opening, preview, shelf and pin go to the actions
 * it is given, and sharing hands a share item to onShare. A shelf change shows once the list
 * passes in a new record.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSinglePress } from '../../components/AppButton';
import { AppChevron } from '../../components/AppChevron';
import { AppTheme } from '../../components/AppTheme';
import { EvilIcon, SimpleLineIcon } from '../../components/icons/AppIcons';
import type { ProductRowCellComponent, ProductRowProps } from './ProductRow.types';
import { CHANGED_NOTICE, cnyPriceNote, productShareItem, rowBadge, rowName, rowStock, shownValue } from './rowContent';
import { ROW_FOOTER_HEIGHT, ROW_GAP_HEIGHT, rowMainHeight } from './rowLayout';
import { RowPicture } from './RowPicture';
import { RowPressable } from './RowPressable';

/**
 * A footer button whose presses go through useSinglePress, so a second tap while a pin is still
 * out sends nothing.
 */
function FooterButton({
  label,
  icon,
  onPress,
}: {
  /**
   * Serves as both the visible text and the accessibility label, so the shelf button is announced
   * as 下架 or 上架 just as it reads.
   */
  label: string;
  icon: React.ReactNode;
  /**
   * May return a promise, which lets an action that waits for the server hand its progress to
   * useSinglePress.
   */
  onPress: () => void | Promise<void>;
}) {
  const press = useSinglePress(onPress);
  return (
    <RowPressable label={label} onPress={press} style={styles.footerButton}>
      {icon}
      <Text style={styles.footerText}>{label}</Text>
    </RowPressable>
  );
}

/**
 * Spread into all four footer icons, so they keep one size and colour.
 */
const ICON = { size: 12, color: AppTheme.textMuted };

/** One product of the list or the search results: its summary, and preview, shelf, pin and share below. */
/** A row draws from its product's record alone; a changed product comes as a new record. */
export const ProductRow = React.memo(function ProductRow({ product, actions, onShare }: ProductRowProps) {
  // Nothing is drawn over the thumbnail when the product has no badge; otherwise the badge's look
  // names a style in AppTheme.
  const badge = rowBadge(product);
  const note = cnyPriceNote(product);
  // Only a strict true counts, so a record without the flag shows no notice. The notice takes a
  // line of its own in the summary, whose height is set by rowMainHeight and does not grow with
  // the content.
  const changed = product.force_update === true;
  return (
    <View style={styles.row} testID={`product-row-${String(product.id)}`}>
      <RowPressable
        label={product.name ?? ''}
        onPress={() => actions.open(product)}
        style={[styles.main, { height: rowMainHeight(product) }]}
      >
        <View style={styles.thumb}>
          {product.thumb_url ? <RowPicture uri={product.thumb_url} /> : null}
          {badge ? (
            <Text style={[AppTheme[badge.look], styles.badge]} testID="product-badge">
              {badge.text}
            </Text>
          ) : null}
        </View>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={2}>
            {rowName(product)}
          </Text>
          {changed ? <Text style={styles.changed}>{CHANGED_NOTICE}</Text> : null}
          <View style={styles.line}>
            <Text style={styles.priceLabel}>售价：</Text>
            <Text style={styles.price}>{shownValue(product.price_range)}</Text>
            {note ? <Text style={styles.muted}>{note}</Text> : null}
          </View>
          <View style={styles.line}>
            <Text style={styles.muted}>{`库存：${rowStock(product)}`}</Text>
            <Text style={[styles.muted, styles.sold]}>{`销量：${shownValue(product.sold_count)}`}</Text>
          </View>
        </View>
        <AppChevron />
      </RowPressable>
      <View style={styles.footer}>
        <FooterButton
          label="预览"
          icon={<SimpleLineIcon name="eye" {...ICON} />}
          onPress={() => actions.preview(product)}
        />
        <FooterButton
          label={product.available === true ? '下架' : '上架'}
          icon={<EvilIcon name="redo" {...ICON} />}
          onPress={() => actions.toggleShelf(product)}
        />
        <FooterButton
          label="推荐"
          icon={<SimpleLineIcon name="emotsmile" {...ICON} />}
          onPress={() => actions.pin(product)}
        />
        <FooterButton
          label="分享"
          icon={<SimpleLineIcon name="share" {...ICON} />}
          onPress={() => onShare(productShareItem(product))}
        />
      </View>
    </View>
  );
});

/** The grey gap between two rows. */
/** Phones wrap each row in the list's own view. */
export const ProductRowCell: ProductRowCellComponent | undefined = undefined;

/**
 * Its height comes from rowLayout like the row's own heights, so a change of spacing belongs
 * there.
 */
export const ProductRowGap = () => <View style={styles.gap} />;

/**
 * The main part's height includes its padding of 10 above and below, so the 70-point thumbnail
 * needs a height of at least 90. The middle column is capped at the space left and clips what does
 * not fit: a name of two lines takes 38 (2 × 19) before the price and stock lines. The footer's
 * hairline border also lies inside ROW_FOOTER_HEIGHT, and flex: 1 gives its four buttons equal
 * widths.
 */
const styles = StyleSheet.create({
  gap: { height: ROW_GAP_HEIGHT, backgroundColor: AppTheme.fillBody },
  row: { backgroundColor: AppTheme.fillBase },
  main: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 15, paddingRight: 15 },
  thumb: { width: 70, height: 70, backgroundColor: AppTheme.fillBody },
  badge: { top: 3, left: 3 },
  middle: { flex: 1, marginLeft: 10, maxHeight: '100%', overflow: 'hidden' },
  name: { fontSize: AppTheme.fontSizeBase, color: AppTheme.textBase, lineHeight: 19 },
  changed: { marginTop: 2, fontSize: AppTheme.fontSizeCaption, color: AppTheme.brandWarning },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  priceLabel: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.textMuted },
  price: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.brandWarning },
  muted: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.textMuted },
  sold: { marginLeft: 10 },
  footer: {
    flexDirection: 'row',
    height: ROW_FOOTER_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.borderBase,
  },
  footerButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footerText: { marginTop: 3, fontSize: AppTheme.fontSizeCaption, color: AppTheme.textMuted },
});
