import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';

export interface FullScreenMessageProps {
  /** The message; shown followed by "...". */
  message: string;
  testID?: string;
}

/** A whole-screen panel with one centred message. */
export function FullScreenMessage({ message, testID }: FullScreenMessageProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.panel}>
      {/* The empty line below the message lifts it a little above the centre. */}
      <Text style={[theme.typography.body.large, styles.text, { color: theme.colors.onBackground }]}>
        {`${message}...\n`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
