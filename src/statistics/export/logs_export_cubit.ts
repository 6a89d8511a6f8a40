import { type FileShare } from '../../platform/file_share/file_share_port';
import { log } from '../../platform/log/log';

import { type FirestoreRepository } from '../../firestore_repository';

import { Cubit } from '../../bloc/cubit';
import { LogsExportState, LogsExportStatus } from './logs_export_state';

import { type ActivityName, type ActivityNames, type ExportFormat } from './logs_export_files';

/** Exports all of the user's logs as a file the user keeps or shares. */
export class LogsExportCubit extends Cubit<LogsExportState> {
  constructor(
    private readonly _firestoreRepository: FirestoreRepository,
    private readonly _fileShare: FileShare,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super(new LogsExportState());
  }

  /** A second call while one runs is ignored: a double tap gives one file. */
  async exportLogs(format: ExportFormat, userId: string): Promise<void> {
    if (this.state.status === LogsExportStatus.exporting) return;
    this.emit(new LogsExportState({ status: LogsExportStatus.exporting, format }));
    try {
      const logs = await this._firestoreRepository.getAllPrivateLogs(userId);
      const names = await this._activityNames([...new Set(logs.map((log) => log.routineId))], userId);
      // The file writers (and their CSV library) load with the first export, not with the app.
      const { exportFile } = await import('./logs_export_files');
      await this._fileShare.shareFile(exportFile(format, logs, names, this._now()));
      this.emit(new LogsExportState({ status: LogsExportStatus.success, format, logCount: logs.length }));
    } catch (error) {
      log.error('The logs could not be exported', error);
      this.emit(new LogsExportState({ status: LogsExportStatus.failure, format }));
    }
  }

  /** Titles of every activity ever stored in the routines, removed ones included. */
  private async _activityNames(routineIds: readonly string[], userId: string): Promise<ActivityNames> {
    const names = new Map<string, ReadonlyMap<string, ActivityName>>();
    for (const routineId of routineIds) {
      let activities = await this._firestoreRepository.getPrivateActivitiesAsList(routineId, userId);
      if (activities.length === 0) {
        // A routine of the older shared form; it may have gone, and its logs still export.
        activities = await this._firestoreRepository
          .getActivitiesAsList(routineId)
          .catch((error: unknown) => {
            log.error(`No activity titles for ${routineId}`, error);
            return [];
          });
      }
      names.set(routineId, new Map(activities.map((a, index) => [a.id, { title: a.title, order: index }])));
    }
    return names;
  }
}
