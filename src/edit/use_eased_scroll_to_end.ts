import { useState } from 'react';
import { type LayoutChangeEvent } from 'react-native';
import type Animated from 'react-native-reanimated';
import {
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useScrollOffset,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

const SCROLL_MS = 1000;
// Fast at first, slowing down towards the end.
const SCROLL_EASING = Easing.bezier(0.18, 1.0, 0.04, 1.0);
const IDLE = -1;

/**
 * A page scroll view that can be moved to its end along the editor's curve over one second. The
 * scroll runs on the UI thread, driven by display frames; the user's own scrolling is left alone
 * otherwise.
 */
export function useEasedScrollToEnd() {
  const ref = useAnimatedRef<Animated.ScrollView>();
  const offset = useScrollOffset(ref);
  const target = useSharedValue(IDLE);
  const contentHeight = useSharedValue(0);
  const viewportHeight = useSharedValue(0);

  useAnimatedReaction(
    () => target.get(),
    (y) => {
      if (y !== IDLE) scrollTo(ref, 0, y, false);
    },
  );

  const [scrollProps] = useState(() => ({
    onContentSizeChange: (_width: number, height: number) => contentHeight.set(height),
    onLayout: (event: LayoutChangeEvent) => viewportHeight.set(event.nativeEvent.layout.height),
  }));

  const scrollToEnd = () => {
    const end = Math.max(0, contentHeight.get() - viewportHeight.get());
    target.set(offset.get());
    target.set(
      withTiming(end, { duration: SCROLL_MS, easing: SCROLL_EASING }, () => {
        target.set(IDLE);
      }),
    );
  };

  return { ref, scrollProps, scrollToEnd };
}
