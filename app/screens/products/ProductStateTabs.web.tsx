import React from 'react';
import { StyleSheet } from 'react-native';

import { AppTheme } from '../../components/AppTheme';
import { addLooks, ONE_LINE_LOOK, TEXT_LOOK, VIEW_LOOK } from '../../components/webElements/baseLooks';
import { type ProductStateTabsProps, STATE_TABS_HEIGHT } from './ProductStateTabs.types';

export type { ProductStateTabsProps } from './ProductStateTabs.types';

/*
 * The browser's state tabs are the page's own buttons, looking exactly as the phone's: they draw
 * with every opening of the list, where five pressables with their texts cost more than the
 * elements themselves.
 */

const LOOKS = `
.pst-bar{${VIEW_LOOK}flex-direction:row;background-color:${AppTheme.fillBase};
  border-bottom:${StyleSheet.hairlineWidth}px solid ${AppTheme.borderBase}}
.pst-tab{${VIEW_LOOK}flex:1 1 0%;align-items:center;justify-content:flex-end;height:${STATE_TABS_HEIGHT}px;cursor:pointer;
  touch-action:manipulation}
.pst-title{${TEXT_LOOK}${ONE_LINE_LOOK}font-size:13px;color:${AppTheme.textBase};margin-bottom:9px}
.pst-tab[aria-selected="true"] .pst-title{color:${AppTheme.brandWarning}}
.pst-line{${VIEW_LOOK}align-self:stretch;height:2px}
.pst-tab[aria-selected="true"] .pst-line{background-color:${AppTheme.brandWarning}}
`;

// Once, with the list's code.
addLooks(LOOKS);

/** The state tabs over the product list, switched by tapping only; a tap on the selected tab reloads it. */
export function ProductStateTabs({ titles, selectedIndex, onSelect }: ProductStateTabsProps) {
  return (
    <div className="pst-bar" role="tablist">
      {titles.map((title, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-label={title}
          aria-selected={index === selectedIndex}
          className="pst-tab"
          onClick={() => onSelect(index)}
        >
          <div dir="auto" className="pst-title">
            {title}
          </div>
          <div className="pst-line" />
        </button>
      ))}
    </div>
  );
}
