import { type AudioPlayback } from '../../platform/audio/audio_port';
import { type Clock } from '../../platform/clock/clock_port';
import { type KeepAwake } from '../../platform/keep_awake/keep_awake_port';

import { type PrivateActivity } from '../../models/private_activity_model';
import { type PrivateRoutine } from '../../models/private_routine_model';
import { type RunningPlay } from '../../models/running_play_model';

import { type FirestoreRepository } from '../../firestore_repository';
import { type KeyValueRepository } from '../../keyvalue_repository';

import { Cubit } from '../../bloc/cubit';
import { PlayState, PlayStatus } from './play_state';

import activityCompletedSound from '../../../assets/activity_completed.mp3';
import { type Duration } from '../../util/duration';
import { roundHalfAwayFromZero } from '../../util/rounding';
import { ActivityData } from './activity_data';
import { RunningPlayKeeper } from './running_play_keeper';

export type StartOptions = {
  /** The signed-in user: the running play is kept on the device for them. */
  userId?: string;
  /** An interrupted play of this routine, continued with its accounts. */
  resumed?: RunningPlay;
};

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
  private _keepsScreenOn = false;
  private _keeper: RunningPlayKeeper | undefined;

  constructor(dependencies: PlayCubitDependencies) {
    super(new PlayState());
    this._firestore = dependencies.firestoreRepository;
    this._preferences = dependencies.keyValueRepository;
    this._audio = dependencies.audio;
    this._keepAwake = dependencies.keepAwake;
    this.clock = dependencies.clock;
  }

  async startThePlay(routine: PrivateRoutine, options: StartOptions = {}): Promise<void> {
    if (routine.privateActivities.length === 0) throw new Error('Routine has no activities');
    this.emit(this.state.copyWith({ status: PlayStatus.loading }));
    const countUp = (await this._preferences.getSettingCount()) === 'count up';
    if ((await this._preferences.getSettingAlwaysOnscreen()) && !this.isClosed) {
      this._keepsScreenOn = true;
      await this._keepAwake.activate();
    }
    const soundOn = await this._preferences.getSettingSoundAfterActivityCompletion();
    const { index, activityData, userStartTime } = startingPoint(routine, options.resumed, this.clock.now());
    this.emit(
      this.state.copyWith({
        status: PlayStatus.playing,
        countUp,
        soundOn,
        playingActivityIdx: index,
        userStartTime,
        routine,
        activity: routine.privateActivities[index],
        activityData,
        estimatedMinutesLeft: minutesFrom(routine.privateActivities, index),
      }),
    );
    if (options.userId !== undefined && !this.isClosed) {
      this._keeper = new RunningPlayKeeper(this._preferences, options.userId, () => this.clock.now());
      this._keeper.save(this.state, options.resumed?.running ?? true);
    }
  }

  /**
   * The app leaves the front (hidden page, background): the play may be killed there, so its
   * accounts are kept with the running segment so far (absent while paused).
   */
  appLeft(runningSegment: Duration | undefined): void {
    if (this.state.status !== PlayStatus.playing || this._completing) return;
    this._keeper?.save(this.state, runningSegment !== undefined, segmentMilliseconds(runningSegment));
  }

  /** The app is in front again: the browser dropped the wake lock while the page was hidden. */
  appReturned(): void {
    if (this._keepsScreenOn && this.state.status === PlayStatus.playing && !this.isClosed) {
      void this._keepAwake.renew();
    }
  }

  /** The user threw the play away: it is not offered for resumption. */
  discard(): Promise<void> {
    return this._keeper?.clear() ?? Promise.resolve();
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
    this._keeper?.save(this.state, false);
  }

  /**
   * Done: adds the last segment and moves to the next activity, or ends the play and writes its log.
   * A second call while the first still waits, or after the end, is ignored. `late`: the activity
   * ended a while ago, while the app was away; its sound would only be noise now, so it stays off.
   */
  async activityCompleted(segment: Duration | undefined, userId: string, late = false): Promise<void> {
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
      if (this.state.soundOn && !late) await this._audio.playOnce(activityCompletedSound);
      activityData.set(next.id, ActivityData.zero);
      this.emit(
        this.state.copyWith({
          playingActivityIdx: index + 1,
          activity: next,
          activityData,
          estimatedMinutesLeft: minutesFrom(activities, index + 1),
        }),
      );
      this._keeper?.save(this.state, true);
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
    // Forgotten before the log is written, so that the play can never be resumed and logged twice.
    await this._keeper?.clear();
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

/** Where a play begins: at the first activity, or where an interrupted play of the routine was. */
function startingPoint(routine: PrivateRoutine, resumed: RunningPlay | undefined, now: number) {
  const activities = routine.privateActivities;
  if (resumed === undefined || resumed.routineId !== routine.id || !activities[resumed.playingActivityIdx]) {
    return { index: 0, activityData: new Map([[activities[0].id, ActivityData.zero]]), userStartTime: now };
  }
  const index = resumed.playingActivityIdx;
  const activityData = new Map<string, ActivityData>();
  for (const { id } of activities.slice(0, index + 1)) {
    const account = resumed.accounts[id];
    activityData.set(
      id,
      account ? new ActivityData(account.elapsedMilliseconds, account.numberOfPauses) : ActivityData.zero,
    );
  }
  return { index, activityData, userStartTime: resumed.userStartTime };
}
