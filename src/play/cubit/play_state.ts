import { type PrivateActivity } from '../../models/private_activity_model';
import { type PrivateRoutine } from '../../models/private_routine_model';

import { equalsOver, type Equatable } from '../../bloc/equality';

import { type ActivityData } from './activity_data';

export enum PlayStatus {
  initial = 'initial',
  loading = 'loading',
  playing = 'playing',
  ended = 'ended',
  error = 'error',
  /** The end of the play could not be stored; it is still kept on the device, to try again. */
  notSaved = 'notSaved',
  /** Another tab or instance took the play over first. */
  elsewhere = 'elsewhere',
  /** The play's account signed out: it ended without being written. */
  signedOut = 'signedOut',
}

export type PlayStateFields = {
  status: PlayStatus;
  /** Play the completion sound between activities. */
  soundOn: boolean;
  /** The timer shows elapsed time (true) or time left (false). */
  countUp: boolean;
  routine: PrivateRoutine | undefined;
  /** Index of the playing activity; after the last one, the number of activities. */
  playingActivityIdx: number;
  /** When the play started, in milliseconds since 1970-01-01 UTC. */
  userStartTime: number | undefined;
  /** Planned whole minutes of the current and all later activities. */
  estimatedMinutesLeft: number | undefined;
  /** The accounts of the activities started so far, by activity id. */
  activityData: ReadonlyMap<string, ActivityData>;
  activity: PrivateActivity | undefined;
  /** Seconds of the get-ready countdown before the first activity; 0 for none. */
  getReadySeconds: number;
  /** Speak the cues of the play (a voice is there). */
  spokenCues: boolean;
  /** The playing activity's planned time for this play, where it was changed; else its own. */
  plannedMilliseconds: number | undefined;
};

/** The state of one play of a routine. */
export class PlayState implements Equatable {
  static readonly fields = [
    'status',
    'soundOn',
    'countUp',
    'routine',
    'playingActivityIdx',
    'userStartTime',
    'estimatedMinutesLeft',
    'activityData',
    'activity',
    'getReadySeconds',
    'spokenCues',
    'plannedMilliseconds',
  ] as const;

  readonly status: PlayStatus;
  readonly soundOn: boolean;
  readonly countUp: boolean;
  readonly routine: PrivateRoutine | undefined;
  readonly playingActivityIdx: number;
  readonly userStartTime: number | undefined;
  readonly estimatedMinutesLeft: number | undefined;
  readonly activityData: ReadonlyMap<string, ActivityData>;
  readonly activity: PrivateActivity | undefined;
  readonly getReadySeconds: number;
  readonly spokenCues: boolean;
  readonly plannedMilliseconds: number | undefined;

  constructor(fields: Partial<PlayStateFields> = {}) {
    this.status = fields.status ?? PlayStatus.initial;
    this.soundOn = fields.soundOn ?? true;
    this.countUp = fields.countUp ?? true;
    this.routine = fields.routine;
    this.playingActivityIdx = fields.playingActivityIdx ?? 0;
    this.userStartTime = fields.userStartTime;
    this.estimatedMinutesLeft = fields.estimatedMinutesLeft;
    this.activityData = fields.activityData ?? new Map();
    this.activity = fields.activity;
    this.getReadySeconds = fields.getReadySeconds ?? 0;
    this.spokenCues = fields.spokenCues ?? false;
    this.plannedMilliseconds = fields.plannedMilliseconds;
  }

  /**
   * A copy with the given fields changed; a field left out (or undefined) keeps its value, except
   * `plannedMilliseconds`, which belongs to one activity: given as undefined, it goes.
   */
  copyWith(changes: Partial<PlayStateFields>): PlayState {
    return new PlayState({
      status: changes.status ?? this.status,
      soundOn: changes.soundOn ?? this.soundOn,
      countUp: changes.countUp ?? this.countUp,
      routine: changes.routine ?? this.routine,
      playingActivityIdx: changes.playingActivityIdx ?? this.playingActivityIdx,
      userStartTime: changes.userStartTime ?? this.userStartTime,
      estimatedMinutesLeft: changes.estimatedMinutesLeft ?? this.estimatedMinutesLeft,
      activityData: changes.activityData ?? this.activityData,
      activity: changes.activity ?? this.activity,
      getReadySeconds: changes.getReadySeconds ?? this.getReadySeconds,
      spokenCues: changes.spokenCues ?? this.spokenCues,
      plannedMilliseconds:
        'plannedMilliseconds' in changes ? changes.plannedMilliseconds : this.plannedMilliseconds,
    });
  }

  equals(other: unknown): boolean {
    return equalsOver<PlayState>(this, other, PlayState.fields);
  }
}
