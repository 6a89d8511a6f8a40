import React from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** What the UI kit hands its icon renderer. */
export interface DecorativeIconProps {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  testID?: string;
}

/**
 * The kit's icons as pure decoration: the control around an icon carries its name, so the glyph
 * itself is hidden from assistive technology on every platform.
 */
export function DecorativeIcon({
  name,
  color,
  size,
  direction,
  testID,
}: DecorativeIconProps): React.JSX.Element {
  return (
    <MaterialCommunityIcons
      // The kit passes glyph names as plain text.
      name={name as React.ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      style={[{ lineHeight: size }, direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : null]}
    />
  );
}
