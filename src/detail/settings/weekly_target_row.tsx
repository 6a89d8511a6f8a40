import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KrvCard } from '../../components/krv_card';
import { KrvIconButton } from '../../components/krv_icon_button';
import { KvrText } from '../../components/kvr_text';
import { EVERY_DAY } from '../../statistics/streaks';
import { useAppTheme } from '../../util/theming/use_app_theme';

export interface WeeklyTargetRowProps {
  /** Days a week, 1 to 7; 7 is every day. */
  target: number;
  /** Called with the new target, one day more or less; never at the ends. */
  onChanged: (target: number) => void;
}

/** "Every day", "1 day a week", "5 days a week". */
export function weeklyTargetText(target: number): string {
  if (target >= EVERY_DAY) return 'Every day';
  return target === 1 ? '1 day a week' : `${target} days a week`;
}

/** A card row choosing how many days a week the routine is meant to be played. */
export function WeeklyTargetRow({ target, onChanged }: WeeklyTargetRowProps): React.JSX.Element {
  const theme = useAppTheme();
  const { spacing } = theme;
  const change = (step: number) => {
    const next = Math.min(EVERY_DAY, Math.max(1, target + step));
    if (next !== target) onChanged(next);
  };
  return (
    <KrvCard margin={0}>
      <View style={[styles.row, { padding: spacing.md, gap: spacing.sm }]}>
        <View style={styles.texts}>
          <KvrText variant="bodyLarge" color="onSurface">
            Weekly target
          </KvrText>
          <KvrText
            accessibilityLiveRegion="polite"
            testID="weekly-target"
            variant="bodyMedium"
            color="onSurfaceVariant"
          >
            {weeklyTargetText(target)}
          </KvrText>
        </View>
        {/* Both stay at the ends, so that keyboard focus never loses its button. */}
        <KrvIconButton
          icon="minus"
          accessibilityLabel="Fewer days a week"
          onPressed={() => change(-1)}
          testID="weekly-target-fewer"
        />
        <KrvIconButton
          icon="plus"
          accessibilityLabel="More days a week"
          onPressed={() => change(1)}
          testID="weekly-target-more"
        />
      </View>
    </KrvCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
});
