/*
 * Turns touches on one picture into zooming, moving, swiping, tapping and long pressing. A pan
 * responder around the picture claims a touch only when it becomes a pinch or a clear drag; until
 * then the inner `Pressable` handles it. Plain numbers in `g` hold the gesture's bookkeeping
 * between events, while the animated `scale` and `pan` carry the result to the screen. What a
 * finished swipe means is left to the caller.
 */
import React, { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type GestureResponderEvent,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
} from 'react-native';

import { AppTheme } from '../AppTheme';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
/** Movement below this many points still counts as a tap or a press. */
const MOVE_SLOP = 10;

type Props = {
  url: string;
  onTap: () => void;
  onLongPress: () => void;
  /** A one-finger horizontal swipe that ended, with its distance (negative: leftwards). */
  onSwipe: (dx: number) => void;
};

/**
 * Gives 0 with fewer than two fingers, which the move handler checks before dividing.
 */
const touchDistance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * One picture of the viewer: fitted to the screen, zoomed with two fingers and moved with one
 * while zoomed. At its fitted size a one-finger horizontal drag follows the finger and is
 * reported as a swipe when it ends. A large white spinner shows until the picture has loaded.
 */
export function ZoomablePicture({ url, onTap, onLongPress, onSwipe }: Props) {
  // `onLoadEnd` fires after a failed load too, so the spinner does not turn forever.
  const [loading, setLoading] = useState(true);
  const scale = useRef(new Animated.Value(1)).current;
  const pan = useRef(new Animated.ValueXY()).current;
  // Kept in a ref so that changes cause no render and the responder's closures see the current
  // numbers. The offsets are where the last finished drag left the zoomed picture.
  const g = useRef({ scale: 1, offsetX: 0, offsetY: 0, pinchFrom: 0, scaleFrom: 1, pinching: false }).current;

  // Rebuilt when `onSwipe` changes, which would discard a gesture in progress; callers should pass
  // a stable function.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Asked in the capture phase, so it can take the touch from the `Pressable` inside. At
        // fitted size a move of 12 across and 5 down is claimed, but 12 across and 20 down is not.
        onMoveShouldSetPanResponderCapture: (e, s) =>
          e.nativeEvent.touches.length >= 2 ||
          (g.scale > MIN_SCALE && Math.hypot(s.dx, s.dy) > MOVE_SLOP) ||
          (Math.abs(s.dx) > MOVE_SLOP && Math.abs(s.dx) > Math.abs(s.dy)),
        onPanResponderGrant: (e) => {
          g.pinching = e.nativeEvent.touches.length >= 2;
          g.pinchFrom = touchDistance(e);
          g.scaleFrom = g.scale;
        },
        onPanResponderMove: (e, s) => {
          if (e.nativeEvent.touches.length >= 2) {
            // The second finger may land after the drag began. Taking a new starting distance and
            // scale here keeps the picture from jumping.
            if (!g.pinching) {
              g.pinching = true;
              g.pinchFrom = touchDistance(e);
              g.scaleFrom = g.scale;
            }
            if (g.pinchFrom > 0) {
              // Measured from the pinch's start: from scale 2 and 100 points apart, 150 points
              // gives 3, while 300 would give 6 and is held at 4.
              g.scale = clamp((g.scaleFrom * touchDistance(e)) / g.pinchFrom, MIN_SCALE, MAX_SCALE);
              scale.setValue(g.scale);
            }
            return;
          }
          // After a pinch the finger left on the screen moves nothing until release, as its `dx`
          // counts from the start of the whole gesture.
          if (g.pinching) return;
          // `s.dx` covers this drag alone, so the offset of earlier drags is added. The fitted
          // picture follows sideways only.
          if (g.scale > MIN_SCALE) pan.setValue({ x: g.offsetX + s.dx, y: g.offsetY + s.dy });
          else pan.setValue({ x: s.dx, y: 0 });
        },
        onPanResponderRelease: (_, s) => {
          // A pinch, or a drag while zoomed, ends here and is never reported as a swipe.
          if (g.pinching || g.scale > MIN_SCALE) {
            if (g.scale <= MIN_SCALE) {
              // Pinched back to the fitted size, the picture returns to the centre and forgets its
              // earlier offset.
              g.offsetX = 0;
              g.offsetY = 0;
              Animated.spring(pan, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
            } else if (!g.pinching) {
              // Makes this drag part of the starting point for the next one.
              g.offsetX += s.dx;
              g.offsetY += s.dy;
            }
            g.pinching = false;
            return;
          }
          Animated.spring(pan, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
          // Reported at any distance; the caller decides whether it was far enough, and the spring
          // has already begun for the case where the picture stays.
          onSwipe(s.dx);
        },
        onPanResponderTerminate: () => {
          g.pinching = false;
        },
      }),
    [g, pan, scale, onSwipe],
  );

  return (
    <Animated.View
      style={[styles.fill, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}
      {...responder.panHandlers}
    >
      <Pressable
        style={styles.fill}
        onPress={onTap}
        onLongPress={onLongPress}
        delayLongPress={500}
        accessibilityRole="image"
        accessibilityLabel="图片"
        accessibilityHint="轻点关闭，长按保存"
        testID="image-viewer-picture"
      >
        <Image
          source={{ uri: url }}
          style={styles.fill}
          resizeMode="contain"
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          testID="image-viewer-image"
        />
      </Pressable>
      {loading && (
        <ActivityIndicator
          size="large"
          color={AppTheme.textInverse}
          style={styles.spinner}
          pointerEvents="none"
          testID="image-viewer-spinner"
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  spinner: { ...StyleSheet.absoluteFill },
});
