import { type Clock } from '../platform/clock/clock_port';
import { type Vibrator } from '../platform/vibration/vibration_port';

import { PlayCubit, type PlayCubitDependencies } from './cubit/play_cubit';

export type PlayerServicesFields = PlayCubitDependencies & { vibrator: Vibrator };

/**
 * What the player pages take from the composition root: a new engine for every play, the clock
 * that drives the timer circle and the vibrator of the completion screen.
 */
export class PlayerServices {
  constructor(private readonly _fields: PlayerServicesFields) {}

  get clock(): Clock {
    return this._fields.clock;
  }

  get vibrator(): Vibrator {
    return this._fields.vibrator;
  }

  /** A new engine; the page that plays ends it with `close`. */
  createPlayCubit(): PlayCubit {
    return new PlayCubit(this._fields);
  }
}
