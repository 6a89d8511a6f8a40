import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../util/theming/use_app_theme';
import { CardFill } from './card_fill';
import { type EdgeInsets, marginOf } from './edge_insets';

export interface KrvCardProps {
  /** What the card holds. */
  children: React.ReactNode;
  /** Space around the card; 0 for none. */
  margin: EdgeInsets;
  testID?: string;
}

/** Content on a rounded rectangle of the theme's surface colour, tinted to stand out from the page. */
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
      <CardFill>{children}</CardFill>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
});
