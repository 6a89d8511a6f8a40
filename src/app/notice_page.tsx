/*
 * Draws a full-screen notice from its props alone: it keeps no state, and its colours and spacing
 * come from the current theme. What happens next is up to the caller through `onPressed`;
 * `lazyPage`, for instance, clears its failed flag there, which puts the loader in the notice's
 * place.
 */
import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KvrButton } from '../components/kvr_button';
import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';

export interface NoticePageProps {
  title: string;
  message: string;
  /**
   * Reaches the message text only; the title keeps its own look.
   */
  messageStyle?: StyleProp<TextStyle>;
  /** The one way on from the page. */
  buttonLabel: string;
  onPressed: () => void;
  buttonTestID: string;
}

/** A whole page that says one thing: a title, a sentence and one button, in the middle. */
export function NoticePage({
  title,
  message,
  messageStyle,
  buttonLabel,
  onPressed,
  buttonTestID,
}: NoticePageProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.column, { gap: theme.spacing.md, padding: theme.spacing.lg }]}>
        <KvrText accessibilityRole="header" variant="headlineSmall" color="onBackground">
          {title}
        </KvrText>
        <KvrText variant="bodyLarge" color="onBackground" style={messageStyle}>
          {message}
        </KvrText>
        <KvrButton label={buttonLabel} onPressed={onPressed} testID={buttonTestID} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Holds only what no theme changes: the sheet is built once, when the module loads, while colours
 * and gaps are read at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
