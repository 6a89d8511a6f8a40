import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';
import { KrvInteractiveCard } from './krv_interactive_card';
import { KvrCardActionButton } from './kvr_card_action_button';
import { useRoutine } from './routine_scope';
import { ShrinkingText } from './shrinking_text';

export interface PrivateRoutineCardProps {
  /** "Start" was pressed. */
  onStart: () => void;
  /** The card was tapped. */
  onTap: () => void;
  /** Shown under the title: the routine's streak. */
  badge?: React.ReactNode;
}

/** A routine of the list: title, minutes, number of activities and "Start". */
export function PrivateRoutineCard({ onStart, onTap, badge }: PrivateRoutineCardProps): React.JSX.Element {
  const routine = useRoutine();
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const minutes = `${routine.getDurationInMinutes()} Minutes`;
  const count = `${routine.getNumberOfActivities()} Activities`;
  const body = [theme.typography.body.large, { color: colors.onSurface }];
  return (
    <KrvInteractiveCard
      margin={{ vertical: spacing.xs }}
      onTap={onTap}
      holdsControls
      testID={`routine-card-${routine.id}`}
    >
      <View style={[styles.column, { padding: spacing.md, gap: spacing.xs }]}>
        {/* A new title starts over from the full size. */}
        {/* The title is how keyboards and screen readers open the routine. */}
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityHint="Opens the routine"
          style={styles.title}
          testID={`routine-open-${routine.id}`}
        >
          <ShrinkingText
            key={routine.title}
            text={routine.title}
            maxLines={2}
            // Never smaller than the line below it; past that it ends in an ellipsis.
            minFontSize={theme.typography.body.large.fontSize}
            style={{ ...theme.typography.headline.small, color: colors.onSurface }}
          />
        </Pressable>
        {badge}
        <View style={styles.row}>
          <Text style={[body, styles.half]}>{minutes}</Text>
          <Text style={[body, styles.half]}>{count}</Text>
        </View>
        <KvrCardActionButton
          label="Start"
          accessibilityLabel={`Start ${routine.title}`}
          onPressed={onStart}
          testID={`routine-start-${routine.id}`}
        />
      </View>
    </KrvInteractiveCard>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  title: { width: '80%' },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
