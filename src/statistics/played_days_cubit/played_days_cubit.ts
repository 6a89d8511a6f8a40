import { type FirestoreRepository } from '../../firestore_repository';

import { Cubit } from '../../bloc/cubit';
import { PlayedDaysState, PlayedDaysStatus } from './played_days_state';

import { type PlayCount } from '../../cloud/played_days_summaries';
import { type DayNumber, dayOf } from '../streaks';

export interface PlayedDaysClock {
  /** Wall time in milliseconds since 1970-01-01 UTC. */
  now(): number;
  /** The device's zone name. */
  zone(): string;
}

/**
 * The days each routine was played on, for its streaks and its year of practice. The first load
 * reads the summaries of every year (a few documents per routine, however many logs); later ones
 * read only those of this year and last, where new plays land.
 */
export class PlayedDaysCubit extends Cubit<PlayedDaysState> {
  private _loads = 0;
  /** Whose logs `_seen` holds. */
  private _userId: string | undefined;
  /** Plays per routine and quarter hour, by year (UTC) as last read. */
  private _counts = new Map<number, readonly PlayCount[]>();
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
      const now = new Date(this._clock.now());
      // A play near the turn of the year may land in either year's summary.
      const fromYear = this._counts.size === 0 ? undefined : now.getUTCFullYear() - 1;
      const counts = await this._firestoreRepository.getPlayCounts(userId, fromYear);
      // A reset or another user's load came in between: these counts are no longer wanted.
      if (userId !== this._userId) return;
      this._keep(counts, fromYear);
      const zone = this._clock.zone();
      this._count(zone);
      if (load !== this._loads) return;
      const today = dayOf(now, zone);
      this.emit(this.state.copyWith(PlayedDaysStatus.success, { days: new Map(this._days), today, zone }));
    } catch (error) {
      console.log(`The played days could not be loaded: ${String(error)}`);
      if (load !== this._loads) return;
      this.emit(this.state.copyWith(PlayedDaysStatus.failure));
    }
  }

  private _forget(userId: string | undefined): void {
    this._userId = userId;
    this._counts = new Map();
    this._zone = undefined;
    this._days = new Map();
  }

  /** The years read replace what was kept of them; older years stay as first read. */
  private _keep(counts: readonly PlayCount[], fromYear: number | undefined): void {
    if (fromYear === undefined) this._counts = new Map();
    for (const year of this._counts.keys())
      if (fromYear !== undefined && year >= fromYear) this._counts.delete(year);
    const byYear = new Map<number, PlayCount[]>();
    for (const count of counts) {
      const year = count.at.getUTCFullYear();
      byYear.set(year, [...(byYear.get(year) ?? []), count]);
    }
    for (const [year, kept] of byYear) this._counts.set(year, kept);
  }

  /** Counts every kept quarter hour on the days of `zone`; a routine's map is kept when unchanged. */
  private _count(zone: string): void {
    const counted = new Map<string, Map<DayNumber, number>>();
    for (const counts of this._counts.values()) {
      for (const { routineId, at, count } of counts) {
        let days = counted.get(routineId);
        if (!days) counted.set(routineId, (days = new Map()));
        const day = dayOf(at, zone);
        days.set(day, (days.get(day) ?? 0) + count);
      }
    }
    this._zone = zone;
    const next = new Map<string, ReadonlyMap<DayNumber, number>>();
    for (const [routineId, days] of counted) {
      const before = this._days.get(routineId);
      next.set(routineId, before !== undefined && sameDays(before, days) ? before : days);
    }
    this._days = next;
  }
}

function sameDays(a: ReadonlyMap<DayNumber, number>, b: ReadonlyMap<DayNumber, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [day, count] of a) if (b.get(day) !== count) return false;
  return true;
}
