import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../util/theming/use_app_theme';
import { NavigateBackButton } from './navigate_back_button';

export interface ScreenSkeletonProps {
  /** The page's body, directly below the title. */
  children: React.ReactNode;
  /** The title; "Error" when neither it nor a title row is given. */
  title?: string;
  /** Components in place of the title text. */
  titleRow?: React.ReactNode;
  testID?: string;
}

/** The frame of a secondary screen: back button, title and body, scrolling as a whole. */
export function ScreenSkeleton({
  children,
  title,
  titleRow,
  testID,
}: ScreenSkeletonProps): React.JSX.Element {
  const theme = useAppTheme();
  const { spacing } = theme;
  return (
    <SafeAreaView testID={testID} style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { padding: spacing.md, gap: spacing.xs }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.start}>
          <NavigateBackButton />
        </View>
        {titleRow !== undefined ? (
          <View style={styles.row}>{titleRow}</View>
        ) : (
          <Text
            accessibilityRole="header"
            style={[theme.typography.headline.small, { color: theme.colors.onBackground }]}
          >
            {title ?? 'Error'}
          </Text>
        )}
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Children fill the width (rows of settings); texts and the back button sit at the left.
  column: { flexGrow: 1, alignItems: 'stretch' },
  start: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
});
