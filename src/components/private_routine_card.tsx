import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextStyle, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CardFill } from '../edit/card_fill';
import { useRoutine } from '../user/routine_scope';
import { useAppTheme } from '../util/theming/use_app_theme';
import { KrvInteractiveCard } from './krv_interactive_card';
import { KvrCardActionButton } from './kvr_card_action_button';

const TITLE_MAX_LINES = 2;
const TITLE_MIN_FONT_SIZE = 12;

type ShrinkingTitleProps = { title: string; style: TextStyle; color: string };

/**
 * The title on at most two lines; a title that needs more is drawn smaller, one point at a time,
 * down to size 12. An invisible copy without a line limit measures how many lines a size needs.
 */
function ShrinkingTitle({ title, style, color }: ShrinkingTitleProps) {
  const baseSize = style.fontSize ?? 24;
  const lineRatio = (style.lineHeight ?? baseSize * 1.3) / baseSize;
  const [fontSize, setFontSize] = useState(baseSize);
  const lineHeight = Math.round(fontSize * lineRatio);
  const sized = [style, { fontSize, lineHeight, color }];

  const onMeasured = (event: LayoutChangeEvent) => {
    const tooTall = event.nativeEvent.layout.height > TITLE_MAX_LINES * lineHeight + 1;
    if (tooTall && fontSize > TITLE_MIN_FONT_SIZE) setFontSize(fontSize - 1);
  };

  return (
    <View style={styles.title}>
      <Text numberOfLines={TITLE_MAX_LINES} style={sized}>
        {title}
      </Text>
      <View
        style={styles.measure}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Text style={sized} onLayout={onMeasured}>
          {title}
        </Text>
      </View>
    </View>
  );
}

export interface PrivateRoutineCardProps {
  /** "Start" was pressed. */
  onStart: () => void;
  /** The card was tapped. */
  onTap: () => void;
}

/** A routine of the list: title, minutes, number of activities and "Start". */
export function PrivateRoutineCard({ onStart, onTap }: PrivateRoutineCardProps): React.JSX.Element {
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
      accessibilityLabel={`${routine.title}, ${minutes}, ${count}`}
      testID={`routine-card-${routine.id}`}
    >
      <CardFill style={[styles.column, { padding: spacing.md, gap: spacing.xs }]}>
        <ShrinkingTitle
          key={routine.title}
          title={routine.title}
          style={theme.typography.headline.small}
          color={colors.onSurface}
        />
        <View style={styles.row}>
          <Text style={[body, styles.half]}>{minutes}</Text>
          <Text style={[body, styles.half]}>{count}</Text>
        </View>
        <KvrCardActionButton label="Start" onPressed={onStart} testID={`routine-start-${routine.id}`} />
      </CardFill>
    </KrvInteractiveCard>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  title: { width: '80%' },
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
