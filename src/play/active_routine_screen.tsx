/*
 * Draws the player page and ties one play to the account and the navigation around it. The routine
 * and an optional kept play come in as page params; a cubit made from them holds the play state,
 * and the hooks for steps, session, leaving and focus all work from that cubit or its status. The
 * page renders from the state and hands user actions back down through `steps`, `onClose` and
 * `onRetry`. The account ID is fixed at opening and compared with the current one, which is how a
 * sign-out during the play is told from an ordinary leave.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, type Text as NativeText, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { valueEquals } from '../bloc/equality';
import { useBloc, useRegistry } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { type PlayState, PlayStatus } from './cubit/play_state';
import { usePlayCubit } from './use_play_cubit';

import { type LeaveQuestion, useLeaveGuard } from '../components/use_leave_guard';
import { ACTIVE_ROUTINE_ROUTE } from '../navigation/root_params';
import { usePageParams } from '../navigation/use_page';
import { useAppTheme } from '../util/theming/use_app_theme';
import { PlayerContent } from './player_content';
import { PlayerServices } from './player_services';
import { useFollowFocus } from './use_follow_focus';
import { usePlaySession } from './use_play_session';
import { usePlaySteps } from './use_play_steps';

const DISCARD_PLAY: LeaveQuestion = {
  title: 'Discard this play?',
  message: 'The time counted so far will not be logged.',
  confirmLabel: 'Discard',
  cancelLabel: 'Keep playing',
  testID: 'player-leave-dialog',
};

/** The page changes with the status; the activity view with the activity. */
function pageChanged(previous: PlayState, next: PlayState): boolean {
  // A state that differs in other fields alone gives false. Anything added to the page that must
  // follow another field of the state needs a comparison here too.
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
  const index = state.playingActivityIdx;
  const steps = usePlaySteps(cubit, services, playUserId, index, resumed?.running);
  const player = useRef<View>(null);
  const title = useRef<NativeText>(null);
  const home = useRef<View>(null);
  const { status, spokenCues } = state;
  // Both IDs are passed: `playUserId` stays fixed while `userId` follows the signed-in user, so
  // the two differ once the account changes.
  const endSignedOut = usePlaySession({
    cubit,
    services,
    registry,
    playUserId,
    userId: user.id,
    status,
    spokenCues,
    lateEnd: steps.lateEnd,
  });
  // Leaving is questioned from the first moment, loading included, until the status moves past
  // playing. A routine without activities has nothing to lose and is never guarded.
  const underWay =
    routine.privateActivities.length > 0 &&
    (status === PlayStatus.initial || status === PlayStatus.loading || status === PlayStatus.playing);
  const guard = useLeaveGuard({
    guarding: underWay,
    question: DISCARD_PLAY,
    // Returning false leaves the matter to the guard and its question; returning true means the
    // leave is dealt with here. The account is read from the bloc at the time of the call, since
    // the `user` of the last render may be older.
    onLeaving: (action) => {
      // `finally` replays the held navigation action even if ending the play fails, so a
      // signed-out user is not left on this page.
      if (appBloc.state.user.id === playUserId) return false;
      // The router moves a signed-out user away: let it, without asking.
      void endSignedOut().finally(() => navigation.dispatch(action));
      return true;
    },
    onDiscard: () => cubit.discard(),
  });
  // The key changes with the status or the activity index, for example from one activity to the
  // next, and with it the element to focus.
  useFollowFocus(`${status}:${index}`, { player, targets: [title, home], clock: services.clock });
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The dialog sits beside the view that `player` refers to, not inside it, so the player's
  // content and the question stay separate subtrees.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <View ref={player} style={styles.fill}>
        <PlayerContent
          routine={routine}
          state={state}
          services={services}
          steps={steps}
          onClose={close}
          onRetry={() => void cubit.retryEnd()}
          titleRef={title}
          homeRef={home}
        />
      </View>
      {guard.dialog}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
