import { logFailure } from '../../platform/log/log';

import { RunningPlay } from '../../models/running_play_model';

import { type RunningPlayRepository } from '../../running_play_repository';

import { type PlayState } from './play_state';

import { type ActivityData } from './activity_data';
import { HEARTBEAT_MS } from './play_ownership';

const keepingFailed = logFailure('The running play could not be kept on the device');

/** Calls `tick` every `ms` milliseconds until the returned function is called. */
export type Repeat = (ms: number, tick: () => void) => () => void;

export type KeptPlayIdentity = { playId: string; userId: string; ownerId: string };

/**
 * Keeps the accounts of the running play on the device, with its owner and a heartbeat, so that an
 * interrupted play can be resumed and a live one is left to its owner. Writes run one after the
 * other; the last one wins, and nothing saved after `stop` can overtake the end of the play.
 */
export class RunningPlayKeeper {
  private _queue: Promise<void> = Promise.resolve();
  private _stopped = false;
  private _last: RunningPlay | undefined;
  private readonly _stopBeating: () => void;

  constructor(
    private readonly _repository: RunningPlayRepository,
    private readonly _identity: KeptPlayIdentity,
    private readonly _now: () => number,
    repeat: Repeat,
    /** Lets go of the play's lock. */
    private readonly _release: () => void,
  ) {
    this._stopBeating = repeat(HEARTBEAT_MS, () => this._beat());
  }

  /** The record's path, for a batch of the store it lives in. */
  get path(): string {
    return this._repository.pathOf(this._identity);
  }

  /** The accounts of `state`, the playing activity's running segment (`runningMs`) included. */
  save(state: PlayState, running: boolean, runningMs = 0, noted = false): void {
    const { routine, activity, userStartTime } = state;
    if (this._stopped || routine === undefined || activity === undefined) return;
    const accounts: Record<string, { elapsedMilliseconds: number; numberOfPauses: number }> = {};
    for (const [id, account] of state.activityData) accounts[id] = plain(account);
    const current = accounts[activity.id] ?? { elapsedMilliseconds: 0, numberOfPauses: 0 };
    accounts[activity.id] = { ...current, elapsedMilliseconds: current.elapsedMilliseconds + runningMs };
    const now = this._now();
    const play = new RunningPlay({
      ...this._identity,
      heartbeatAt: now,
      routineId: routine.id,
      routineTitle: routine.title,
      playingActivityIdx: state.playingActivityIdx,
      userStartTime: userStartTime ?? now,
      accounts,
      running,
      savedAt: now,
      plannedMilliseconds: state.plannedMilliseconds,
    });
    if (noted) this._repository.note(play);
    this._write(play);
  }

  /** The end of the play was stored with the record's removal: its note goes too. */
  ended(): void {
    this._repository.forgetNote(this._identity);
  }

  /**
   * No more saves nor heartbeats; resolves once the writes under way are done, so that the end of
   * the play is the last write to the record. The lock stays held until `release`.
   */
  stop(): Promise<void> {
    this._stopped = true;
    this._stopBeating();
    return this._queue;
  }

  /** Marks the kept play as ending with the log `logId`; resolves once that is kept. */
  async ending(logId: string): Promise<void> {
    await this.stop();
    const last = this._last;
    if (last === undefined) return;
    const marked = new RunningPlay({ ...last, endingLogId: logId });
    this._last = marked;
    this._queue = this._queue.then(() => this._repository.save(marked));
    try {
      await this._queue;
    } finally {
      this._queue = this._queue.catch(keepingFailed);
    }
  }

  /** Forgets the play for good (it ended, was thrown away, or its account signed out). */
  async clear(): Promise<void> {
    await this.stop();
    this._queue = this._queue.then(() => this._repository.remove(this._identity)).catch(keepingFailed);
    await this._queue;
  }

  /** Lets another tab or instance take the play over (the page goes away). */
  release(): void {
    this._stopped = true;
    this._stopBeating();
    this._release();
  }

  private _beat(): void {
    if (this._stopped || this._last === undefined) return;
    this._write(new RunningPlay({ ...this._last, heartbeatAt: this._now() }));
  }

  private _write(play: RunningPlay): void {
    this._last = play;
    this._queue = this._queue.then(() => this._repository.save(play)).catch(keepingFailed);
  }
}

function plain(account: ActivityData) {
  return { elapsedMilliseconds: account.elapsedMilliseconds, numberOfPauses: account.numberOfPauses };
}
