import { log } from '../../platform/log/log';

import { type FirestoreRepository } from '../../firestore_repository';

import { Cubit } from '../../bloc/cubit';
import { PlayedDaysState, PlayedDaysStatus } from './played_days_state';

import { type PlayCount } from '../../cloud/played_days_summaries';
import { type DayNumber, dayOf, daysIn } from '../streaks';

export interface PlayedDaysClock {
  /** Wall time in milliseconds since 1970-01-01 UTC. */
  now(): number;
  /** The device's zone name. */
  zone(): string;
}

/**
 * The days each routine was played on, for its streaks and its year of practice. Each load reads
 * the yearly summaries of the user's routines: one document per routine and year played, however
 * many logs.
 */
export class PlayedDaysCubit extends Cubit<PlayedDaysState> {
  private _loads = 0;
  /** Whose logs `_seen` holds. */
  private _userId: string | undefined;
  /** Plays per routine and quarter hour, as last read. */
  private _counts: readonly PlayCount[] = [];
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
      const counts = await this._firestoreRepository.getPlayCounts(userId);
      // A reset or another user's load came in between: these counts are no longer wanted.
      if (userId !== this._userId) return;
      this._counts = counts;
      const zone = this._clock.zone();
      this._count(zone);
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
    this._counts = [];
    this._zone = undefined;
    this._days = new Map();
  }

  /** Counts every kept quarter hour on the days of `zone`; a routine's map is kept when unchanged. */
  private _count(zone: string): void {
    const counted = new Map<string, Map<DayNumber, number>>();
    const dayOfPlay = daysIn(zone);
    for (const { routineId, at, count } of this._counts) {
      let days = counted.get(routineId);
      if (!days) counted.set(routineId, (days = new Map()));
      const day = dayOfPlay(at);
      days.set(day, (days.get(day) ?? 0) + count);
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
