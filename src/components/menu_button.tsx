import React from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Icon, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';
import { withAlpha } from './color_alpha';

const ICON_SIZE = 32;
const UNSELECTED_ALPHA = 100 / 255;

export interface MenuButtonProps {
  /** The glyph of the page it selects. */
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  onPressed: () => void;
  /** Drawn at full strength when selected, faded otherwise. */
  selected: boolean;
  /** The page it selects, for assistive technology. */
  accessibilityLabel: string;
  testID?: string;
}

/** An entry of the main screen's floating menu bar. */
export function MenuButton({
  icon,
  onPressed,
  selected,
  accessibilityLabel,
  testID,
}: MenuButtonProps): React.JSX.Element {
  const { colors, spacing } = useAppTheme();
  const color = selected ? colors.onPrimary : withAlpha(colors.onPrimary, UNSELECTED_ALPHA);
  return (
    <TouchableRipple
      onPress={onPressed}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      aria-selected={selected}
      borderless
      rippleColor={withAlpha(colors.onPrimary, 0.12)}
      style={{ padding: spacing.xs, borderRadius: ICON_SIZE }}
      testID={testID}
    >
      <Icon source={icon} size={ICON_SIZE} color={color} />
    </TouchableRipple>
  );
}
