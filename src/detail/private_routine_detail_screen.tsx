/*
 * Shows one routine with its activities, total time and streak, and leads on to the player, the
 * editor, the reminders and the settings. The exported screen takes the routine from the route
 * params and puts it in a `RoutineScope`; the parts below read it back with `useRoutine`, so it
 * isn't passed down as a prop. Each button hands the same routine object on as a param of the next
 * route. Opening the reminders also tells the shared `NotificationsCubit` which routine to load.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../platform/log/log';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { NotificationsCubit } from '../user/notifications_bloc/notifications_cubit';

import { ActivityCard } from '../components/activity_card';
import { KrvIconButton } from '../components/krv_icon_button';
import { KvrBackButton } from '../components/kvr_back_button';
import { KvrButton } from '../components/kvr_button';
import { KvrText } from '../components/kvr_text';
import { RoutineScope, useRoutine } from '../components/routine_scope';
import {
  ACTIVE_ROUTINE_ROUTE,
  EDIT_ROUTINE_ROUTE,
  REMINDERS_ROUTE,
  ROUTINE_DETAIL_ROUTE,
  ROUTINE_SETTING_ROUTE,
} from '../navigation/root_params';
import { usePageNavigation, usePageParams } from '../navigation/use_page';
import { StreakBadge } from '../statistics/streak_badge';
import { usePlayedDays } from '../statistics/use_played_days';
import { useAppTheme } from '../util/theming/use_app_theme';

/** Reminders, edit, and the settings of a routine of the user's own form. */
function DetailActions() {
  const { spacing } = useAppTheme();
  // Reminders and settings open on top of this page, while edit takes its place. Closing the
  // editor therefore leads to the list and not back to a detail that still holds the routine
  // object from before the edit.
  const navigation = usePageNavigation();
  const routine = useRoutine();
  const user = useBlocState(useBloc(AppBloc)).user;
  const notifications = useBloc(NotificationsCubit);
  return (
    <View style={[styles.row, { gap: spacing.xs }]}>
      <KrvIconButton
        icon="bell-outline"
        accessibilityLabel="Reminders"
        onPressed={() => {
          // The reminders page doesn't load anything by itself; it shows the state of this shared
          // cubit. Without this call it would show whatever the cubit held before, perhaps another
          // routine's days. The load isn't awaited, so the page opens at once, and a failed load
          // is logged without blocking the navigation.
          notifications
            .newRoutineSelected(routine.id)
            .catch((error: unknown) => log.error('The reminders could not be loaded', error));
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
  );
}

/**
 * Has to be rendered inside a `RoutineScope`, from which it and `DetailActions` get the routine.
 * The activity cards are set to not editable here, as changes are made in the editor. The total
 * comes from the routine in whole minutes: activities of 90 s and 300 s show as "6 min".
 */
function DetailContent(): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const navigation = usePageNavigation();
  const routine = useRoutine();
  // Called for its effect: the result isn't used here, and the streak badge below is given the
  // routine alone. As a hook it must stay at the top level, outside any condition.
  usePlayedDays(useBlocState(useBloc(AppBloc)).user.id);

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { padding: spacing.md, gap: spacing.sm }]}
      >
        <KvrBackButton
          onPressed={() => {
            // When no page lies beneath this one there is nothing to return to, and the press does
            // nothing.
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
        <KvrText accessibilityRole="header" numberOfLines={2} variant="headlineSmall" color="onBackground">
          {routine.title}
        </KvrText>
        <StreakBadge routine={routine} testID="detail-streak" />
        <DetailActions />
        <View style={[styles.row, { gap: spacing.xs }]}>
          <KvrText variant="titleMedium" color="onBackground">
            Activities
          </KvrText>
          <KvrText variant="titleMedium" color="onBackground" testID="detail-total">
            {`${routine.getDurationInMinutes()} min`}
          </KvrText>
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
  // The param is the routine itself and not an id, so this page has no lookup and no loading
  // state.
  const { routine } = usePageParams(ROUTINE_DETAIL_ROUTE);
  return (
    <RoutineScope routine={routine}>
      <DetailContent />
    </RoutineScope>
  );
}

/**
 * `flexGrow` on the scroll content lets a short routine fill the height of the page and a long one
 * grow past it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center' },
});
