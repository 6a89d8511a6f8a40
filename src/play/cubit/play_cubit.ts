import { type AudioPlayback } from '../../platform/audio/audio_port';
import { type Clock } from '../../platform/clock/clock_port';
import { type KeepAwake } from '../../platform/keep_awake/keep_awake_port';
import { log } from '../../platform/log/log';
import { type PlayLocks } from '../../platform/play_lock/play_lock_port';
import { type Speech } from '../../platform/speech/speech_port';

import { type PrivateActivity } from '../../models/private_activity_model';
import { type PrivateRoutine } from '../../models/private_routine_model';
import { type RunningPlay } from '../../models/running_play_model';

import { type FirestoreRepository } from '../../firestore_repository';
import { type KeyValueRepository } from '../../keyvalue_repository';
import { type RunningPlayRepository } from '../../running_play_repository';

import { Cubit } from '../../bloc/cubit';
import { PlayState, PlayStatus } from './play_state';

import activityCompletedSound from '../../../assets/activity_completed.mp3';
import { type PlayEnd } from '../../firestore_play_writes';
import { type Duration } from '../../util/duration';
import { roundHalfAwayFromZero } from '../../util/rounding';
import { ActivityData } from './activity_data';
import { playLockName } from './play_ownership';
import { type Repeat, RunningPlayKeeper } from './running_play_keeper';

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
  /** Where the running play is kept on the device. */
  runningPlays: RunningPlayRepository;
  /** The locks a play's owner holds, shared by the app's tabs and windows. */
  locks: PlayLocks;
  /** This tab's or app instance's own id: the owner written into its running plays. */
  ownerId: string;
  /** The heartbeat's timer. */
  repeat: Repeat;
  /** Speaks the cues, where the user turned them on. */
  speech: Speech;
};

type PendingEnd = { end: PlayEnd; userId: string };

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
  private readonly _dependencies: PlayCubitDependencies;
  /** The end of the play, kept while it could not be stored, to try again. */
  private _pendingEnd: PendingEnd | undefined;
  private _signingOut: Promise<void> | undefined;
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
    this._dependencies = dependencies;
  }

  async startThePlay(routine: PrivateRoutine, options: StartOptions = {}): Promise<void> {
    if (routine.privateActivities.length === 0) throw new Error('Routine has no activities');
    this.emit(this.state.copyWith({ status: PlayStatus.loading }));
    const keeper =
      options.userId === undefined ? undefined : await this._own(options.userId, options.resumed);
    if (keeper === null) {
      this.emit(this.state.copyWith({ status: PlayStatus.elsewhere }));
      return;
    }
    const countUp = (await this._preferences.getSettingCount()) === 'count up';
    if ((await this._preferences.getSettingAlwaysOnscreen()) && !this.isClosed) {
      this._keepsScreenOn = true;
      await this._keepAwake.activate();
    }
    const sound = await this._preferences.getSettingSoundAfterActivityCompletion();
    const cues = await this._preferences.getSettingSpokenCues();
    const spokenCues = cues && (await this._dependencies.speech.hasVoice());
    // Spoken cues without a voice: the sound marks the activities instead.
    const soundOn = sound || (cues && !spokenCues);
    // A resumed play is under way already: nothing to get ready for.
    const getReadySeconds =
      options.resumed === undefined ? await this._preferences.getSettingGetReadySeconds() : 0;
    const { index, activityData, userStartTime, plannedMilliseconds } = startingPoint(
      routine,
      options.resumed,
      this.clock.now(),
    );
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
        getReadySeconds,
        spokenCues,
        plannedMilliseconds,
      }),
    );
    if (keeper !== undefined && !this.isClosed) {
      this._keeper = keeper;
      this._keeper.save(this.state, options.resumed?.running ?? true);
    } else {
      keeper?.release();
    }
  }

  /** Takes the play's lock and a keeper for it; null when another tab or instance holds the lock. */
  private async _own(userId: string, resumed: RunningPlay | undefined): Promise<RunningPlayKeeper | null> {
    const { runningPlays, locks, ownerId, repeat } = this._dependencies;
    const identity = { playId: resumed?.playId ?? runningPlays.newPlayId(), userId, ownerId };
    const release = await locks.tryHold(playLockName(identity));
    if (release === undefined) return null;
    return new RunningPlayKeeper(runningPlays, identity, () => this.clock.now(), repeat, release);
  }

  /**
   * The play's account signed out (here or in another tab): the play ends without writing
   * anything, and is not kept. A play already ended stays ended.
   */
  signedOut(): Promise<void> {
    // Once, however many ways the sign-out is heard.
    this._signingOut ??= this._endSignedOut();
    return this._signingOut;
  }

  private async _endSignedOut(): Promise<void> {
    if (this.state.status === PlayStatus.ended) return;
    this._completing = true;
    this._pendingEnd = undefined;
    await this._keepAwake.deactivate();
    await this._keeper?.clear();
    this._keeper?.release();
    this.emit(this.state.copyWith({ status: PlayStatus.signedOut }));
  }

  /** Tries again to store the end of a play that could not be stored. */
  async retryEnd(): Promise<void> {
    const pending = this._pendingEnd;
    if (pending === undefined || this.state.status !== PlayStatus.notSaved) return;
    // Still shown as not saved while it is tried: a second tap finds nothing pending.
    this._pendingEnd = undefined;
    await this._store(pending);
  }

  /**
   * The app leaves the front (hidden page, background): the play may be killed there, so its
   * accounts are kept with the running segment so far (absent while paused).
   */
  appLeft(runningSegment: Duration | undefined): void {
    if (this.state.status !== PlayStatus.playing || this._completing) return;
    this._keeper?.save(this.state, runningSegment !== undefined, segmentMilliseconds(runningSegment), true);
  }

  /**
   * "+1 min" or "-1 min" changed the playing activity's planned time for this play: kept with the
   * play (and the running segment so far), so that a resumed play goes on with it.
   */
  plannedTimeChanged(plannedMilliseconds: number, runningSegment: Duration | undefined): void {
    if (this.state.status !== PlayStatus.playing || this._completing) return;
    this.emit(this.state.copyWith({ plannedMilliseconds }));
    this._keeper?.save(this.state, runningSegment !== undefined, segmentMilliseconds(runningSegment));
  }

  /** The app is in front again: the browser dropped the wake lock while the page was hidden. */
  appReturned(): void {
    if (this._keepsScreenOn && this.state.status === PlayStatus.playing && !this.isClosed) {
      void this._keepAwake.renew();
    }
  }

  /**
   * The get-ready countdown is over (or skipped) at `endedAt`, a monotonic reading, which may lie
   * in the past after a hidden stretch: the play's time starts there.
   */
  getReadyOver(endedAt: number): void {
    if (this.state.status !== PlayStatus.playing || this.state.getReadySeconds === 0) return;
    const userStartTime = this.clock.now() - Math.max(0, this.clock.monotonic() - endedAt);
    // Once over, a new view of the first activity (a rebuild) does not count down again.
    this.emit(this.state.copyWith({ userStartTime, getReadySeconds: 0 }));
    this._keeper?.save(this.state, true);
  }

  /** The user threw the play away: it is not offered for resumption. */
  async discard(): Promise<void> {
    await this._keeper?.clear();
    this._keeper?.release();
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
      // For good: from here the play either ends or waits for its end to be stored again.
      await this._endThePlay(routine, activityData, userId);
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
          plannedMilliseconds: undefined,
          // Done during the countdown: the play is under way, nothing more to get ready for.
          getReadySeconds: 0,
        }),
      );
      this._keeper?.save(this.state, true);
    } finally {
      this._completing = false;
    }
  }

  /** Also ends the keep-screen-on request when the page is left before the routine's end. */
  override async close(): Promise<void> {
    // Whatever is kept stays kept: the play is offered again once this instance is gone.
    this._keeper?.release();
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
    const timeTakenInSeconds = roundHalfAwayFromZero(totalMilliseconds / 1000);

    const activities: Record<string, { timeTaken: number; numberOfPauses: number }> = {};
    for (const { id } of routine.privateActivities) {
      const account = activityData.get(id) ?? ActivityData.zero;
      activities[id] = {
        timeTaken: roundHalfAwayFromZero(account.elapsedMilliseconds / 1000),
        numberOfPauses: account.numberOfPauses,
      };
    }
    const timesPaused = Object.values(activities).reduce((sum, entry) => sum + entry.numberOfPauses, 0);
    const end = {
      activities,
      timeTakenInSeconds,
      timesPaused,
      routineId: routine.id,
      routineTitle: routine.title,
    };
    await this._store({ end, userId });
  }

  /**
   * The log, the statistic and the removal of the kept play, all or nothing; the play has ended
   * only once they are stored (on the device, for a cloud store that works offline). A failure
   * keeps the play on the device and says so; Done does not count it a second time.
   */
  private async _store(pending: PendingEnd): Promise<void> {
    const keeper = this._keeper;
    // No save may land after the batch and bring the finished play back.
    await keeper?.stop();
    const inBatch = keeper !== undefined && this._dependencies.runningPlays.sharesCloudStore;
    try {
      if (keeper !== undefined && !inBatch) {
        // Removed only after the batch: marked first, so that a kill between the two is found out.
        const logId = pending.end.logId ?? this._firestore.newLogId(pending.userId);
        pending = { ...pending, end: { ...pending.end, logId } };
        await keeper.ending(logId);
      }
      await this._firestore.savePlayEnd(pending.end, pending.userId, inBatch ? keeper.path : undefined);
    } catch (error) {
      log.error('The end of the play could not be saved', error);
      this._pendingEnd = pending;
      if (!this.isClosed) this.emit(this.state.copyWith({ status: PlayStatus.notSaved }));
      return;
    }
    // Kept elsewhere than the cloud store: removed right after the end is stored.
    if (keeper !== undefined && !inBatch) await keeper.clear();
    else keeper?.ended();
    keeper?.release();
    // Stored, but the account has gone meanwhile: its page closes without a congratulation.
    if (this.isClosed || this._signingOut !== undefined) return;
    const ended = this.state.routine?.privateActivities.length ?? 0;
    this.emit(this.state.copyWith({ status: PlayStatus.ended, playingActivityIdx: ended }));
  }
}

/** Where a play begins: at the first activity, or where an interrupted play of the routine was. */
function startingPoint(routine: PrivateRoutine, resumed: RunningPlay | undefined, now: number) {
  const activities = routine.privateActivities;
  if (resumed === undefined || resumed.routineId !== routine.id || !activities[resumed.playingActivityIdx]) {
    return {
      index: 0,
      activityData: new Map([[activities[0].id, ActivityData.zero]]),
      userStartTime: now,
      plannedMilliseconds: undefined,
    };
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
  const { userStartTime, plannedMilliseconds } = resumed;
  return { index, activityData, userStartTime, plannedMilliseconds };
}
