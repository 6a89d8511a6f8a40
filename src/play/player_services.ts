import { type AppActivity } from '../platform/app_activity/app_activity_port';
import { type Clock } from '../platform/clock/clock_port';
import { type Speech } from '../platform/speech/speech_port';
import { type Vibrator } from '../platform/vibration/vibration_port';

import { PlayCubit, type PlayCubitDependencies } from './cubit/play_cubit';

export type PlayerServicesFields = PlayCubitDependencies & { vibrator: Vibrator; appActivity: AppActivity };

/**
 * What the player pages take from the composition root: a new engine for every play, the clock
 * that drives the timer circle, whether the app is in front, and the completion screen's vibrator.
 */
export class PlayerServices {
  constructor(private readonly _fields: PlayerServicesFields) {}

  get clock(): Clock {
    return this._fields.clock;
  }

  /** Who runs a play, for the offer of interrupted plays. */
  get ownership(): Pick<PlayCubitDependencies, 'runningPlays' | 'locks' | 'ownerId'> {
    const { runningPlays, locks, ownerId } = this._fields;
    return { runningPlays, locks, ownerId };
  }

  get vibrator(): Vibrator {
    return this._fields.vibrator;
  }

  /** Speaks the play's cues. */
  get speech(): Speech {
    return this._fields.speech;
  }

  /** Tells the player when the app leaves the front and comes back. */
  get appActivity(): AppActivity {
    return this._fields.appActivity;
  }

  /** A new engine; the page that plays ends it with `close`. */
  createPlayCubit(): PlayCubit {
    return new PlayCubit(this._fields);
  }
}
