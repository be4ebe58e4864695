import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A tappable part of a product row: the summary, or one of the footer's buttons. */
export type RowPressableProps = {
  /** The accessible name. */
  label: string;
  onPress(): void;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
};
