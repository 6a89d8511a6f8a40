import React from 'react';
import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import Animated from 'react-native-reanimated';

import { useAppTheme } from '../util/theming/use_app_theme';
import { CardFill } from './card_fill';
import { withAlpha } from './color_alpha';
import { type EdgeInsets, marginOf } from './edge_insets';
import { kitMetrics } from './kit_metrics';

export interface KrvInteractiveCardProps {
  /** What the card holds. */
  children: React.ReactNode;
  /** Space around the card; 0 for none. */
  margin: EdgeInsets;
  /** Called once per tap. */
  onTap: () => void;
  /** Draws the primary-coloured border; false when absent. */
  selected?: boolean;
  /** What assistive technology reads; the card's texts when absent. */
  accessibilityLabel?: string;
  /**
   * The card holds controls of its own (a button): then the card is tapped with a pointer only, and
   * keyboards and screen readers reach its action through a control inside it, never a button in a
   * button.
   */
  holdsControls?: boolean;
  /**
   * Keys the focused card answers on the web, as ARIA writes them ("Alt+ArrowUp Delete"), and the
   * id of the text that says what they do.
   */
  keys?: { shortcuts: string; describedBy: string };
  testID?: string;
}

/** A surface card that reacts to taps, with a border while selected. */
export function KrvInteractiveCard({
  children,
  margin,
  onTap,
  selected = false,
  accessibilityLabel,
  holdsControls = false,
  keys,
  testID,
}: KrvInteractiveCardProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <Animated.View
      testID={testID === undefined ? undefined : `${testID}-frame`}
      style={[
        styles.frame,
        {
          borderRadius: theme.radii.card,
          backgroundColor: colors.surface,
          // The border is always there, transparent when unselected, so selecting moves nothing.
          borderColor: selected ? colors.primary : 'transparent',
          transitionProperty: 'borderColor',
          transitionDuration: kitMetrics.shapeAnimationMs,
        },
        marginOf(margin),
      ]}
    >
      <TouchableRipple
        onPress={onTap}
        {...(holdsControls
          ? { accessible: false, focusable: false }
          : { accessibilityRole: 'button' as const, accessibilityLabel, accessibilityState: { selected } })}
        {...(keys === undefined
          ? {}
          : ({ 'aria-keyshortcuts': keys.shortcuts, 'aria-describedby': keys.describedBy } as object))}
        // The ripple clips the fill to the corners; the frame clips nothing, so the card's focus ring shows whole.
        style={{ borderRadius: theme.radii.card, overflow: 'hidden' }}
        testID={testID}
        rippleColor={withAlpha(colors.primary, 0.12)}
        underlayColor={withAlpha(colors.primary, 0.08)}
      >
        <CardFill>{children}</CardFill>
      </TouchableRipple>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: kitMetrics.borderWidth },
});
