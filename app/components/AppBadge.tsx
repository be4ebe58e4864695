import React from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { AppTheme } from './AppTheme';

const MAX_SHOWN = 99;

/** What a badge shows for a count: nothing when there is nothing to count, "99+" past 99. */
export function badgeText(count: number | undefined): string | null {
  if (count === undefined || !(count > 0)) return null;
  return count > MAX_SHOWN ? `${MAX_SHOWN}+` : String(count);
}

/** A count at a picture's corner; nothing at all when there is nothing to count. */
export function AppBadge({
  count,
  look = AppTheme.gridBadgeStyle,
  testID,
}: {
  count: number | undefined;
  look?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const text = badgeText(count);
  if (text === null) return null;
  // Two digits and more widen the circle into a pill.
  const wide = text.length > 1 ? { width: undefined, minWidth: 16, paddingHorizontal: 3 } : null;
  return (
    <Text testID={testID} style={[look, wide]} numberOfLines={1}>
      {text}
    </Text>
  );
}
