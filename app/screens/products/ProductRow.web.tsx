import React from 'react';
import { type CellRendererProps, StyleSheet, View } from 'react-native';

import type { ProductRecord } from '../../api';
import { useSinglePress } from '../../components/AppButton';
import { AppTheme } from '../../components/AppTheme';
import { addLooks, TEXT_LOOK, VIEW_LOOK } from '../../components/webElements/baseLooks';
import { PageButton } from '../../components/webElements/PageButton';
import type { ProductRowProps } from './ProductRow.types';
import {
  CHANGED_NOTICE,
  cnyPriceNote,
  productShareItem,
  type RowBadge,
  rowBadge,
  rowName,
  rowStock,
  shownValue,
} from './rowContent';
import { CHANGED_ROW_MAIN_HEIGHT, ROW_FOOTER_HEIGHT, ROW_GAP_HEIGHT, ROW_MAIN_HEIGHT } from './rowLayout';
import { RowPicture } from './RowPicture';

/*
 * The browser's rows are the page's own elements with class names, looking exactly as the
 * phone's views and texts do. A list brings in rows while it scrolls; a row of views and texts
 * costs some 25 components each with its own hooks and style resolution, where these elements
 * cost little more than creating them.
 */

const CAPTION = `font-size:${AppTheme.fontSizeCaption}px;`;
const ICON = `${CAPTION}color:${AppTheme.textMuted};font-weight:normal;font-style:normal;user-select:none;`;
const BADGE =
  'position:absolute;top:3px;left:3px;align-items:center;justify-content:center;overflow:hidden;' +
  `height:16px;font-size:10px;line-height:16px;text-align:center;color:${AppTheme.textInverse};` +
  `background-color:${AppTheme.brandError};`;

const LOOKS = `
.pr-row{${VIEW_LOOK}background-color:${AppTheme.fillBase}}
.pr-main{${VIEW_LOOK}flex-direction:row;align-items:center;padding:10px 15px;height:${ROW_MAIN_HEIGHT}px}
.pr-main.pr-changed{height:${CHANGED_ROW_MAIN_HEIGHT}px}
.pr-thumb{${VIEW_LOOK}width:70px;height:70px;background-color:${AppTheme.fillBody}}
.pr-badge{${TEXT_LOOK}${BADGE}width:16px;border-radius:8px}
.pr-badge.thumbBadgeStyleBig{width:42px;border-radius:4px}
.pr-badge.thumbBadgeStyleGray{background-color:${AppTheme.fillBadgeMuted}}
.pr-middle{${VIEW_LOOK}flex:1 1 0%;margin-left:10px;max-height:100%;overflow:hidden}
.pr-name{${TEXT_LOOK}font-size:${AppTheme.fontSizeBase}px;color:${AppTheme.textBase};line-height:19px;display:-webkit-box;
  max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical;-webkit-line-clamp:2}
.pr-notice{${TEXT_LOOK}${CAPTION}margin-top:2px;color:${AppTheme.brandWarning}}
.pr-line{${VIEW_LOOK}flex-direction:row;align-items:center;flex-wrap:wrap;margin-top:4px}
.pr-muted{${TEXT_LOOK}${CAPTION}color:${AppTheme.textMuted}}
.pr-price{${TEXT_LOOK}${CAPTION}color:${AppTheme.brandWarning}}
.pr-sold{margin-left:10px}
.pr-chevron{${VIEW_LOOK}width:8px;height:8px;margin-left:8px;border-top-width:1.5px;border-right-width:1.5px;
  border-color:${AppTheme.iconDisclosure};transform:rotate(45deg)}
.pr-footer{${VIEW_LOOK}flex-direction:row;height:${ROW_FOOTER_HEIGHT}px;
  border-top:${StyleSheet.hairlineWidth}px solid ${AppTheme.borderBase}}
.pr-button{${VIEW_LOOK}flex:1 1 0%;align-items:center;justify-content:center}
.pr-button::before{${TEXT_LOOK}${ICON}font-family:simple-line-icons}
.pr-eye::before{content:"\ue087"}
.pr-redo::before{content:"\uf127";font-family:EvilIcons}
.pr-emotsmile::before{content:"\ue021"}
.pr-share::before{content:"\ue05b"}
.pr-label{${TEXT_LOOK}${CAPTION}margin-top:3px;color:${AppTheme.textMuted}}
.pr-cell{${VIEW_LOOK}}
.pr-gap{${VIEW_LOOK}height:${ROW_GAP_HEIGHT}px;background-color:${AppTheme.fillBody}}
`;

// Once, with the list's code.
addLooks(LOOKS);

/**
 * The footer's glyphs, from the two icon fonts the page declares: each button draws its glyph
 * over its label by its class (above), with no element of its own.
 */
const GLYPHS = {
  eye: 'pr-button pr-eye',
  redo: 'pr-button pr-redo',
  emotsmile: 'pr-button pr-emotsmile',
  share: 'pr-button pr-share',
} as const;

function FooterButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: keyof typeof GLYPHS;
  onPress: () => void | Promise<void>;
}) {
  const press = useSinglePress(onPress);
  return (
    <PageButton label={label} onPress={press} className={GLYPHS[icon]}>
      <div dir="auto" className="pr-label">
        {label}
      </div>
    </PageButton>
  );
}

const badgeClass = (badge: RowBadge) => (badge.look === 'thumbBadgeStyle' ? 'pr-badge' : `pr-badge ${badge.look}`);

/** A row draws from its product's record alone; a changed product comes as a new record. */
export const ProductRow = React.memo(function ProductRow({ product, actions, onShare }: ProductRowProps) {
  const badge = rowBadge(product);
  const note = cnyPriceNote(product);
  const changed = product.force_update === true;
  return (
    <div className="pr-row" data-testid={`product-row-${String(product.id)}`}>
      <PageButton
        label={product.name ?? ''}
        onPress={() => actions.open(product)}
        className={changed ? 'pr-main pr-changed' : 'pr-main'}
      >
        <div className="pr-thumb">
          {product.thumb_url ? <RowPicture uri={product.thumb_url} /> : null}
          {badge ? (
            <div dir="auto" className={badgeClass(badge)} data-testid="product-badge">
              {badge.text}
            </div>
          ) : null}
        </div>
        <div className="pr-middle">
          <div dir="auto" className="pr-name">
            {rowName(product)}
          </div>
          {changed ? (
            <div dir="auto" className="pr-notice">
              {CHANGED_NOTICE}
            </div>
          ) : null}
          <div className="pr-line">
            <div dir="auto" className="pr-muted">
              售价：
            </div>
            <div dir="auto" className="pr-price">
              {shownValue(product.price_range)}
            </div>
            {note ? (
              <div dir="auto" className="pr-muted">
                {note}
              </div>
            ) : null}
          </div>
          <div className="pr-line">
            <div dir="auto" className="pr-muted">{`库存：${rowStock(product)}`}</div>
            <div dir="auto" className="pr-muted pr-sold">{`销量：${shownValue(product.sold_count)}`}</div>
          </div>
        </div>
        <div className="pr-chevron" />
      </PageButton>
      <div className="pr-footer">
        <FooterButton label="预览" icon="eye" onPress={() => actions.preview(product)} />
        <FooterButton
          label={product.available === true ? '下架' : '上架'}
          icon="redo"
          onPress={() => actions.toggleShelf(product)}
        />
        <FooterButton label="推荐" icon="emotsmile" onPress={() => actions.pin(product)} />
        <FooterButton label="分享" icon="share" onPress={() => onShare(productShareItem(product))} />
      </div>
    </div>
  );
});

/** The grey gap between two rows. */
export const ProductRowGap = () => <div className="pr-gap" />;

/**
 * The list's wrapper of each row and its gap: an element of the page where the list would draw a
 * view. The rows' heights are known ahead, so the list asks for no measurement; a list that does
 * gets its own view.
 */
export function ProductRowCell({ children, onFocusCapture, onLayout, style }: CellRendererProps<ProductRecord>) {
  if (onLayout || style) {
    return (
      <View style={style} onLayout={onLayout}>
        {children}
      </View>
    );
  }
  type CellFocus = Parameters<NonNullable<typeof onFocusCapture>>[0];
  // A view in the browser hands on the page's own focus event too.
  const focusCapture = onFocusCapture && ((event: React.FocusEvent) => onFocusCapture(event as unknown as CellFocus));
  return (
    <div className="pr-cell" onFocusCapture={focusCapture}>
      {children}
    </div>
  );
}
