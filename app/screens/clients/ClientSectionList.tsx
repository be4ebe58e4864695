import React, { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { SectionList, type SectionListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { ClientRecord } from '../../api';
import type { ClientSection } from '../../api/clientAnswers';
import { AppTheme } from '../../components/AppTheme';
import { ClientRow } from './ClientRow';
import { renderListScroll } from './listScroll';
import { HEADING_HEIGHT, type ItemLayout, sectionIndexOf, sectionLayout } from './sectionLayout';

/** The first draw builds only this many cells; the rest follow as the list scrolls. */
const FIRST_DRAW_CELLS = 4;
/**
 * The browser build passes on a scroll event only this long after the one before; a jump through
 * the letter index must reach the list at once, so every event passes.
 */
const SCROLL_EVENT_THROTTLE_MS = 1;

export type ClientSectionListHandle = {
  /** Puts the first section with this heading (else the first section) at the top, heading and all. */
  jumpTo(key: string): void;
};

type Props = {
  sections: ClientSection[];
  onOpen: (client: ClientRecord) => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  testID?: string;
  /** How cells are placed; the table of fixed heights unless a measurement asks for another. */
  layout?: (sections: ClientSection[]) => ItemLayout;
};

const keyOf = (client: ClientRecord) => String(client.id);

/** Clients under pinned headings, every cell of a known height, so jumps land without measuring. */
export const ClientSectionList = forwardRef<ClientSectionListHandle, Props>(function ClientSectionList(
  { sections, onOpen, refreshing, onRefresh, testID, layout = sectionLayout },
  ref,
) {
  const list = useRef<SectionList<ClientRecord, ClientSection>>(null);
  const getItemLayout = useMemo(() => layout(sections), [layout, sections]);

  useImperativeHandle(
    ref,
    () => ({
      jumpTo(key) {
        if (sections.length === 0) return;
        const sectionIndex = sectionIndexOf(
          sections.map((s) => s.key),
          key,
        );
        list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, animated: false, viewOffset: 0 });
      },
    }),
    [sections],
  );

  const renderItem = useCallback<SectionListRenderItem<ClientRecord, ClientSection>>(
    ({ item }) => <ClientRow client={item} onOpen={onOpen} />,
    [onOpen],
  );

  return (
    <SectionList
      ref={list}
      testID={testID}
      sections={sections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => (
        <View style={styles.heading} testID={`client-heading-${section.key}`}>
          <Text style={styles.headingText} numberOfLines={1}>
            {section.key}
          </Text>
        </View>
      )}
      stickySectionHeadersEnabled
      getItemLayout={getItemLayout}
      initialNumToRender={FIRST_DRAW_CELLS}
      scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
      renderScrollComponent={renderListScroll}
      refreshing={onRefresh ? refreshing === true : undefined}
      onRefresh={onRefresh}
      style={styles.list}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppTheme.fillBase },
  heading: {
    height: HEADING_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppTheme.fillBody,
  },
  headingText: { fontSize: AppTheme.fontSizeBase, color: AppTheme.textMuted },
});
