import type React from 'react';
import type { ScrollViewProps } from 'react-native';

/** The scroll view a grouped list draws in; undefined keeps the list's own. */
export type RenderListScroll = ((props: ScrollViewProps) => React.ReactElement<ScrollViewProps>) | undefined;
