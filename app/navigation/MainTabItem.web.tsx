import { DefaultTheme } from '@react-navigation/native';
import React from 'react';

import { AppTheme } from '../components/AppTheme';
import { addLooks, ONE_LINE_LOOK, TEXT_LOOK, VIEW_LOOK } from '../components/webElements/baseLooks';
import { type MainTabItemProps, TAB_ITEM_ICON_SIZE } from './MainTabItem.types';
import { pressTab } from './tabPress';

// The navigation theme's fonts, as the phone's item takes them.
const { regular, medium } = DefaultTheme.fonts;
const { tabBadgeStyle } = AppTheme;

const LOOKS = `
.tb-item{${VIEW_LOOK}flex:1 1 0%;align-items:center;justify-content:flex-start;padding:5px;cursor:pointer}
.tb-icon{${VIEW_LOOK}width:31px;height:28px;align-items:center;justify-content:center}
.tb-badge{${TEXT_LOOK}${ONE_LINE_LOOK}position:absolute;right:-3px;top:-3px;padding:0 4px;overflow:hidden;
  text-align:center;color:${AppTheme.textInverse};font-family:${regular.fontFamily};font-weight:${regular.fontWeight};
  min-width:${tabBadgeStyle.minWidth}px;height:${tabBadgeStyle.height}px;border-radius:${tabBadgeStyle.borderRadius}px;
  font-size:${tabBadgeStyle.fontSize}px;line-height:${tabBadgeStyle.lineHeight}px;background-color:${tabBadgeStyle.backgroundColor}}
.tb-label{${TEXT_LOOK}${ONE_LINE_LOOK}font-size:10px;text-align:center;font-family:${medium.fontFamily};font-weight:${medium.fontWeight}}
`;

// Once, with the tab bar's code.
addLooks(LOOKS);

/**
 * One tab as the page's own button: the tab bar is drawn at every signed-in start, and its four
 * pressables, views and texts were a good part of that drawing. It looks as the phone's item does.
 */
export const MainTabItem = React.memo(function MainTabItem(props: MainTabItemProps) {
  const { descriptor, route, focused } = props;
  const { options } = descriptor;
  const tint = (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? AppTheme.textBase;
  const badge = options.tabBarBadge;

  return (
    <button
      type="button"
      role="tab"
      aria-selected={focused}
      className="tb-item"
      data-testid={options.tabBarButtonTestID}
      onClick={() => pressTab(props)}
    >
      <div className="tb-icon">
        {options.tabBarIcon?.({ focused, color: tint, size: TAB_ITEM_ICON_SIZE })}
        {badge != null ? (
          <div dir="auto" className="tb-badge">
            {badge}
          </div>
        ) : null}
      </div>
      <div dir="auto" className="tb-label" style={{ color: tint }}>
        {options.tabBarLabel ?? route.name}
      </div>
    </button>
  );
});
