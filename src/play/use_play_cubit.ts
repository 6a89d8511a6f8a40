import { useEffect, useRef, useState } from 'react';

import { log } from '../platform/log/log';

import { type PrivateRoutine } from '../models/private_routine_model';

import { type PlayCubit, type StartOptions } from './cubit/play_cubit';

import { type PlayerServices } from './player_services';

/**
 * The engine of one play: made with the page, started once when the page is first shown (a routine
 * without activities is not started), and closed when the page goes away.
 */
export function usePlayCubit(
  services: PlayerServices,
  routine: PrivateRoutine,
  options: StartOptions,
): PlayCubit {
  const [cubit] = useState(() => services.createPlayCubit());
  const started = useRef(false);
  const mounted = useRef(false);
  // Taken once: the play starts once, with what the page was opened with.
  const [startOptions] = useState(options);

  useEffect(() => {
    mounted.current = true;
    if (!started.current && routine.privateActivities.length > 0) {
      started.current = true;
      cubit.startThePlay(routine, startOptions).catch((error: unknown) => {
        log.error('The routine could not be started', error);
      });
    }
    return () => {
      mounted.current = false;
      // Deferred: React's strict mode unmounts and mounts again at once, which must not end the play.
      queueMicrotask(() => {
        if (!mounted.current) void cubit.close();
      });
    };
  }, [cubit, routine, startOptions]);

  return cubit;
}
