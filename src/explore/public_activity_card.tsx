/*
 * Draws one activity as a bordered tile that is a single button. It holds no state: title and
 * length come from the activity, colours and spacing from the theme, and a press is passed on to
 * the caller's `onTap`, which decides what happens with the activity.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { type PublicActivity } from '../models/public_activity_model';

import { withAlpha } from '../components/color_alpha';
import { kitMetrics } from '../components/kit_metrics';
import { KvrPressable } from '../components/kvr_pressable';
import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';

export interface PublicActivityCardProps {
  activity: PublicActivity;
  /** Opens the choice of routine to add the activity to. */
  onTap: () => void;
}

/** One catalogue activity: its title and whole minutes, with a plus to add it to a routine. */
export function PublicActivityCard({ activity, onTap }: PublicActivityCardProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  // `inMinutes` drops the remainder: 179 seconds read "2 minutes", and a length below 60 seconds
  // reads "0 minutes".
  const minutes = `${activity.duration.inMinutes} minutes`;
  // The plus has no handler of its own; it lies inside the pressable, so title, minutes and icon
  // share one touch target.
  return (
    <View
      style={[
        styles.tile,
        {
          borderRadius: theme.radii.card,
          borderColor: colors.primary,
          backgroundColor: colors.surface,
          marginVertical: spacing.xxs,
        },
      ]}
    >
      <KvrPressable
        onPress={onTap}
        accessibilityRole="button"
        testID={`public-activity-${activity.id}`}
        rippleColor={withAlpha(colors.primary, 0.12)}
        underlayColor={withAlpha(colors.primary, 0.08)}
      >
        <View style={[styles.row, { padding: spacing.sm, gap: spacing.sm }]}>
          <View style={styles.texts}>
            <KvrText numberOfLines={2} variant="bodyLarge" color="onSurface">
              {activity.title}
            </KvrText>
            <KvrText variant="bodyMedium" color="onSurfaceVariant">
              {minutes}
            </KvrText>
          </View>
          <Icon source="plus" size={kitMetrics.iconSize} color={colors.primary} />
        </View>
      </KvrPressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the press colour off at the rounded corners. The radius itself is set
 * during render, since it comes from the theme.
 */
const styles = StyleSheet.create({
  tile: { borderWidth: kitMetrics.borderWidth, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  texts: { flex: 1 },
});
