import React, { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

export interface SidePageProps {
  children: React.ReactNode;
  /** The page in view; the others are only seen while a swipe moves them. */
  current: boolean;
  width: number;
  testID?: string;
}

/**
 * One page of a paged row. Pages out of view are hidden from screen readers and, on the web, made
 * inert: a keyboard focus inside one would scroll the row to it behind the user's back.
 */
export function SidePage({ children, current, width, testID }: SidePageProps): React.JSX.Element {
  const page = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = page.current as unknown as HTMLElement | null;
    node?.toggleAttribute('inert', !current);
  }, [current]);
  return (
    <View
      ref={page}
      style={{ width }}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      testID={testID}
    >
      {children}
    </View>
  );
}
