import { useCallback, useEffect, useMemo, useState } from 'react';

import { type AppActivity } from '../platform/app_activity/app_activity_port';
import { type Clock } from '../platform/clock/clock_port';

import { type PrivateActivity } from '../models/private_activity_model';

import { type Duration } from '../util/duration';
import { hourMinuteText } from '../util/time_format';
import { ActivityTimer, type TimerStart } from './activity_timer';

export interface ActivityClockOptions {
  activity: PrivateActivity;
  estimatedMinutesLeft: number;
  clock: Clock;
  appActivity: AppActivity;
  start: TimerStart;
  autoNext: boolean;
  getReadySeconds: number;
  onDone: (segment: Duration, endedAt: number) => void;
  onAway: (runningSegment: Duration | undefined) => void;
  onPlannedTimeChanged?: (plannedMilliseconds: number, runningSegment: Duration | undefined) => void;
  onReady?: (endedAt: number) => void;
}

/** The clocks of one activity being played: its timer, the get-ready countdown and the plan. */
export function useActivityClock({
  activity,
  estimatedMinutesLeft,
  clock,
  appActivity,
  start,
  autoNext,
  getReadySeconds,
  onDone,
  onAway,
  onPlannedTimeChanged,
  onReady,
}: ActivityClockOptions) {
  const [readyFrom] = useState(() => (getReadySeconds > 0 ? (start.at ?? clock.monotonic()) : undefined));
  const [gettingReady, setGettingReady] = useState(readyFrom !== undefined);
  const [timer] = useState(
    () =>
      new ActivityTimer(
        activity.duration.inSeconds,
        () => clock.monotonic(),
        readyFrom === undefined ? start : { ...start, running: false },
      ),
  );
  const ready = useCallback(
    (endedAt: number) => {
      timer.start(endedAt);
      setGettingReady(false);
      onReady?.(endedAt);
    },
    [timer, onReady],
  );
  // The planned seconds of this activity for this play, changed by "+1 min" and "-1 min".
  const [plannedSeconds, setPlannedSeconds] = useState(timer.durationSeconds);
  const minutesLeft =
    estimatedMinutesLeft + Math.trunc(plannedSeconds / 60) - Math.trunc(activity.duration.inSeconds / 60);
  // Taken when shown, and again when the plan changes.
  const finish = useMemo(
    () => hourMinuteText(new Date(clock.now() + minutesLeft * 60_000)),
    [clock, minutesLeft],
  );
  const endAtPlannedEnd = () =>
    onDone(timer.segmentUntilPlannedEnd(), timer.plannedEndAt() ?? clock.monotonic());
  const changePlannedTime = (milliseconds: number) => {
    timer.changePlannedTime(milliseconds);
    setPlannedSeconds(timer.durationSeconds);
    onPlannedTimeChanged?.(timer.durationSeconds * 1000, timer.segment());
    // Cut to the time spent: with auto-next the activity ends now, paused or not.
    if (autoNext && milliseconds < 0 && timer.isPlannedTimeOver()) endAtPlannedEnd();
  };

  useEffect(
    () =>
      appActivity.onChange((active) => {
        if (!active) onAway(timer.segment());
      }),
    [appActivity, timer, onAway],
  );

  return {
    timer,
    /** Where the get-ready countdown began, while it runs. */
    readyFrom: gettingReady ? readyFrom : undefined,
    ready,
    minutesLeft,
    finish,
    endAtPlannedEnd,
    changePlannedTime,
  };
}
