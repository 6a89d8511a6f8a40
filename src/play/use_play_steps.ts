import { useCallback, useRef, useState } from 'react';

import { log } from '../platform/log/log';

import { type PlayCubit } from './cubit/play_cubit';

import { type Duration } from '../util/duration';
import { type TimerStart } from './activity_timer';
import { type PlayerServices } from './player_services';

// An activity whose planned end lies further back than this ended while the app was away.
const LATE_COMPLETION_MS = 1000;

/** What the activity view reports, passed on to the engine of the play. */
export function usePlaySteps(
  cubit: PlayCubit,
  services: PlayerServices,
  playUserId: string,
  index: number,
  resumedRunning: boolean | undefined,
) {
  // Where the next activity view starts its clocks: where the previous activity ended.
  const [nextStart, setNextStart] = useState<TimerStart>({ running: resumedRunning ?? true });
  const doneFor = useRef(-1);
  // Whether the latest completion came late (the app was away): its end is not announced then.
  const lateEnd = useRef(false);
  const onPause = (segment: Duration | undefined) => {
    try {
      cubit.onPause(segment);
    } catch (error) {
      log.error(String(error));
    }
  };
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
  return { nextStart, lateEnd, onPause, onDone, onAway, onPlannedTimeChanged, onReady };
}
