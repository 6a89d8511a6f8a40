import { log } from '../../platform/log/log';

import { type FirestoreRepository } from '../../firestore_repository';

import { Cubit } from '../../bloc/cubit';
import { PlayedDaysState, PlayedDaysStatus } from './played_days_state';

import { type PlayCount, type SummaryRead } from '../../cloud/played_days_summaries';
import { type DayNumber, dayOf, daysIn } from '../streaks';

export interface PlayedDaysClock {
  /** Wall time in milliseconds since 1970-01-01 UTC. */
  now(): number;
  /** The device's zone name. */
  zone(): string;
}

/**
 * The days each routine was played on, for its streaks and its year of practice. The first load
 * reads the yearly summaries of the user's routines: one document per routine and year played,
 * however many logs; later loads read only the summaries changed since, and those of the routines
 * played on this device since (a play kept offline may not have the store's time of its change yet).
 */
export class PlayedDaysCubit extends Cubit<PlayedDaysState> {
  private _loads = 0;
  /** Counts the times what is kept was forgotten: a read begun before belongs to none of it. */
  private _kept = 0;
  /** Whose plays the fields below hold. */
  private _userId: string | undefined;
  /** Per summary path: its routine and its plays per day of `_zone`. */
  private _summaries = new Map<string, { routineId: string; days: Map<DayNumber, number> }>();
  /** Plays per quarter hour per summary path, to count them again in another zone. */
  private _counts = new Map<string, readonly PlayCount[]>();
  /** The zone `_summaries` was counted in. */
  private _zone: string | undefined;
  /** Changes up to this store time are read; undefined: the next load reads every summary. */
  private _changedUpTo: number | undefined;
  /** Plays ended here since the last load (routine and time), whose summaries it reads whole. */
  private _playedHere: { routineId: string; endedAt: number }[] = [];
  /** The load before: loads run one after another, so that each reads from where the one before stopped. */
  private _previous: Promise<void> = Promise.resolve();
  /** Plays per routine and day as last emitted; a routine's map is replaced, never changed, so states compare. */
  private _days = new Map<string, ReadonlyMap<DayNumber, number>>();

  constructor(
    private readonly _firestoreRepository: FirestoreRepository,
    private readonly _clock: PlayedDaysClock,
  ) {
    super(new PlayedDaysState());
    _firestoreRepository.onPlaySaved((userId, routineId, endedAt) => {
      if (userId === this._userId) this._playedHere.push({ routineId, endedAt });
    });
  }

  /** Another user signed in, or nobody is: none of the previous user's days stay. */
  reset(): void {
    this._loads++;
    this._forget(undefined);
    this.emit(new PlayedDaysState());
  }

  /** Reads the new plays; the previous days stay shown until then, and also when the read fails. */
  async load(userId: string): Promise<void> {
    const load = ++this._loads;
    if (userId !== this._userId) this._forget(userId);
    this.emit(this.state.copyWith(PlayedDaysStatus.loading));
    const previous = this._previous;
    const run = previous.then(() => this._read(userId, load));
    this._previous = run;
    return run;
  }

  /** Never fails: a failed read is told in the state. */
  private async _read(userId: string, load: number): Promise<void> {
    // A reset or another user's load came in while waiting.
    if (userId !== this._userId) return;
    const kept = this._kept;
    const playedHere = this._playedHere;
    this._playedHere = [];
    try {
      const since = this._changedUpTo;
      const reads = await Promise.all([
        this._firestoreRepository.getPlaySummaries(userId, since),
        ...(since === undefined
          ? []
          : playedHere.map(({ routineId, endedAt }) =>
              this._firestoreRepository.getPlaySummaryOf(userId, routineId, endedAt),
            )),
      ]);
      // A reset or another user's load came in between: these counts are no longer wanted.
      if (kept !== this._kept) return;
      if (since === undefined) this._counts.clear();
      for (const { summaries } of reads)
        for (const [path, counts] of summaries) this._counts.set(path, counts);
      this._changedUpTo = reads[0]!.changedUpTo;
      const zone = this._clock.zone();
      this._count(zone, zone === this._zone && since !== undefined ? reads : undefined);
      if (load !== this._loads) return;
      const today = dayOf(new Date(this._clock.now()), zone);
      this.emit(this.state.copyWith(PlayedDaysStatus.success, { days: new Map(this._days), today, zone }));
    } catch (error) {
      if (kept === this._kept) this._playedHere.push(...playedHere);
      log.error('The played days could not be loaded', error);
      if (load !== this._loads) return;
      this.emit(this.state.copyWith(PlayedDaysStatus.failure));
    }
  }

  private _forget(userId: string | undefined): void {
    this._kept++;
    this._userId = userId;
    this._summaries = new Map();
    this._counts = new Map();
    this._zone = undefined;
    this._changedUpTo = undefined;
    this._playedHere = [];
    this._days = new Map();
  }

  /**
   * Counts the kept quarter hours on the days of `zone`: only the summaries in `changed` when
   * given, every one otherwise. A routine's map is kept when unchanged.
   */
  private _count(zone: string, changed: readonly SummaryRead[] | undefined): void {
    const dayOfPlay = daysIn(zone);
    const paths = changed
      ? changed.flatMap(({ summaries }) => [...summaries.keys()])
      : [...this._counts.keys()];
    if (!changed) this._summaries = new Map();
    const routines = new Set<string>();
    for (const path of paths) {
      const counts = this._counts.get(path)!;
      const days = new Map<DayNumber, number>();
      for (const { at, count } of counts) {
        const day = dayOfPlay(at);
        days.set(day, (days.get(day) ?? 0) + count);
      }
      const routineId = counts[0]?.routineId ?? this._summaries.get(path)?.routineId;
      if (routineId === undefined) continue;
      this._summaries.set(path, { routineId, days });
      routines.add(routineId);
    }
    this._zone = zone;
    const counted = new Map<string, Map<DayNumber, number>>();
    for (const { routineId, days: ofYear } of this._summaries.values()) {
      if (!routines.has(routineId)) continue;
      let days = counted.get(routineId);
      if (!days) counted.set(routineId, (days = new Map()));
      // forEach, not pairs: run for every day of every year read.
      ofYear.forEach((count, day) => days.set(day, (days.get(day) ?? 0) + count));
    }
    const next = changed ? new Map(this._days) : new Map<string, ReadonlyMap<DayNumber, number>>();
    for (const [routineId, days] of counted) {
      const before = this._days.get(routineId);
      if (days.size === 0) next.delete(routineId);
      else next.set(routineId, before !== undefined && sameDays(before, days) ? before : days);
    }
    this._days = next;
  }
}

function sameDays(a: ReadonlyMap<DayNumber, number>, b: ReadonlyMap<DayNumber, number>): boolean {
  if (a.size !== b.size) return false;
  for (const day of a.keys()) if (b.get(day) !== a.get(day)) return false;
  return true;
}
