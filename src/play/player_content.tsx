/*
 * Chooses the one view that fits the play: no activities, congratulations, a notice, an error, the
 * running activity or a loader. It keeps no state of its own; the branches are tried from top to
 * bottom and the first match wins. Taps and timer events go back through `steps`, `onClose` and
 * `onRetry` to the caller, whose next state picks the view again.
 */
import React, { type RefObject } from 'react';
import { StyleSheet, type Text as NativeText, View } from 'react-native';

import { type PrivateRoutine, ROUTINE_SETTING_AUTO_NEXT_ON_TIMER } from '../models/private_routine_model';

import { type PlayState, PlayStatus } from './cubit/play_state';

import { KvrButton } from '../components/kvr_button';
import { KvrCloseButton } from '../components/kvr_close_button';
import { KvrText } from '../components/kvr_text';
import { Loader } from '../components/loader';
import { useAppTheme } from '../util/theming/use_app_theme';
import { ActivityView } from './activity_view';
import { CongratulationsScreen } from './congratulations_screen';
import { type PlayerServices } from './player_services';
import { type usePlaySteps } from './use_play_steps';

const LOADER_SIZE = 48;

export interface PlayerContentProps {
  /**
   * Passed apart from `state.routine`, which is undefined until the play has one, so the check for
   * an empty routine needs no loaded play.
   */
  routine: PrivateRoutine;
  state: PlayState;
  services: PlayerServices;
  steps: ReturnType<typeof usePlaySteps>;
  onClose: () => void;
  onRetry: () => void;
  /** Where the screen reader goes as the play moves on: the activity's title, "Home". */
  titleRef: RefObject<NativeText | null>;
  /**
   * Each ref reaches one view only: `homeRef` the congratulations, `titleRef` the activity. The
   * other views attach neither.
   */
  homeRef: RefObject<View | null>;
}

/** What the player page shows for the state of the play. */
export function PlayerContent(props: PlayerContentProps): React.JSX.Element {
  const { routine, state, services, onClose } = props;
  // Comes before any look at the status: a routine without activities shows this even while the
  // state is still initial or loading.
  if (routine.privateActivities.length === 0) return <NoActivities onClose={onClose} />;
  if (state.status === PlayStatus.ended) {
    return <CongratulationsScreen vibrator={services.vibrator} onHome={onClose} homeRef={props.homeRef} />;
  }
  // `NotHere` tells its two cases apart by one flag, so a further status let in here would be
  // shown as playing in another tab.
  if (state.status === PlayStatus.notSaved || state.status === PlayStatus.elsewhere) {
    return (
      <NotHere notSaved={state.status === PlayStatus.notSaved} onClose={onClose} onRetry={props.onRetry} />
    );
  }
  if (state.status === PlayStatus.error) return <Centred text="Error" />;
  // The activity is checked as well because its type allows undefined; a playing state without one
  // falls through to the loader.
  if (state.status === PlayStatus.playing && state.activity !== undefined) {
    const { steps } = props;
    // The key is the index, so moving on mounts a fresh view, even if the same activity follows
    // itself. `counted` is the time already in the activity's account: 90_000 after a resume with
    // that much kept, 0 when it has none. It and `plannedMilliseconds` come after the spread, so
    // they win over equal keys in `nextStart`. Auto-next needs the setting to be exactly true; a
    // missing one means off.
    return (
      <ActivityView
        key={state.playingActivityIdx}
        activity={state.activity}
        estimatedMinutesLeft={state.estimatedMinutesLeft ?? 0}
        countUp={state.countUp}
        clock={services.clock}
        appActivity={services.appActivity}
        start={{
          ...steps.nextStart,
          counted: state.activityData.get(state.activity.id)?.elapsedMilliseconds ?? 0,
          plannedMilliseconds: state.plannedMilliseconds,
        }}
        autoNext={routine.settings?.[ROUTINE_SETTING_AUTO_NEXT_ON_TIMER] === true}
        onClose={onClose}
        onPause={steps.onPause}
        onDone={steps.onDone}
        onAway={steps.onAway}
        onPlannedTimeChanged={steps.onPlannedTimeChanged}
        titleRef={props.titleRef}
        getReadySeconds={state.getReadySeconds}
        onReady={steps.onReady}
        speech={state.spokenCues ? services.speech : undefined}
      />
    );
  }
  // Reached for initial, loading and signedOut, and for playing without an activity.
  return (
    <View style={styles.centre}>
      <Loader size={LOADER_SIZE} testID="player-loader" />
    </View>
  );
}

/**
 * The outer view fills the page, the button takes its own height at the top, and `Centred` centres
 * the text in what is left.
 */
function NoActivities({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.fill}>
      <View style={{ padding: theme.spacing.md }}>
        <KvrCloseButton onPressed={onClose} testID="player-close-button" />
      </View>
      <Centred text="This routine has no activities." large />
    </View>
  );
}

function Centred({ text, large = false }: { text: string; large?: boolean }) {
  // Without `large` the variant is undefined, which leaves the choice to `KvrText`.
  return (
    <View style={styles.centre}>
      <KvrText variant={large ? 'bodyLarge' : undefined} color="onBackground">
        {text}
      </KvrText>
    </View>
  );
}

/** The play could not be saved, or it runs in another tab. */
function NotHere({
  notSaved,
  onClose,
  onRetry,
}: {
  notSaved: boolean;
  onClose: () => void;
  /**
   * Used only when the save failed; a play that runs elsewhere gets no retry button, only Close.
   */
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  return (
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
      {notSaved && <KvrButton label="Try again" onPressed={onRetry} testID="player-retry" />}
      <KvrButton label="Close" onPressed={onClose} testID="player-close" />
    </View>
  );
}

/**
 * `centre` has `flex: 1` itself, so it fills a whole page or the rest of a `fill` column alike.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
