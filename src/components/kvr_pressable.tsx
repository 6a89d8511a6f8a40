import React from 'react';
import { type View } from 'react-native';
import { TouchableRipple, type TouchableRippleProps } from 'react-native-paper';

export type KvrPressableProps = TouchableRippleProps & {
  /** The pressable's view, for focus to be moved to it. */
  ref?: React.Ref<View>;
};

/**
 * A pressable area with the platform's touch feedback (the ripple), for rows, chips and cards that
 * are not one of the kit's buttons. Give it an `accessibilityRole` and a name where its content is
 * not a text.
 */
export function KvrPressable({ ref, ...props }: KvrPressableProps): React.JSX.Element {
  return <TouchableRipple ref={ref} {...props} />;
}
