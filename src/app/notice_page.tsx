import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KvrButton } from '../components/kvr_button';
import { useAppTheme } from '../util/theming/use_app_theme';

export interface NoticePageProps {
  title: string;
  message: string;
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
        <Text
          accessibilityRole="header"
          style={[theme.typography.headline.small, { color: theme.colors.onBackground }]}
        >
          {title}
        </Text>
        <Text style={[theme.typography.body.large, messageStyle, { color: theme.colors.onBackground }]}>
          {message}
        </Text>
        <KvrButton label={buttonLabel} onPressed={onPressed} testID={buttonTestID} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
