import { log } from '../../platform/log/log';

import { type FirestoreRepository } from '../../firestore_repository';

import { Cubit } from '../../bloc/cubit';
import { PlayedDaysState, PlayedDaysStatus } from './played_days_state';

import { type DayNumber, dayOf } from '../streaks';

export interface PlayedDaysClock {
  /** Wall time in milliseconds since 1970-01-01 UTC. */
  now(): number;
  /** The device's zone name. */
  zone(): string;
}

/** Logs are read again from this long before the newest one seen, for clocks that disagree. */
const OVERLAP_MS = 86_400_000;

/**
 * The days each routine was played on, for its streaks and its year of practice. The first load
 * reads every log of the user; later ones read only the logs since the newest one seen (logs never
 * change once written), so coming back to a page costs a few reads, not the whole history.
 */
export class PlayedDaysCubit extends Cubit<PlayedDaysState> {
  private _loads = 0;
  /** Whose logs `_seen` holds. */
  private _userId: string | undefined;
  /** Per log id: its routine and when it was stored. */
  private _seen = new Map<string, { routineId: string; createdAt: Date }>();
  private _newest = 0;
  /** The zone `_days` was counted in. */
  private _zone: string | undefined;
  /** Plays per routine and day as last emitted; a routine's map is replaced, never changed, so states compare. */
  private _days = new Map<string, ReadonlyMap<DayNumber, number>>();

  constructor(
    private readonly _firestoreRepository: FirestoreRepository,
    private readonly _clock: PlayedDaysClock,
  ) {
    super(new PlayedDaysState());
  }

  /** Another user signed in, or nobody is: none of the previous user's days stay. */
  reset(): void {
    this._loads++;
    this._forget(undefined);
    this.emit(new PlayedDaysState());
  }

  /** Reads the new logs; the previous days stay shown until then, and also when the read fails. */
  async load(userId: string): Promise<void> {
    const load = ++this._loads;
    if (userId !== this._userId) this._forget(userId);
    this.emit(this.state.copyWith(PlayedDaysStatus.loading));
    try {
      const since = this._seen.size === 0 ? 0 : this._newest - OVERLAP_MS;
      const logs = await this._firestoreRepository.getPrivateStoredLogsSince(new Date(since), userId);
      // A reset or another user's load came in between: these logs are no longer wanted.
      if (userId !== this._userId) return;
      const zone = this._clock.zone();
      this._count(logs, zone);
      if (load !== this._loads) return;
      const today = dayOf(new Date(this._clock.now()), zone);
      this.emit(this.state.copyWith(PlayedDaysStatus.success, { days: new Map(this._days), today, zone }));
    } catch (error) {
      log.error('The played days could not be loaded', error);
      if (load !== this._loads) return;
      this.emit(this.state.copyWith(PlayedDaysStatus.failure));
    }
  }

  private _forget(userId: string | undefined): void {
    this._userId = userId;
    this._seen = new Map();
    this._newest = 0;
    this._zone = undefined;
    this._days = new Map();
  }

  /** Adds the logs not seen before; in another zone than before (travel), every log is counted again. */
  private _count(logs: readonly { id: string; routineId: string; createdAt: Date }[], zone: string): void {
    const fresh = logs.filter((log) => !this._seen.has(log.id));
    for (const { id, routineId, createdAt } of fresh) {
      this._seen.set(id, { routineId, createdAt });
      this._newest = Math.max(this._newest, createdAt.getTime());
    }
    const counted = zone === this._zone ? fresh : [...this._seen.values()];
    if (zone !== this._zone) this._days = new Map();
    this._zone = zone;
    const changed = new Map<string, Map<DayNumber, number>>();
    for (const { routineId, createdAt } of counted) {
      let days = changed.get(routineId);
      if (!days) changed.set(routineId, (days = new Map(this._days.get(routineId))));
      const day = dayOf(createdAt, zone);
      days.set(day, (days.get(day) ?? 0) + 1);
    }
    for (const [routineId, days] of changed) this._days.set(routineId, days);
  }
}
