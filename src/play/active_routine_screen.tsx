import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type Text as NativeText, View } from 'react-native';
import { type NavigationAction, useNavigation, usePreventRemove } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../platform/log/log';

import { ROUTINE_SETTING_AUTO_NEXT_ON_TIMER } from '../models/private_routine_model';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { valueEquals } from '../bloc/equality';
import { useBloc, useRegistry } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { type PlayState, PlayStatus } from './cubit/play_state';
import { usePlayCubit } from './use_play_cubit';

import { AlertPresenter } from '../components/alert_presenter';
import { ConfirmDialog } from '../components/confirm_dialog';
import { KvrButton } from '../components/kvr_button';
import { KvrCloseButton } from '../components/kvr_close_button';
import { KvrText } from '../components/kvr_text';
import { Loader } from '../components/loader';
import { ACTIVE_ROUTINE_ROUTE } from '../navigation/root_params';
import { usePageParams } from '../navigation/use_page';
import { type Duration } from '../util/duration';
import { useAppTheme } from '../util/theming/use_app_theme';
import { type TimerStart } from './activity_timer';
import { ActivityView } from './activity_view';
import { CongratulationsScreen } from './congratulations_screen';
import { PlayerServices } from './player_services';
import { ROUTINE_COMPLETE } from './spoken_cues';
import { useFollowFocus } from './use_follow_focus';

const LOADER_SIZE = 48;
const SIGNED_OUT_MESSAGE = 'You were signed out: this play was not saved';
// An activity whose planned end lies further back than this ended while the app was away.
const LATE_COMPLETION_MS = 1000;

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
  const { routine, resumed } = usePageParams(ACTIVE_ROUTINE_ROUTE);
  const registry = useRegistry();
  const services = registry.get(PlayerServices);
  const appBloc = useBloc(AppBloc);
  const user = useBlocState(appBloc).user;
  // The account the play belongs to: taken once, when the page opens.
  const [playUserId] = useState(user.id);
  const cubit = usePlayCubit(services, routine, { userId: playUserId, resumed });
  const state = useBlocState(cubit, pageChanged);
  // Where the next activity view starts its clocks: where the previous activity ended.
  const [nextStart, setNextStart] = useState<TimerStart>({ running: resumed?.running ?? true });
  const doneFor = useRef(-1);
  // Whether the latest completion came late (the app was away): its end is not announced then.
  const lateEnd = useRef(false);
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  const player = useRef<View>(null);
  const title = useRef<NativeText>(null);
  const home = useRef<View>(null);

  const underWay =
    routine.privateActivities.length > 0 &&
    (state.status === PlayStatus.initial ||
      state.status === PlayStatus.loading ||
      state.status === PlayStatus.playing);
  // Another account (or none) took over: the play ends unwritten, and the user is told.
  const told = useRef(false);
  const endSignedOut = useCallback(async () => {
    await cubit.signedOut();
    if (told.current || cubit.state.status !== PlayStatus.signedOut) return;
    told.current = true;
    void registry.get(AlertPresenter).show(undefined, SIGNED_OUT_MESSAGE);
  }, [cubit, registry]);
  usePreventRemove(underWay, ({ data }) => {
    if (appBloc.state.user.id === playUserId) {
      setLeaving(data.action);
      return;
    }
    // The router moves a signed-out user away: let it, without asking.
    void endSignedOut().finally(() => navigation.dispatch(data.action));
  });
  useEffect(() => {
    if (user.id !== playUserId && cubit.state.status !== PlayStatus.ended) void endSignedOut();
  }, [user.id, playUserId, cubit, endSignedOut]);
  useEffect(() => {
    if (state.status === PlayStatus.signedOut && navigation.canGoBack()) navigation.goBack();
  }, [state.status, navigation]);

  const { spokenCues } = state;
  useEffect(() => {
    if (!spokenCues) return;
    if (state.status === PlayStatus.ended && !lateEnd.current) services.speech.speak(ROUTINE_COMPLETE);
  }, [spokenCues, state.status, services]);
  // Nothing is said for a player that has gone.
  useEffect(() => (spokenCues ? () => services.speech.stop() : undefined), [spokenCues, services]);

  useEffect(
    () =>
      services.appActivity.onChange((active) => {
        if (active) cubit.appReturned();
      }),
    [services, cubit],
  );

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const discard = () => {
    const action = leaving;
    setLeaving(null);
    cubit.discard().finally(() => {
      if (action !== null) navigation.dispatch(action);
    });
  };
  const onPause = (segment: Duration | undefined) => {
    try {
      cubit.onPause(segment);
    } catch (error) {
      log.error(String(error));
    }
  };
  const index = state.playingActivityIdx;
  useFollowFocus(`${state.status}:${index}`, {
    player,
    targets: [title, home],
    clock: services.clock,
  });
  const onDone = (segment: Duration, endedAt: number) => {
    // One completion per activity: a second Done must not move the next activity's start.
    if (doneFor.current === index) return;
    doneFor.current = index;
    setNextStart({ at: endedAt });
    const late = services.clock.monotonic() - endedAt > LATE_COMPLETION_MS;
    lateEnd.current = late;
    cubit.activityCompleted(segment, playUserId, late).catch((error: unknown) => {
      doneFor.current = -1;
      log.error('The activity could not be completed', error);
    });
  };
  const onAway = useCallback((segment: Duration | undefined) => cubit.appLeft(segment), [cubit]);
  const onPlannedTimeChanged = useCallback(
    (plannedMilliseconds: number, segment: Duration | undefined) =>
      cubit.plannedTimeChanged(plannedMilliseconds, segment),
    [cubit],
  );
  const onReady = useCallback((endedAt: number) => cubit.getReadyOver(endedAt), [cubit]);

  let content: React.JSX.Element;
  if (routine.privateActivities.length === 0) {
    content = (
      <View style={styles.fill}>
        <View style={{ padding: theme.spacing.md }}>
          <KvrCloseButton onPressed={close} testID="player-close-button" />
        </View>
        <View style={styles.centre}>
          <KvrText variant="bodyLarge" color="onBackground">
            This routine has no activities.
          </KvrText>
        </View>
      </View>
    );
  } else if (state.status === PlayStatus.ended) {
    content = <CongratulationsScreen vibrator={services.vibrator} onHome={close} homeRef={home} />;
  } else if (state.status === PlayStatus.notSaved || state.status === PlayStatus.elsewhere) {
    const notSaved = state.status === PlayStatus.notSaved;
    content = (
      <View style={[styles.centre, { padding: theme.spacing.lg, gap: theme.spacing.md }]}>
        <KvrText
          accessibilityRole="header"
          variant="titleLarge"
          color="onBackground"
          style={styles.centredText}
        >
          {notSaved ? 'This play could not be saved' : 'Playing in another tab'}
        </KvrText>
        <KvrText variant="bodyLarge" color="onBackground" style={styles.centredText}>
          {notSaved
            ? 'It is kept on this device: try again now, or close and resume it later.'
            : 'This play runs in another tab or window of Kelvora: switch to it to go on playing.'}
        </KvrText>
        {notSaved && (
          <KvrButton label="Try again" onPressed={() => void cubit.retryEnd()} testID="player-retry" />
        )}
        <KvrButton label="Close" onPressed={close} testID="player-close" />
      </View>
    );
  } else if (state.status === PlayStatus.error) {
    content = (
      <View style={styles.centre}>
        <KvrText color="onBackground">Error</KvrText>
      </View>
    );
  } else if (state.status === PlayStatus.playing && state.activity !== undefined) {
    content = (
      <ActivityView
        key={index}
        activity={state.activity}
        estimatedMinutesLeft={state.estimatedMinutesLeft ?? 0}
        countUp={state.countUp}
        clock={services.clock}
        appActivity={services.appActivity}
        start={{
          ...nextStart,
          counted: state.activityData.get(state.activity.id)?.elapsedMilliseconds ?? 0,
          plannedMilliseconds: state.plannedMilliseconds,
        }}
        autoNext={routine.settings?.[ROUTINE_SETTING_AUTO_NEXT_ON_TIMER] === true}
        onClose={close}
        onPause={onPause}
        onDone={onDone}
        onAway={onAway}
        onPlannedTimeChanged={onPlannedTimeChanged}
        titleRef={title}
        getReadySeconds={state.getReadySeconds}
        onReady={onReady}
        speech={state.spokenCues ? services.speech : undefined}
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
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <View ref={player} style={styles.fill}>
        {content}
      </View>
      <ConfirmDialog
        visible={leaving !== null}
        title="Discard this play?"
        message="The time counted so far will not be logged."
        confirmLabel="Discard"
        cancelLabel="Keep playing"
        onConfirm={discard}
        onCancel={() => setLeaving(null)}
        testID="player-leave-dialog"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
