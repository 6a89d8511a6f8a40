import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../util/theming/use_app_theme';
import { type EdgeInsets, marginOf } from './edge_insets';

export interface KrvCardProps {
  /** What the card holds. */
  children: React.ReactNode;
  /** Space around the card; 0 for none. */
  margin: EdgeInsets;
  testID?: string;
}

/** Content on a rounded rectangle of the theme's surface colour. */
export function KrvCard({ children, margin, testID }: KrvCardProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { borderRadius: theme.radii.card, backgroundColor: theme.colors.surface },
        marginOf(margin),
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
});
