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

/**
 * An entry that is removed by swiping it off to either side. The uncovered background is as wide as
 * the entry, so a swipe past half of it carries the entry all the way out; assistive technology gets
 * a "Remove" action instead of the gesture.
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
      accessibilityActions={[{ name: 'remove', label: 'Remove' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'remove') onRemove();
      }}
      testID={testID}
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
