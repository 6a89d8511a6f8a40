import { RunningPlay } from '../../models/running_play_model';

import { type KeyValueRepository } from '../../keyvalue_repository';

import { type PlayState } from './play_state';

import { type ActivityData } from './activity_data';

function logFailure(error: unknown): void {
  console.log(`The running play could not be kept on the device: ${String(error)}`);
}

/**
 * Keeps the accounts of the running play on the device, so that an interrupted play can be
 * resumed. Writes run one after the other; the last one wins, and a clear that follows a save
 * is never overtaken by it.
 */
export class RunningPlayKeeper {
  private _queue: Promise<void> = Promise.resolve();
  private _cleared = false;

  constructor(
    private readonly _preferences: KeyValueRepository,
    private readonly _userId: string,
    private readonly _now: () => number,
  ) {}

  /** The accounts of `state`, the playing activity's running segment (`runningMs`) included. */
  save(state: PlayState, running: boolean, runningMs = 0): void {
    const { routine, activity, userStartTime } = state;
    if (this._cleared || routine === undefined || activity === undefined) return;
    const accounts: Record<string, { elapsedMilliseconds: number; numberOfPauses: number }> = {};
    for (const [id, account] of state.activityData) accounts[id] = plain(account);
    const current = accounts[activity.id] ?? { elapsedMilliseconds: 0, numberOfPauses: 0 };
    accounts[activity.id] = { ...current, elapsedMilliseconds: current.elapsedMilliseconds + runningMs };
    const play = new RunningPlay({
      userId: this._userId,
      routineId: routine.id,
      routineTitle: routine.title,
      playingActivityIdx: state.playingActivityIdx,
      userStartTime: userStartTime ?? this._now(),
      accounts,
      running,
      savedAt: this._now(),
    });
    this._enqueue(() => this._preferences.setRunningPlay(play));
  }

  /** Forgets the play for good (it ended, or the user threw it away); later saves do nothing. */
  clear(): Promise<void> {
    this._cleared = true;
    return this._enqueue(() => this._preferences.clearRunningPlay());
  }

  private _enqueue(write: () => Promise<void>): Promise<void> {
    this._queue = this._queue.then(write).catch(logFailure);
    return this._queue;
  }
}

function plain(account: ActivityData) {
  return { elapsedMilliseconds: account.elapsedMilliseconds, numberOfPauses: account.numberOfPauses };
}
