/*
 * Sets the close button beside two equal columns split by a thin line. It keeps no state and works
 * nothing out: the minutes and the finish are printed as the parent passes them, so they move on
 * only when the parent renders again with new values.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KvrCloseButton } from '../components/kvr_close_button';
import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';

export interface PlayerTopRowProps {
  /** Planned minutes left, this activity's included. */
  minutesLeft: number;
  /** The estimated finish, as a time of day. */
  finish: string;
  /**
   * Called on a press of the close button; the row itself neither asks nor navigates.
   */
  onClose: () => void;
}

/** The player's top row: its close button, the time left and the estimated finish. */
export function PlayerTopRow({ minutesLeft, finish, onClose }: PlayerTopRowProps): React.JSX.Element {
  const theme = useAppTheme();
  const { spacing } = theme;
  // Padding and the divider's colour come from the theme, so they are set at render; the fixed
  // layout stays in the style sheet.
  return (
    <View style={[styles.topRow, { paddingHorizontal: spacing.md, paddingVertical: spacing.xs }]}>
      <KvrCloseButton onPressed={onClose} testID="player-close-button" />
      <View style={styles.column}>
        <KvrText variant="titleSmall" color="onBackground">
          Time left
        </KvrText>
        <KvrText
          variant="titleSmall"
          color="onBackground"
          testID="player-time-left"
        >{`${minutesLeft} minutes`}</KvrText>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      <View style={styles.column}>
        <KvrText variant="titleSmall" color="onBackground">
          Est. Finish
        </KvrText>
        <KvrText variant="titleSmall" color="onBackground" testID="player-estimated-finish">
          {finish}
        </KvrText>
      </View>
    </View>
  );
}

/**
 * `flex: 1` shares the width left over evenly between both columns. The divider has no height of
 * its own: `stretch` overrides the row's centring for it, and without that the line would collapse
 * to nothing.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});
