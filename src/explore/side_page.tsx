import React from 'react';
import { Platform, View } from 'react-native';

export interface SidePageProps {
  children: React.ReactNode;
  /** The page in view; the others are only seen while a swipe moves them. */
  current: boolean;
  width: number;
  /**
   * The row's own height. A page left to grow with its content would be clipped by the row
   * instead of letting the list inside it scroll.
   */
  height: number;
  testID?: string;
}

/**
 * One page of a paged row. Pages out of view are hidden from screen readers and, on the web, made
 * inert: a keyboard focus inside one would scroll the row to it behind the user's back.
 */
export function SidePage({ children, current, width, height, testID }: SidePageProps): React.JSX.Element {
  return (
    <View
      style={{ width, height }}
      {...(Platform.OS === 'web' ? { inert: !current, 'aria-hidden': !current } : {})}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      testID={testID}
    >
      {children}
    </View>
  );
}
