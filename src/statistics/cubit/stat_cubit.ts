import { log } from '../../platform/log/log';

import { RoutineStatistic } from '../../models/routine_statistic_model';

import { type FirestoreRepository } from '../../firestore_repository';

import { Cubit } from '../../bloc/cubit';
import { StatState, StatStatus } from './stat_state';

/** Seven days of 24 hours. */
export const WEEK_MS = 604_800_000;

/** The weekly statistics: the last seven days of logs, grouped under the routines' statistics. */
export class StatCubit extends Cubit<StatState> {
  private _loads = 0;

  constructor(
    private readonly _firestoreRepository: FirestoreRepository,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super(new StatState());
  }

  /** Another user signed in, or nobody is: nothing of the previous week stays, and a load still on its way is dropped. */
  reset(): void {
    this._loads++;
    this.emit(new StatState());
  }

  /** Loads the window again; the previous logs and stats stay in the state until then. */
  async getLogsAndStats(userId: string): Promise<void> {
    const load = this._loads;
    this.emit(this.state.copyWith(StatStatus.loading));
    try {
      const since = new Date(this._now().getTime() - WEEK_MS);
      const logs = await this._firestoreRepository.getPrivateLogs(since, userId);
      const statistics = await this._firestoreRepository.getPrivateRoutineStatistics(since, userId);
      const stats = statistics.map(
        (stat) =>
          new RoutineStatistic({
            id: stat.id,
            timesCompleted: stat.timesCompleted,
            totalTimeTaken: stat.totalTimeTaken,
            changedAt: stat.changedAt,
            routineName: stat.routineName,
            logs: logs.filter((log) => log.routineId === stat.id),
          }),
      );
      if (load !== this._loads) return;
      this.emit(this.state.copyWith(StatStatus.success, { logs, stats }));
    } catch (error) {
      log.error("The week's logs could not be loaded", error);
      if (load !== this._loads) return;
      this.emit(this.state.copyWith(StatStatus.error));
    }
  }
}
