/*
 * Draws one row in which a bold number in the primary colour precedes a title cut to a single
 * line. The gap and colours come from the app theme, the rest from the static styles at the end.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';

const TITLE_SIZE = 16;

export interface LegendTextProps {
  /** The group's number under the chart. */
  number: string;
  title: string;
  testID?: string;
}

/** One line of the legend beneath the chart: a group's number and its activity's title. */
export function LegendText({ number, title, testID }: LegendTextProps): React.JSX.Element {
  const theme = useAppTheme();
  const { spacing } = theme;
  return (
    <View style={[styles.row, { gap: spacing.xs }]} testID={testID}>
      <KvrText variant="bodyLarge" color="primary" style={styles.number}>
        {number}
      </KvrText>
      <KvrText
        numberOfLines={1}
        ellipsizeMode="tail"
        variant="bodyLarge"
        color="onBackground"
        style={styles.title}
      >
        {title}
      </KvrText>
    </View>
  );
}

/**
 * The number's minimum width lets titles after narrow numbers start at the same place. `flex: 1`
 * bounds the title to the width left over, so a long one ends in an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  number: { fontWeight: 'bold', minWidth: 20 },
  title: { flex: 1, fontSize: TITLE_SIZE },
});
