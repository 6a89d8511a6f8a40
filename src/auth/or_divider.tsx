import React from 'react';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';

/** The line between signing in with an account and the way on without one. */
export function OrDivider(): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <Text style={[theme.typography.body.medium, { color: theme.colors.onBackground }]}>
      ------------- OR -------------
    </Text>
  );
}
