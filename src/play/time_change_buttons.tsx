import React, { useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { KvrButton } from '../components/kvr_button';
import { useAppTheme } from '../util/theming/use_app_theme';
import { SIZE } from './ring_button';
import { useTimeKeys } from './use_time_keys';

// Room a button takes beside the timer: its label, its insets and its border, with a gap.
const BESIDE_ROOM = 96;

export interface TimeChangeButtonsProps {
  /** Adds a minute to the playing activity, for this play. */
  onMore: () => void;
  /** Takes a minute away, never below the time spent. */
  onLess: () => void;
  /** The timer, drawn between the two buttons. */
  children: React.ReactNode;
}

/**
 * "-1 min" and "+1 min" on either side of the timer where the window is wide enough, else side by
 * side right under it; on the web also the keys - and +.
 */
export function TimeChangeButtons({ onMore, onLess, children }: TimeChangeButtonsProps): React.JSX.Element {
  const { spacing } = useAppTheme();
  const scope = useRef<View>(null);
  useTimeKeys({ onMore, onLess, scope });
  const beside = useWindowDimensions().width >= SIZE + 2 * BESIDE_ROOM;
  const less = <TimeChangeButton label="-1 min" onPressed={onLess} testID="player-less-time" />;
  const more = <TimeChangeButton label="+1 min" onPressed={onMore} testID="player-more-time" />;
  if (beside) {
    return (
      <View ref={scope} style={[styles.row, { gap: spacing.xs }]}>
        {less}
        {children}
        {more}
      </View>
    );
  }
  return (
    <View ref={scope} style={[styles.column, { gap: spacing.sm }]}>
      {children}
      <View style={[styles.row, { gap: spacing.lg }]}>
        {less}
        {more}
      </View>
    </View>
  );
}

interface TimeChangeButtonProps {
  /** The text on the button, which assistive technology reads too. */
  label: string;
  onPressed: () => void;
  testID: string;
}

/** One of the two: the large label style, and the tight insets the room beside the timer allows. */
function TimeChangeButton({ label, onPressed, testID }: TimeChangeButtonProps): React.JSX.Element {
  const { spacing, typography } = useAppTheme();
  return (
    <KvrButton
      label={label}
      onPressed={onPressed}
      innerSpacing={{ horizontal: spacing.xs, vertical: spacing.sm }}
      textStyle={typography.label.large}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
});
