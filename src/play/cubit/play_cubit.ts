import { type AudioPlayback } from '../../platform/audio/audio_port';
import { type Clock } from '../../platform/clock/clock_port';
import { type KeepAwake } from '../../platform/keep_awake/keep_awake_port';

import { type PrivateActivity } from '../../models/private_activity_model';
import { type PrivateRoutine } from '../../models/private_routine_model';

import { type FirestoreRepository } from '../../firestore_repository';
import { type KeyValueRepository } from '../../keyvalue_repository';

import { Cubit } from '../../bloc/cubit';
import { PlayState, PlayStatus } from './play_state';

import activityCompletedSound from '../../../assets/activity_completed.mp3';
import { type Duration } from '../../util/duration';
import { roundHalfAwayFromZero } from '../../util/rounding';
import { ActivityData } from './activity_data';

export type PlayCubitDependencies = {
  firestoreRepository: FirestoreRepository;
  keyValueRepository: KeyValueRepository;
  audio: AudioPlayback;
  keepAwake: KeepAwake;
  clock: Clock;
};

/** Whole milliseconds of a segment; a missing or negative one counts as none. */
function segmentMilliseconds(segment: Duration | undefined): number {
  return Math.max(0, segment?.inMilliseconds ?? 0);
}

function minutesFrom(activities: readonly PrivateActivity[], index: number): number {
  return activities.slice(index).reduce((sum, activity) => sum + activity.duration.inMinutes, 0);
}

/**
 * Plays one routine: keeps the accounts of time and pauses per activity, and at the end writes the
 * log and adds to the routine's statistic. The screen measures the segments; this only adds them.
 */
export class PlayCubit extends Cubit<PlayState> {
  readonly clock: Clock;
  private readonly _firestore: FirestoreRepository;
  private readonly _preferences: KeyValueRepository;
  private readonly _audio: AudioPlayback;
  private readonly _keepAwake: KeepAwake;
  /** Set while a completion waits (sound, statistic write) and for good once the play has ended. */
  private _completing = false;

  constructor(dependencies: PlayCubitDependencies) {
    super(new PlayState());
    this._firestore = dependencies.firestoreRepository;
    this._preferences = dependencies.keyValueRepository;
    this._audio = dependencies.audio;
    this._keepAwake = dependencies.keepAwake;
    this.clock = dependencies.clock;
  }

  async startThePlay(routine: PrivateRoutine): Promise<void> {
    const first = routine.privateActivities[0];
    if (first === undefined) throw new Error('Routine has no activities');
    this.emit(this.state.copyWith({ status: PlayStatus.loading }));
    const countUp = (await this._preferences.getSettingCount()) === 'count up';
    if ((await this._preferences.getSettingAlwaysOnscreen()) && !this.isClosed) {
      await this._keepAwake.activate();
    }
    const soundOn = await this._preferences.getSettingSoundAfterActivityCompletion();
    this.emit(
      this.state.copyWith({
        status: PlayStatus.playing,
        countUp,
        soundOn,
        playingActivityIdx: 0,
        userStartTime: this.clock.now(),
        routine,
        activity: first,
        activityData: new Map([[first.id, ActivityData.zero]]),
        estimatedMinutesLeft: minutesFrom(routine.privateActivities, 0),
      }),
    );
  }

  /** A pause ends a segment of the current activity. Ignored while a completion is under way. */
  onPause(segment: Duration | undefined): void {
    if (segment === undefined) throw new Error('ElapsedTime is 0 at OnPause in Play Cubit');
    const { activity } = this.state;
    if (activity === undefined || this._completing) return;
    const activityData = new Map(this.state.activityData);
    const account = activityData.get(activity.id) ?? ActivityData.zero;
    activityData.set(activity.id, account.newPause(segmentMilliseconds(segment)));
    this.emit(this.state.copyWith({ activityData }));
  }

  /**
   * Done: adds the last segment and moves to the next activity, or ends the play and writes its log.
   * A second call while the first still waits, or after the end, is ignored.
   */
  async activityCompleted(segment: Duration | undefined, userId: string): Promise<void> {
    const { activity, routine, playingActivityIdx: index } = this.state;
    if (activity === undefined || routine === undefined) {
      this.emit(this.state.copyWith({ status: PlayStatus.error }));
      throw new Error('Activity is null');
    }
    if (this._completing) return;
    this._completing = true;

    const activityData = new Map(this.state.activityData);
    const account = activityData.get(activity.id) ?? ActivityData.zero;
    activityData.set(activity.id, account.end(segmentMilliseconds(segment)));

    const activities = routine.privateActivities;
    const next = activities[index + 1];
    if (next === undefined) {
      try {
        await this._endThePlay(routine, activityData, userId);
      } catch (error) {
        // Nothing was emitted: Done may be tried again.
        this._completing = false;
        throw error;
      }
      return;
    }
    try {
      if (this.state.soundOn) await this._audio.playOnce(activityCompletedSound);
      activityData.set(next.id, ActivityData.zero);
      this.emit(
        this.state.copyWith({
          playingActivityIdx: index + 1,
          activity: next,
          activityData,
          estimatedMinutesLeft: minutesFrom(activities, index + 1),
        }),
      );
    } finally {
      this._completing = false;
    }
  }

  /** Also ends the keep-screen-on request when the page is left before the routine's end. */
  override async close(): Promise<void> {
    await super.close();
    await this._keepAwake.deactivate();
  }

  private async _endThePlay(
    routine: PrivateRoutine,
    activityData: ReadonlyMap<string, ActivityData>,
    userId: string,
  ): Promise<void> {
    await this._keepAwake.deactivate();
    let totalMilliseconds = 0;
    for (const account of activityData.values()) totalMilliseconds += account.elapsedMilliseconds;
    const timeTaken = roundHalfAwayFromZero(totalMilliseconds / 1000);

    const activities: Record<string, { timeTaken: number; numberOfPauses: number }> = {};
    for (const { id } of routine.privateActivities) {
      const account = activityData.get(id) ?? ActivityData.zero;
      activities[id] = {
        timeTaken: roundHalfAwayFromZero(account.elapsedMilliseconds / 1000),
        numberOfPauses: account.numberOfPauses,
      };
    }
    const timesPaused = Object.values(activities).reduce((sum, entry) => sum + entry.numberOfPauses, 0);

    await this._firestore.upsertPrivateRoutineStatistics(routine.id, routine.title, timeTaken, userId);
    const logFailed = (error: unknown) => {
      console.log(`The log of the routine could not be saved: ${String(error)}`);
    };
    // The statistic has been counted: from here on the play ends whatever happens to the log, so
    // that a second Done cannot count it again.
    this._firestore
      .savePlayLog(activities, timeTaken, timesPaused, routine.id, routine.title, userId)
      .catch(logFailed);
    this.emit(
      this.state.copyWith({ status: PlayStatus.ended, playingActivityIdx: routine.privateActivities.length }),
    );
  }
}
