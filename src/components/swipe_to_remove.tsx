import React, { useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';
import { useClickGuard } from './use_click_guard';

export interface SwipeToRemoveProps {
  /** The entry that can be swiped away. */
  children: React.ReactNode;
  /** Called once the entry was swiped off, in either direction. */
  onRemove: () => void;
  /** What assistive technology reads for the entry. */
  accessibilityLabel?: string;
  testID?: string;
}

const ICON_SIZE = 24;

/** The key event of a browser; devices have no keyboard events on views. */
type WebKeyEvent = { key: string; preventDefault(): void };

/**
 * An entry that is removed by swiping it off to either side. The uncovered background is as wide as
 * the entry, so a swipe past half of it carries the entry all the way out; assistive technology gets
 * a "Remove" action and keyboards the Delete key instead of the gesture.
 */
export function SwipeToRemove({
  children,
  onRemove,
  accessibilityLabel,
  testID,
}: SwipeToRemoveProps): React.JSX.Element {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const ref = useRef<View>(null);
  useClickGuard(ref);
  // On the web the focused card's keys bubble here: Delete removes it without a pointer.
  const onKeyDown = (event: WebKeyEvent) => {
    if (event.key !== 'Delete') return;
    event.preventDefault();
    onRemove();
  };
  const background = (alignItems: 'flex-start' | 'flex-end') => (
    <View
      style={[
        styles.background,
        { width, alignItems, backgroundColor: theme.colors.background, paddingHorizontal: theme.spacing.lg },
      ]}
    >
      <Icon source="delete-outline" size={ICON_SIZE} color={theme.colors.error} />
    </View>
  );
  return (
    <View
      ref={ref}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessible={false}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint="Swipe to either side to remove; the Delete key removes it too"
      accessibilityActions={[{ name: 'remove', label: 'Remove' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'remove') onRemove();
      }}
      testID={testID}
      {...({ onKeyDown } as object)}
    >
      <ReanimatedSwipeable
        renderLeftActions={() => background('flex-start')}
        renderRightActions={() => background('flex-end')}
        onSwipeableOpen={onRemove}
        overshootLeft={false}
        overshootRight={false}
        friction={1}
      >
        {children}
      </ReanimatedSwipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { justifyContent: 'center', alignSelf: 'stretch' },
});
