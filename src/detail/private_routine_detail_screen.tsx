import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { NotificationsCubit } from '../util/notifications_bloc/notifications_cubit';

import {
  ACTIVE_ROUTINE_ROUTE,
  EDIT_ROUTINE_ROUTE,
  REMINDERS_ROUTE,
  ROUTINE_DETAIL_ROUTE,
  ROUTINE_SETTING_ROUTE,
} from '../app/root_params';
import { usePageNavigation, usePageParams } from '../app/use_page';
import { ActivityCard } from '../components/activity_card';
import { KrvIconButton } from '../components/krv_icon_button';
import { KvrBackButton } from '../components/kvr_back_button';
import { KvrButton } from '../components/kvr_button';
import { RoutineScope, useRoutine } from '../components/routine_scope';
import { StreakBadge } from '../statistics/streak_badge';
import { usePlayedDays } from '../statistics/use_played_days';
import { useAppTheme } from '../util/theming/use_app_theme';

function DetailContent(): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const navigation = usePageNavigation();
  const routine = useRoutine();
  const user = useBlocState(useBloc(AppBloc)).user;
  const notifications = useBloc(NotificationsCubit);
  const onText = { color: colors.onBackground };
  usePlayedDays(user.id);

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { padding: spacing.md, gap: spacing.sm }]}
      >
        <KvrBackButton
          onPressed={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
        <Text accessibilityRole="header" numberOfLines={2} style={[theme.typography.headline.small, onText]}>
          {routine.title}
        </Text>
        <StreakBadge routine={routine} testID="detail-streak" />
        <View style={[styles.row, { gap: spacing.xs }]}>
          <KrvIconButton
            icon="bell-outline"
            accessibilityLabel="Reminders"
            onPressed={() => {
              notifications
                .newRoutineSelected(routine.id)
                .catch((error: unknown) =>
                  console.log(`The reminders could not be loaded: ${String(error)}`),
                );
              navigation.navigate(REMINDERS_ROUTE, { routine });
            }}
            testID="detail-reminders"
          />
          <KrvIconButton
            icon="pencil-outline"
            accessibilityLabel="Edit routine"
            onPressed={() => navigation.replace(EDIT_ROUTINE_ROUTE, { routine })}
            testID="detail-edit"
          />
          {/* Routines of the older shared form have no settings. */}
          {routine.isOwnForm ? (
            <KrvIconButton
              icon="cog-outline"
              accessibilityLabel="Routine settings"
              onPressed={() => navigation.navigate(ROUTINE_SETTING_ROUTE, { routine, user })}
              testID="detail-settings"
            />
          ) : null}
        </View>
        <View style={[styles.row, { gap: spacing.xs }]}>
          <Text style={[theme.typography.title.medium, onText]}>Activities</Text>
          <Text style={[theme.typography.title.medium, onText]} testID="detail-total">
            {`${routine.getDurationInMinutes()} min`}
          </Text>
        </View>
        <View>
          {routine.privateActivities.map((activity) => (
            <ActivityCard
              key={activity.id}
              activity={activity}
              editable={false}
              testID={`detail-activity-${activity.id}`}
            />
          ))}
        </View>
        <View style={styles.centre}>
          <KvrButton
            label="Start"
            accessibilityLabel="Start routine"
            onPressed={() => navigation.navigate(ACTIVE_ROUTINE_ROUTE, { routine })}
            innerSpacing={{ horizontal: spacing.xl, vertical: spacing.xs }}
            testID="detail-start"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** One routine: its title, activities and total, with Start, edit and settings. */
export function PrivateRoutineDetailScreen(): React.JSX.Element {
  const { routine } = usePageParams(ROUTINE_DETAIL_ROUTE);
  return (
    <RoutineScope routine={routine}>
      <DetailContent />
    </RoutineScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center' },
});
