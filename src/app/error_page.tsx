import React from 'react';
import { StyleSheet, View } from 'react-native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '../bloc/registry_provider';

import { KvrButton } from '../components/kvr_button';
import { AppRouter } from '../routes';
import { useAppTheme } from '../util/theming/use_app_theme';
import { type RootParamList } from './root_params';

/** The page of a path that matches no route; its button leads to "/". */
export function ErrorPage({ route }: NativeStackScreenProps<RootParamList, 'notFound'>): React.JSX.Element {
  const { router } = useBloc(AppRouter);
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.column, { gap: theme.spacing.md, padding: theme.spacing.lg }]}>
        <Text
          accessibilityRole="header"
          style={[theme.typography.headline.small, { color: theme.colors.onBackground }]}
        >
          Page Not Found
        </Text>
        <Text style={[theme.typography.body.large, { color: theme.colors.onBackground }]}>
          {`no routes for location: ${route.params.path}`}
        </Text>
        <KvrButton label="Home" onPressed={() => router.go('/')} testID="errorPage_home_button" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
