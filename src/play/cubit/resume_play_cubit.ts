import { logFailure } from '../../platform/log/log';
import { type PlayLocks } from '../../platform/play_lock/play_lock_port';

import { type RunningPlay } from '../../models/running_play_model';

import { type RunningPlayRepository } from '../../running_play_repository';

import { Cubit } from '../../bloc/cubit';
import { ResumePlayState, ResumePlayStatus } from './resume_play_state';

import { ownershipOf, playLockName, PlayOwnership } from './play_ownership';

export type ResumePlayDependencies = {
  runningPlays: RunningPlayRepository;
  locks: PlayLocks;
  /** This tab's or app instance's id, as the owner of the plays it runs. */
  ownerId: string;
  now: () => number;
  /** Whether the log of a play that was ending is stored: such a play ended, it is not offered. */
  logStored: (userId: string, logId: string) => Promise<boolean>;
};

/**
 * Finds a play that was interrupted (reload, crash, killed app) and offers it once: the user
 * resumes it, which hands it to the player, or discards it. A play whose owner still runs it (in
 * another tab) is shown as running elsewhere, and offered once that owner is gone.
 */
export class ResumePlayCubit extends Cubit<ResumePlayState> {
  private _generation = 0;
  private _stopWaiting: (() => void) | undefined;

  constructor(private readonly _dependencies: ResumePlayDependencies) {
    super(new ResumePlayState());
  }

  /** Looks for an interrupted play of this user; another user's play is left for them. */
  async check(userId: string): Promise<void> {
    const generation = ++this._generation;
    this._stopWaiting?.();
    const { runningPlays, locks, ownerId, now } = this._dependencies;
    const plays = (await runningPlays.plays(userId).catch(logFailure('ResumePlayCubit.check failed'))) ?? [];
    let offered: RunningPlay | undefined;
    let elsewhere: RunningPlay | undefined;
    for (const play of plays) {
      const look = await locks.look(playLockName(play));
      const ownership = ownershipOf(play, ownerId, look, now());
      if (ownership === PlayOwnership.gone && (await this._ended(play))) continue;
      if (ownership === PlayOwnership.gone) offered ??= play;
      else if (ownership === PlayOwnership.elsewhere) elsewhere ??= play;
    }
    if (generation !== this._generation) return;
    if (offered === undefined && elsewhere !== undefined) {
      // Offered here once its owner lets go of it (tab closed, play ended or thrown away).
      this._stopWaiting = locks.onReleased(playLockName(elsewhere), () => {
        if (generation === this._generation) void this.check(userId);
      });
    }
    this.emit(new ResumePlayState(ResumePlayStatus.success, offered, offered ? undefined : elsewhere));
  }

  /** A gone play whose log is stored: killed between its end and the record's removal. */
  private async _ended(play: RunningPlay): Promise<boolean> {
    if (play.endingLogId === undefined) return false;
    const stored = await this._dependencies.logStored(play.userId, play.endingLogId).catch(() => false);
    if (stored)
      await this._dependencies.runningPlays.remove(play).catch(logFailure('ResumePlayCubit.check failed'));
    return stored;
  }

  /** The player took the play over; it keeps it on the device from here on. */
  taken(): void {
    this._forget();
    this.emit(new ResumePlayState(ResumePlayStatus.success, undefined));
  }

  /**
   * The play is thrown away: it will not be offered again. Only under its lock: a play that
   * another tab took over meanwhile is left to it.
   */
  async discard(): Promise<void> {
    const { play } = this.state;
    this.taken();
    if (play === undefined) return;
    const release = await this._dependencies.locks.tryHold(playLockName(play));
    if (release === undefined) return;
    try {
      await this._dependencies.runningPlays.remove(play).catch(logFailure('ResumePlayCubit.discard failed'));
    } finally {
      release();
    }
  }

  /** Another user signed in (or nobody is): nothing of the previous one is offered. */
  reset(): void {
    this._forget();
    this.emit(new ResumePlayState());
  }

  override async close(): Promise<void> {
    this._forget();
    await super.close();
  }

  private _forget(): void {
    this._generation++;
    this._stopWaiting?.();
    this._stopWaiting = undefined;
  }
}
