import React from 'react';
import { type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { type MD3TypescaleKey, Text } from 'react-native-paper';

import { type AppColors } from '../util/theming/app_theme';
import { useAppTheme } from '../util/theming/use_app_theme';

/** A role of the type scale: `bodyLarge`, `titleMedium`, `headlineSmall`, `displayLarge` ... */
export type TextVariant = `${MD3TypescaleKey}`;

/** A colour role of the theme that holds one colour (not the elevation levels). */
export type TextColor = { [K in keyof AppColors]: AppColors[K] extends string ? K : never }[keyof AppColors];

export interface KvrTextProps extends Omit<TextProps, 'style' | 'children'> {
  children: React.ReactNode;
  /** The text's role in the type scale; the theme's default font when absent. */
  variant?: TextVariant;
  /** The text's colour role; paper's text colour (`onSurface`) when absent. */
  color?: TextColor;
  /** Layout only (alignment, margins, flex); font and colour come from the roles. */
  style?: StyleProp<TextStyle>;
}

/** Every text of the screens: a role of the type scale and a colour role of the current theme. */
export function KvrText({ variant, color, style, ...rest }: KvrTextProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <Text
      {...rest}
      style={[
        variant === undefined ? undefined : theme.fonts[variant],
        color === undefined ? undefined : { color: theme.colors[color] },
        style,
      ]}
    />
  );
}
