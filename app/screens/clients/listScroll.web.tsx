import React from 'react';
import { flushSync } from 'react-dom';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import type { RenderListScroll } from './listScroll.types';

/**
 * In the browser the list learns of a jump through the scroll event, and React would draw the
 * rows of the new place only after the browser has painted it empty. Drawing them within the
 * event puts the rows on screen in the same frame as the jump.
 */
export const renderListScroll: RenderListScroll = (props: ScrollViewProps) => {
  const { onScroll, onRefresh, refreshing } = props as ScrollViewProps & {
    onRefresh?: () => void;
    refreshing?: boolean;
  };
  return (
    <ScrollView
      {...props}
      onScroll={onScroll && ((event) => flushSync(() => onScroll(event)))}
      refreshControl={
        props.refreshControl ??
        (onRefresh ? <RefreshControl refreshing={refreshing === true} onRefresh={onRefresh} /> : undefined)
      }
    />
  );
};
