import { log } from '../../platform/log/log';

import { ActivityStatus } from '../../models/activity_model';
import { type Log } from '../../models/log_model';

import { type FirestoreRepository } from '../../firestore_repository';

import { Cubit } from '../../bloc/cubit';
import { DetailedState, DetailedStatus } from './detailed_state';

export const NO_ROUTINE_MESSAGE = 'No routine returned for detailed statistics';

/** Seconds taken per activity id, in log order. */
function collectTimes(logs: readonly Log[]): Map<string, number[]> {
  const times = new Map<string, number[]>();
  for (const log of logs) {
    // The reader sets aside a log whose entries are not whole numbers.
    for (const [id, { timeTaken: taken }] of Object.entries(log.activities)) {
      const list = times.get(id);
      if (list) list.push(taken);
      else times.set(id, [taken]);
    }
  }
  return times;
}

/** The detailed statistics of one routine: its activities against their average time taken. */
export class DetailedCubit extends Cubit<DetailedState> {
  /** Counts the loads started, so that only the latest one shows its routine. */
  private _loads = 0;

  constructor(private readonly _firestoreRepository: FirestoreRepository) {
    super(new DetailedState());
  }

  /** Another user signed in, or nobody is: the previous routine's chart goes, and a load on its way is dropped. */
  reset(): void {
    this._loads++;
    this.emit(new DetailedState());
  }

  /**
   * Loading is emitted before the first wait. Without a routine, or when a read fails, the call
   * rejects and the state stays loading: there is nothing to show. A load overtaken by a later one
   * emits nothing more: the page shows the routine last asked for, not the one whose reads ended last.
   */
  async getLogsAndStats(routineId: string, userId: string): Promise<void> {
    const load = ++this._loads;
    this.emit(this.state.copyWith(DetailedStatus.loading));
    // The week lists the plays of routines of the older shared form too; those live elsewhere.
    const found =
      (await this._firestoreRepository.getPrivateRoutineWithActivitiesById(routineId, userId)) ??
      (await this._firestoreRepository.getSharedRoutineWithActivitiesById(routineId));
    if (!found) throw new Error(NO_ROUTINE_MESSAGE);
    // Removed activities stay in the store as deleted; the chart leaves them out.
    const shown = found.privateActivities.filter((a) => a.status !== ActivityStatus.deleted);
    const routine = found.copyWith({ privateActivities: shown });
    const logs = await this._firestoreRepository.getPrivateLogsForRoutine(routineId, userId);
    const times = collectTimes(logs);
    const activityDurations = new Map<string, number>();
    for (const [id, list] of times) {
      activityDurations.set(id, Math.trunc(list.reduce((sum, t) => sum + t, 0) / list.length));
    }
    log.debug(`Detailed statistics of ${routineId}: times ${JSON.stringify([...times])}`);
    log.debug(`Detailed statistics of ${routineId}: averages ${JSON.stringify([...activityDurations])}`);
    if (load !== this._loads) return;
    this.emit(this.state.copyWith(DetailedStatus.success, { logs, routine, activityDurations }));
  }
}
