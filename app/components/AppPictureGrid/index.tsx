import React, { useEffect, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, Image, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../AppTheme';
import { EvilIcon } from '../icons/AppIcons';
import { AddPictureCell } from './AddPictureCell';
import { gridHeight, gridMetrics, moveItem, type Point, slotAt, slotOrigin } from './gridLayout';
import { guardHold } from './holdGuard';

export type GridPicture = { id: string; uri: string };

export type AppPictureGridProps = {
  pictures: readonly GridPicture[];
  /** The "+" after the pictures. */
  onAdd: () => void;
  /** The delete mark of a picture. */
  onDelete: (picture: GridPicture, index: number) => void;
  /** A tap on a picture (the host opens its viewer there). */
  onOpen: (index: number) => void;
  /** A long press started a drag: the host turns its page scrolling off. */
  onDragStart?: () => void;
  /** The drag ended: the picture ids in their new order (also when nothing moved). */
  onDragEnd: (order: string[]) => void;
  /** Whether the "+" shows; true unless said otherwise. */
  canAdd?: boolean;
  /** Drawn over a picture, under its delete mark (its upload, say). */
  overlay?: (picture: GridPicture, index: number) => React.ReactNode;
  columns?: number;
  cellSize?: number;
  testID?: string;
};

/** How long a press is held before the picture can be dragged. */
export const LONG_PRESS_MS = 400;
/** How far a finger may wander before a press stops counting as a tap or a hold. */
const TOUCH_SLOP = 10;

type Press = { id: string; index: number; start: Point; dragging: boolean; timer?: ReturnType<typeof setTimeout> };
type Drag = { id: string; from: number; offset: Point; order: string[] };

/**
 * The picture grid of the product screens: pictures in rows, each with a delete mark, and a
 * "+" after them. A tap opens a picture; a long press lifts it, and dragging moves it among
 * the others, which make room; on release the new order is reported. The grid draws the
 * order it is given: the host applies the reported order.
 */
export function AppPictureGrid({
  pictures,
  onAdd,
  onDelete,
  onOpen,
  onDragStart,
  onDragEnd,
  canAdd = true,
  overlay,
  columns = 5,
  cellSize = 60,
  testID = 'picture-grid',
}: AppPictureGridProps) {
  const [width, setWidth] = useState<number | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const press = useRef<Press | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const node = useRef<View>(null);
  const metrics = useMemo(() => gridMetrics(width, columns, cellSize), [width, columns, cellSize]);

  // The latest callbacks, for handlers that outlive a render (the long-press timer).
  const callbacks = useRef({ onOpen, onDragStart, onDragEnd });
  useEffect(() => {
    callbacks.current = { onOpen, onDragStart, onDragEnd };
  });

  useEffect(() => guardHold(node.current, () => dragRef.current !== null), []);

  const setDragging = (next: Drag | null) => {
    dragRef.current = next;
    setDrag(next);
  };

  const clearPress = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = null;
  };

  const finishDrag = () => {
    const ended = dragRef.current;
    clearPress();
    if (!ended) return;
    setDragging(null);
    callbacks.current.onDragEnd(ended.order);
  };

  // A drag in progress belongs to the pictures it started with; a new list ends it.
  const idsKey = pictures.map((p) => p.id).join('\n');
  useEffect(() => () => finishDrag(), [idsKey]); // eslint-disable-line react-hooks/exhaustive-deps

  const handlersFor = (picture: GridPicture, index: number) => ({
    onStartShouldSetResponder: () => true,
    // Once lifted, the picture keeps the touch: the page may not scroll it away.
    onResponderTerminationRequest: () => !press.current?.dragging,
    onResponderGrant: (e: GestureResponderEvent) => {
      clearPress();
      const current: Press = {
        id: picture.id,
        index,
        start: { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY },
        dragging: false,
      };
      current.timer = setTimeout(() => {
        if (press.current !== current) return;
        current.dragging = true;
        setDragging({ id: picture.id, from: index, offset: { x: 0, y: 0 }, order: pictures.map((p) => p.id) });
        callbacks.current.onDragStart?.();
      }, LONG_PRESS_MS);
      press.current = current;
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const current = press.current;
      if (!current) return;
      const offset = { x: e.nativeEvent.pageX - current.start.x, y: e.nativeEvent.pageY - current.start.y };
      const active = dragRef.current;
      if (!current.dragging || !active) {
        // Moving before the hold is up: neither a tap nor a drag.
        if (Math.hypot(offset.x, offset.y) > TOUCH_SLOP) clearPress();
        return;
      }
      const origin = slotOrigin(metrics, active.from);
      const target = slotAt(metrics, { x: origin.x + offset.x, y: origin.y + offset.y }, active.order.length);
      const at = active.order.indexOf(active.id);
      setDragging({ ...active, offset, order: at === target ? active.order : moveItem(active.order, at, target) });
    },
    onResponderRelease: () => {
      const current = press.current;
      if (current?.dragging) return finishDrag();
      clearPress();
      if (current) callbacks.current.onOpen(current.index);
    },
    onResponderTerminate: () => {
      if (press.current?.dragging) return finishDrag();
      clearPress();
    },
  });

  const order = drag?.order ?? pictures.map((p) => p.id);
  const cells = pictures.length + (canAdd ? 1 : 0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const place = (slot: number) => {
    const { x, y } = slotOrigin(metrics, slot);
    return { left: x, top: y, width: cellSize, height: cellSize };
  };

  return (
    <View
      ref={node}
      testID={testID}
      onLayout={onLayout}
      style={[styles.grid, { height: gridHeight(metrics, Math.max(1, cells)) }]}
    >
      {pictures.map((picture, index) => {
        const lifted = drag?.id === picture.id;
        const slot = lifted ? drag.from : order.indexOf(picture.id);
        const position = place(slot);
        const moved = lifted
          ? { transform: [{ translateX: drag.offset.x }, { translateY: drag.offset.y }, { scale: 1.1 }] }
          : null;
        return (
          <View
            key={picture.id}
            testID={`${testID}-picture`}
            accessibilityRole="imagebutton"
            accessibilityLabel={`第${index + 1}张图片`}
            style={[styles.cell, position, moved, lifted && styles.lifted]}
            {...handlersFor(picture, index)}
          >
            <Image source={{ uri: picture.uri }} style={styles.picture} resizeMode="cover" />
            {overlay?.(picture, index)}
            {!drag && (
              <Pressable
                testID={`${testID}-delete`}
                accessibilityRole="button"
                accessibilityLabel={`删除第${index + 1}张图片`}
                hitSlop={6}
                onPress={() => onDelete(picture, index)}
                style={styles.deleteMark}
              >
                <EvilIcon name="close" size={14} color={AppTheme.textInverse} />
              </Pressable>
            )}
          </View>
        );
      })}
      {canAdd && (
        <AddPictureCell
          testID={`${testID}-add`}
          label="添加图片"
          onPress={onAdd}
          style={[styles.cell, place(pictures.length)]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { position: 'relative', alignSelf: 'stretch', userSelect: 'none' },
  cell: { position: 'absolute', borderRadius: 2, overflow: 'visible' },
  lifted: {
    zIndex: 10,
    opacity: 0.9,
    shadowColor: AppTheme.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  picture: { width: '100%', height: '100%', borderRadius: 2, backgroundColor: AppTheme.fillBody },
  deleteMark: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: AppTheme.fillPictureCover,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
