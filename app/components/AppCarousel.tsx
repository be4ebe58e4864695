/*
 * Shows a row of equally sized pictures that advances on a timer and can be swiped by hand. One
 * index state ties it together: it selects the filled dot and decides whether another timer is
 * set. The timer scrolls and raises the index, and a finished swipe writes back the page it landed
 * on; either change runs the effect again.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import { AppTheme } from './AppTheme';
import { sheetOnFirstUse } from './sheetOnFirstUse';

type Props = {
  pictures: ImageSourcePropType[];
  width: number;
  height: number;
  /** Milliseconds each picture stays before the next one slides in. */
  intervalMs?: number;
};

const PAGE_INTERVAL_MS = 3000;

/** Pictures that page by themselves and stop at the last one; one dot per picture. */
export function AppCarousel({ pictures, width, height, intervalMs = PAGE_INTERVAL_MS }: Props) {
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);

  useEffect(() => {
    // With 3 pictures, timers run at index 0 and 1 and none at 2. An empty list compares 0 with -1
    // and sets none either.
    if (index >= pictures.length - 1) return undefined;
    const timer = setTimeout(() => {
      const next = index + 1;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      setIndex(next);
    }, intervalMs);
    // A swipe that changes the index drops the pending timer, so the new page gets its full
    // interval.
    return () => clearTimeout(timer);
  }, [index, intervalMs, pictures.length, width]);

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: offset 740 at width 375 is 1.97, so page 2. The floor of 1
    // avoids dividing by a zero width.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    setIndex(Math.min(Math.max(page, 0), pictures.length - 1));
  };

  return (
    <View style={{ width, height }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        scrollEventThrottle={16}
        // A keyboard reaches the pictures too (the arrow keys page them in the browser).
        focusable
      >
        {pictures.map((source, i) => (
          <Image key={i} source={source} style={{ width, height }} resizeMode="cover" />
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pictures.map((_, i) => (
          <View
            key={i}
            testID={i === index ? 'carousel-dot-active' : 'carousel-dot'}
            style={[styles.dot, i === index && styles.dotActive]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = sheetOnFirstUse({
  dots: { position: 'absolute', bottom: 14, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: AppTheme.brandWarning,
    backgroundColor: AppTheme.fillCarouselDot,
  },
  dotActive: { backgroundColor: AppTheme.brandWarning },
});
