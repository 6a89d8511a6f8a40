import React from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, SlideInRight, SlideInUp } from 'react-native-reanimated';

// The toolkit's usual page transition length, on the standard ease curve.
const PAGE_MS = 300;
const STANDARD_EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

export interface SlideInPageProps {
  /** Where the page comes from: one screen height above, or one screen width to the right. */
  from: 'top' | 'right';
  children: React.ReactNode;
}

/**
 * A pushed page that slides into place, over the page below (see `slideInPageOptions`).
 */
export function SlideInPage({ from, children }: SlideInPageProps): React.JSX.Element {
  const entering = (from === 'top' ? SlideInUp : SlideInRight).duration(PAGE_MS).easing(STANDARD_EASE);
  return (
    <Animated.View entering={entering} style={styles.fill}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
