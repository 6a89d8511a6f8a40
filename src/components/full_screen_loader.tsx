import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';
import { kitMetrics } from './kit_metrics';
import { Loader } from './loader';

export interface FullScreenLoaderProps {
  /** What is loading; shown with "..." under the loader unless empty. */
  message: string;
  testID?: string;
}

/** A whole-screen panel with the loader and, when there is one, a message. */
export function FullScreenLoader({ message, testID }: FullScreenLoaderProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.panel}>
      <Loader size={kitMetrics.loaderSize} />
      {message.length > 0 ? (
        <Text
          accessibilityRole="text"
          style={[
            theme.typography.body.large,
            { color: theme.colors.onBackground, marginTop: theme.spacing.xs },
          ]}
        >
          {`${message}...`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
