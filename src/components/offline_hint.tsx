import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { SyncCubit } from './sync_cubit/sync_cubit';

import { useAppTheme } from '../util/theming/use_app_theme';

/**
 * A small note above every page while the app works offline or shows saved data, with the number
 * of changes still waiting to be sent. It lets touches through to the page below.
 */
export function OfflineHint(): React.JSX.Element | null {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { hint } = useBlocState(useBloc(SyncCubit));
  if (hint === undefined) return null;
  return (
    <View pointerEvents="none" style={[styles.place, { top: insets.top + theme.spacing.xxs }]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="offlineHint"
        style={[
          styles.pill,
          {
            backgroundColor: theme.colors.inverseSurface,
            borderRadius: theme.radii.button,
            paddingHorizontal: theme.spacing.sm,
            paddingVertical: theme.spacing.xxs,
          },
        ]}
      >
        <Text style={[theme.typography.label.medium, { color: theme.colors.inverseOnSurface }]}>{hint}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: { maxWidth: '92%', opacity: 0.94 },
});
