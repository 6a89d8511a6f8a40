import { type FirestoreRepository } from '../../firestore_repository';

import { Cubit } from '../../bloc/cubit';
import { PlayedDaysState, PlayedDaysStatus } from './played_days_state';

import { type DayNumber, dayOf, playsPerDay } from '../streaks';

export interface PlayedDaysClock {
  /** Wall time in milliseconds since 1970-01-01 UTC. */
  now(): number;
  /** The device's zone name. */
  zone(): string;
}

/** The days each routine was played on, for its streaks and its year of practice. */
export class PlayedDaysCubit extends Cubit<PlayedDaysState> {
  private _loads = 0;

  constructor(
    private readonly _firestoreRepository: FirestoreRepository,
    private readonly _clock: PlayedDaysClock,
  ) {
    super(new PlayedDaysState());
  }

  /** Another user signed in, or nobody is: none of the previous user's days stay. */
  reset(): void {
    this._loads++;
    this.emit(new PlayedDaysState());
  }

  /** Reads the days again; the previous ones stay shown until then, and also when the read fails. */
  async load(userId: string): Promise<void> {
    const load = ++this._loads;
    this.emit(this.state.copyWith(PlayedDaysStatus.loading));
    try {
      const zone = this._clock.zone();
      const logs = await this._firestoreRepository.getPrivateLogs(new Date(0), userId);
      const instants = new Map<string, Date[]>();
      for (const log of logs) {
        const list = instants.get(log.routineId);
        if (list) list.push(log.createdAt);
        else instants.set(log.routineId, [log.createdAt]);
      }
      const days = new Map<string, ReadonlyMap<DayNumber, number>>();
      for (const [routineId, list] of instants) days.set(routineId, playsPerDay(list, zone));
      if (load !== this._loads) return;
      const today = dayOf(new Date(this._clock.now()), zone);
      this.emit(this.state.copyWith(PlayedDaysStatus.success, { days, today, zone }));
    } catch (error) {
      console.log(`The played days could not be loaded: ${String(error)}`);
      if (load !== this._loads) return;
      this.emit(this.state.copyWith(PlayedDaysStatus.failure));
    }
  }
}
