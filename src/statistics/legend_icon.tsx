import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';

const SQUARE = 14;

export interface LegendIconProps {
  color: string;
  text: string;
  /** The square's outline, for a colour that would not stand out from the page. */
  outline?: string;
}

/** A small filled square in the bars' colour, and what the bars stand for. */
export function LegendIcon({ color, text, outline }: LegendIconProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { gap: theme.spacing.xs }]}>
      <View
        style={[
          styles.square,
          { backgroundColor: color, borderColor: outline ?? color, borderRadius: theme.spacing.xxxs },
        ]}
      />
      <KvrText variant="bodyMedium" color="onBackground">
        {text}
      </KvrText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  square: { width: SQUARE, height: SQUARE, borderWidth: 1 },
});
