import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useSinglePress } from '../../components/AppButton';
import { AppTheme } from '../../components/AppTheme';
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

/** What every view of the app starts from in the browser. */
const VIEW =
  'align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;' +
  'flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;' +
  'padding:0;position:relative;text-decoration:none;z-index:0;';
/** What every text of the app starts from in the browser. */
const TEXT =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;' +
  'font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;' +
  'margin:0;min-height:0;min-width:0;flex-shrink:0;padding:0;position:relative;text-align:start;' +
  'text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word;';
const CAPTION = `font-size:${AppTheme.fontSizeCaption}px;`;
const ICON = `${CAPTION}color:${AppTheme.textMuted};font-weight:normal;font-style:normal;user-select:none;`;
const BADGE =
  'position:absolute;top:3px;left:3px;align-items:center;justify-content:center;overflow:hidden;' +
  `height:16px;font-size:10px;line-height:16px;text-align:center;color:${AppTheme.textInverse};` +
  `background-color:${AppTheme.brandError};`;

const LOOKS = `
.pr-row{${VIEW}background-color:${AppTheme.fillBase}}
.pr-main{${VIEW}flex-direction:row;align-items:center;padding:10px 15px;height:${ROW_MAIN_HEIGHT}px}
.pr-main.pr-changed{height:${CHANGED_ROW_MAIN_HEIGHT}px}
.pr-thumb{${VIEW}width:70px;height:70px;background-color:${AppTheme.fillBody}}
.pr-badge{${TEXT}${BADGE}width:16px;border-radius:8px}
.pr-badge.thumbBadgeStyleBig{width:42px;border-radius:4px}
.pr-badge.thumbBadgeStyleGray{background-color:${AppTheme.fillBadgeMuted}}
.pr-middle{${VIEW}flex:1 1 0%;margin-left:10px;max-height:100%;overflow:hidden}
.pr-name{${TEXT}font-size:${AppTheme.fontSizeBase}px;color:${AppTheme.textBase};line-height:19px;display:-webkit-box;
  max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical;-webkit-line-clamp:2}
.pr-notice{${TEXT}${CAPTION}margin-top:2px;color:${AppTheme.brandWarning}}
.pr-line{${VIEW}flex-direction:row;align-items:center;flex-wrap:wrap;margin-top:4px}
.pr-muted{${TEXT}${CAPTION}color:${AppTheme.textMuted}}
.pr-price{${TEXT}${CAPTION}color:${AppTheme.brandWarning}}
.pr-sold{margin-left:10px}
.pr-chevron{${VIEW}width:8px;height:8px;margin-left:8px;border-top-width:1.5px;border-right-width:1.5px;
  border-color:${AppTheme.iconDisclosure};transform:rotate(45deg)}
.pr-footer{${VIEW}flex-direction:row;height:${ROW_FOOTER_HEIGHT}px;
  border-top:${StyleSheet.hairlineWidth}px solid ${AppTheme.borderBase}}
.pr-button{${VIEW}flex:1 1 0%;align-items:center;justify-content:center}
.pr-evil{${TEXT}${ICON}font-family:EvilIcons}
.pr-line-icon{${TEXT}${ICON}font-family:simple-line-icons}
.pr-label{${TEXT}${CAPTION}margin-top:3px;color:${AppTheme.textMuted}}
.pr-gap{${VIEW}height:${ROW_GAP_HEIGHT}px;background-color:${AppTheme.fillBody}}
`;

// Once, with the list's code.
const sheet = document.createElement('style');
sheet.textContent = LOOKS;
document.head.appendChild(sheet);

/** The footer's glyphs, from the two icon fonts the page declares. */
const GLYPHS = {
  eye: { font: 'pr-line-icon', glyph: '\ue087' },
  redo: { font: 'pr-evil', glyph: '\uf127' },
  emotsmile: { font: 'pr-line-icon', glyph: '\ue021' },
  share: { font: 'pr-line-icon', glyph: '\ue05b' },
} as const;

type PointerTarget = { currentTarget: HTMLElement };
const pressIn = ({ currentTarget }: PointerTarget) => {
  currentTarget.style.backgroundColor = AppTheme.fillTap;
};
const pressOut = ({ currentTarget }: PointerTarget) => {
  currentTarget.style.backgroundColor = '';
};

/**
 * A tappable part of a row, tinted while pressed: the browser's own button, whose click comes
 * from a tap, Enter or Space.
 */
function RowButton({
  label,
  onPress,
  className,
  children,
}: {
  label: string;
  onPress(): void;
  className: string;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      role="button"
      aria-label={label}
      className={className}
      onClick={onPress}
      onPointerDown={pressIn}
      onPointerUp={pressOut}
      onPointerLeave={pressOut}
      onPointerCancel={pressOut}
    >
      {children}
    </button>
  );
}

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
  const { font, glyph } = GLYPHS[icon];
  return (
    <RowButton label={label} onPress={press} className="pr-button">
      <div dir="auto" className={font}>
        {glyph}
      </div>
      <div dir="auto" className="pr-label">
        {label}
      </div>
    </RowButton>
  );
}

const badgeClass = (badge: RowBadge) => (badge.look === 'thumbBadgeStyle' ? 'pr-badge' : `pr-badge ${badge.look}`);

export const ProductRow = observer(function ProductRow({ product, actions, onShare }: ProductRowProps) {
  const badge = rowBadge(product);
  const note = cnyPriceNote(product);
  const changed = product.force_update === true;
  return (
    <div className="pr-row" data-testid={`product-row-${String(product.id)}`}>
      <RowButton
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
      </RowButton>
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
