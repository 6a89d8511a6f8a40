import React from 'react';
import { StyleSheet, type Text as NativeText, View } from 'react-native';

import { type AppActivity } from '../platform/app_activity/app_activity_port';
import { type Clock } from '../platform/clock/clock_port';
import { type Speech } from '../platform/speech/speech_port';

import { type PrivateActivity } from '../models/private_activity_model';

import { KvrButton } from '../components/kvr_button';
import { Duration } from '../util/duration';
import { useAppTheme } from '../util/theming/use_app_theme';
import { type TimerStart } from './activity_timer';
import { GetReadyCircle } from './get_ready_circle';
import { PlayerTitle } from './player_title';
import { PlayerTopRow } from './player_top_row';
import { TimeChangeButtons } from './time_change_buttons';
import { TimerCircle } from './timer_circle';
import { useActivityClock } from './use_activity_clock';
import { useSpokenCues } from './use_spoken_cues';

const MINUTE_MS = 60_000;

export interface ActivityViewProps {
  activity: PrivateActivity;
  /** Planned minutes of this and all later activities. */
  estimatedMinutesLeft: number;
  countUp: boolean;
  clock: Clock;
  appActivity: AppActivity;
  /** When the activity began: the previous one's end, or where an interrupted play was. */
  start: TimerStart;
  /** With "Auto-next on timer", the activity completes by itself when its planned time is over. */
  autoNext: boolean;
  onClose: () => void;
  onPause: (segment: Duration | undefined) => void;
  /** The last segment, and the monotonic moment the activity ended (its planned end for auto-next). */
  onDone: (segment: Duration, endedAt: number) => void;
  /** The app left the front: the running segment so far (absent while paused). */
  onAway: (runningSegment: Duration | undefined) => void;
  /** "+1 min" or "-1 min": the new planned time, and the running segment so far. */
  onPlannedTimeChanged?: (plannedMilliseconds: number, runningSegment: Duration | undefined) => void;
  /** The title's view, for the screen reader to be moved to it. */
  titleRef?: React.Ref<NativeText>;
  /** Seconds of a get-ready countdown before the activity's time starts; none when absent or 0. */
  getReadySeconds?: number;
  /** The countdown is over at this monotonic moment: the activity's time runs from there. */
  onReady?: (endedAt: number) => void;
  /** Says the activity's cues; none when absent. */
  speech?: Speech;
}

/**
 * One activity being played. Built anew for every activity (give it a key per activity): its
 * clocks run from `start`, and the estimated finish is taken when it is shown.
 */
export function ActivityView(props: ActivityViewProps): React.JSX.Element {
  const { activity, countUp, clock, appActivity, autoNext, onClose, onPause, onDone, titleRef } = props;
  const { getReadySeconds = 0, speech } = props;
  const theme = useAppTheme();
  const { spacing } = theme;
  const { timer, readyFrom, ready, minutesLeft, finish, endAtPlannedEnd, changePlannedTime } =
    useActivityClock({ ...props, getReadySeconds });
  useSpokenCues({ speech, clock, timer, title: activity.title, countUp });
  return (
    <View style={styles.view}>
      <PlayerTopRow minutesLeft={minutesLeft} finish={finish} onClose={onClose} />
      <View style={styles.body}>
        <View style={[styles.titleRow, { paddingHorizontal: spacing.md }]}>
          <PlayerTitle
            title={activity.title}
            style={{ ...theme.typography.headline.medium, color: theme.colors.onBackground }}
            testID="player-activity-title"
            ref={titleRef}
          />
        </View>
        <TimeChangeButtons
          onMore={() => changePlannedTime(MINUTE_MS)}
          onLess={() => changePlannedTime(-MINUTE_MS)}
        >
          {readyFrom !== undefined ? (
            <GetReadyCircle
              seconds={getReadySeconds}
              startedAt={readyFrom}
              clock={clock}
              appActivity={appActivity}
              onOver={ready}
            />
          ) : (
            <TimerCircle
              timer={timer}
              countUp={countUp}
              clock={clock}
              onPause={onPause}
              appActivity={appActivity}
              onPlannedTimeOver={autoNext ? endAtPlannedEnd : undefined}
            />
          )}
        </TimeChangeButtons>
        <View style={styles.doneRow}>
          <View style={styles.side} />
          <View style={styles.middle}>
            <KvrButton
              label="Done"
              onPressed={() => onDone(timer.segment() ?? Duration.zero, clock.monotonic())}
              innerSpacing={{ horizontal: spacing.lg, vertical: spacing.sm }}
              textStyle={theme.typography.headline.small}
              testID="player-done-button"
            />
          </View>
          <View style={styles.side} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  titleRow: { alignSelf: 'stretch' },
  doneRow: { flexDirection: 'row', alignSelf: 'stretch' },
  side: { flex: 2 },
  middle: { flex: 7 },
});
