import React from 'react';
import { View, type ViewProps } from 'react-native';

import { AppTheme } from '../../components/AppTheme';
import type { RowPressableProps } from './RowPressable.types';

const tint =
  (color: string) =>
  ({ currentTarget }: { currentTarget: unknown }) => {
    if (currentTarget instanceof HTMLElement) currentTarget.style.backgroundColor = color;
  };
const pressIn = tint(AppTheme.fillTap);
const pressOut = tint('');

/** What react-native-web hands on to the element beyond a view's own props. */
type ElementEvents = { onClick(): void };

/**
 * A tappable part of a product row, tinted while pressed: the browser's own button. A list
 * shows many of these while it scrolls; the element's click (a tap, Enter or Space) and a tint
 * set on the element cost far less than a pressable's press and hover states kept in React.
 */
export function RowPressable({ label, onPress, style, children }: RowPressableProps) {
  const events: ElementEvents = { onClick: onPress };
  return (
    <View
      role="button"
      aria-label={label}
      style={style}
      onPointerDown={pressIn}
      onPointerUp={pressOut}
      onPointerLeave={pressOut}
      onPointerCancel={pressOut}
      {...(events as ViewProps)}
    >
      {children}
    </View>
  );
}
