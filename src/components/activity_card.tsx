import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { type PrivateActivity } from '../models/private_activity_model';

import { useAppTheme } from '../util/theming/use_app_theme';
import { doubleMinutesToString } from '../util/time_format';
import { kitMetrics } from './kit_metrics';
import { KrvCard } from './krv_card';
import { KrvInteractiveCard } from './krv_interactive_card';

export interface ActivityCardProps {
  /** The activity shown: its title and whole minutes. */
  activity: PrivateActivity;
  /** Shows the marker that the card can be tapped to change the activity. */
  editable: boolean;
  /** Called once per tap; without it the card is no control, only what it shows. */
  onTap?: () => void;
  /** Draws the selection border; false when absent. */
  selected?: boolean;
  /** The keys the card answers and the text that says what they do (the editor's). */
  keys?: { shortcuts: string; describedBy: string };
  testID?: string;
}

/** One activity of a routine: its title and, below it, its minutes. */
export function ActivityCard({
  activity,
  editable,
  onTap,
  selected = false,
  keys,
  testID,
}: ActivityCardProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const minutes = doubleMinutesToString(activity.duration.inMinutes);
  const content = (
    <View style={[styles.row, { padding: spacing.md, gap: spacing.sm }]}>
      <View style={styles.texts}>
        <Text style={[theme.typography.title.medium, { color: colors.onSurface }]}>{activity.title}</Text>
        <Text style={[theme.typography.title.small, { color: colors.onSurfaceVariant }]}>{minutes}</Text>
      </View>
      {editable ? (
        <Icon source="pencil-outline" size={kitMetrics.iconSize} color={colors.onSurfaceVariant} />
      ) : null}
    </View>
  );
  const margin = { vertical: spacing.xxs };
  if (onTap === undefined) {
    return (
      <KrvCard margin={margin} testID={testID}>
        {content}
      </KrvCard>
    );
  }
  return (
    <KrvInteractiveCard margin={margin} onTap={onTap} selected={selected} keys={keys} testID={testID}>
      {content}
    </KrvInteractiveCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
});
