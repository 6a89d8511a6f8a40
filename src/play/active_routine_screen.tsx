import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ROUTINE_SETTING_AUTO_NEXT_ON_TIMER } from '../models/private_routine_model';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { valueEquals } from '../bloc/equality';
import { useBloc, useRegistry } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { type PlayState, PlayStatus } from './cubit/play_state';
import { usePlayCubit } from './use_play_cubit';

import { ACTIVE_ROUTINE_ROUTE } from '../app/root_params';
import { usePageParams } from '../app/use_page';
import { KvrCloseButton } from '../components/kvr_close_button';
import { Loader } from '../components/loader';
import { type Duration } from '../util/duration';
import { useAppTheme } from '../util/theming/use_app_theme';
import { ActivityView } from './activity_view';
import { CongratulationsScreen } from './congratulations_screen';
import { PlayerServices } from './player_services';

const LOADER_SIZE = 48;

/** The page changes with the status; the activity view with the activity. */
function pageChanged(previous: PlayState, next: PlayState): boolean {
  return (
    previous.status !== next.status ||
    previous.playingActivityIdx !== next.playingActivityIdx ||
    !valueEquals(previous.activity, next.activity)
  );
}

/** The player page: pushed with the routine to play; it makes and ends its own engine. */
export function ActiveRoutineScreen(): React.JSX.Element {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const { routine } = usePageParams(ACTIVE_ROUTINE_ROUTE);
  const services = useRegistry().get(PlayerServices);
  const user = useBlocState(useBloc(AppBloc)).user;
  const cubit = usePlayCubit(services, routine);
  const state = useBlocState(cubit, pageChanged);

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const onPause = (segment: Duration | undefined) => {
    try {
      cubit.onPause(segment);
    } catch (error) {
      console.log(String(error));
    }
  };
  const onDone = (segment: Duration) => {
    cubit.activityCompleted(segment, user.id).catch((error: unknown) => {
      console.log(`The activity could not be completed: ${String(error)}`);
    });
  };

  let content: React.JSX.Element;
  if (routine.privateActivities.length === 0) {
    content = (
      <View style={styles.fill}>
        <View style={{ padding: theme.spacing.md }}>
          <KvrCloseButton onPressed={close} testID="player-close-button" />
        </View>
        <View style={styles.centre}>
          <Text style={[theme.typography.body.large, { color: theme.colors.onBackground }]}>
            This routine has no activities.
          </Text>
        </View>
      </View>
    );
  } else if (state.status === PlayStatus.ended) {
    content = <CongratulationsScreen vibrator={services.vibrator} onHome={close} />;
  } else if (state.status === PlayStatus.error) {
    content = (
      <View style={styles.centre}>
        <Text style={{ color: theme.colors.onBackground }}>Error</Text>
      </View>
    );
  } else if (state.status === PlayStatus.playing && state.activity !== undefined) {
    content = (
      <ActivityView
        key={state.playingActivityIdx}
        activity={state.activity}
        estimatedMinutesLeft={state.estimatedMinutesLeft ?? 0}
        countUp={state.countUp}
        clock={services.clock}
        autoNext={routine.settings?.[ROUTINE_SETTING_AUTO_NEXT_ON_TIMER] === true}
        onClose={close}
        onPause={onPause}
        onDone={onDone}
      />
    );
  } else {
    content = (
      <View style={styles.centre}>
        <Loader size={LOADER_SIZE} testID="player-loader" />
      </View>
    );
  }

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.background }]}>{content}</SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
