import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KvrButton } from '../components/kvr_button';
import { useAppTheme } from '../util/theming/use_app_theme';
import { useTimeKeys } from './use_time_keys';

export interface TimeChangeButtonsProps {
  /** Adds a minute to the playing activity, for this play. */
  onMore: () => void;
  /** Takes a minute away, never below the time spent. */
  onLess: () => void;
  /** The timer, drawn between the two buttons. */
  children: React.ReactNode;
}

/** "-1 min" and "+1 min" on either side of the timer; on the web also the keys - and +. */
export function TimeChangeButtons({ onMore, onLess, children }: TimeChangeButtonsProps): React.JSX.Element {
  const { spacing, typography } = useAppTheme();
  useTimeKeys({ onMore, onLess });
  const inner = { horizontal: spacing.xs, vertical: spacing.sm };
  return (
    <View style={[styles.row, { gap: spacing.xs }]}>
      <KvrButton
        label="-1 min"
        onPressed={onLess}
        innerSpacing={inner}
        textStyle={typography.label.large}
        testID="player-less-time"
      />
      {children}
      <KvrButton
        label="+1 min"
        onPressed={onMore}
        innerSpacing={inner}
        textStyle={typography.label.large}
        testID="player-more-time"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
