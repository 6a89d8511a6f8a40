import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../util/theming/use_app_theme';
import { withAlpha } from './color_alpha';

// Material's second elevation step: the primary colour at 8 % over the card's surface.
const RAISED_TINT = 0.08;

export interface CardFillProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The content of a card, tinted so that the card stands out from a page of nearly the same
 * colour. The tint is translucent, so the card's ripple and hover still show through it.
 */
export function CardFill({ children, style }: CardFillProps): React.JSX.Element {
  const { colors } = useAppTheme();
  return <View style={[{ backgroundColor: withAlpha(colors.primary, RAISED_TINT) }, style]}>{children}</View>;
}
