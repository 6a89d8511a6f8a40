import { equalsOver, type Equatable } from '../../bloc/equality';

import { type ExportFormat } from './logs_export_files';

export enum LogsExportStatus {
  initial = 'initial',
  exporting = 'exporting',
  success = 'success',
  failure = 'failure',
}

/** The progress of the last export of the user's logs. */
export class LogsExportState implements Equatable {
  static readonly fields = ['status', 'format', 'logCount'] as const;

  readonly status: LogsExportStatus;
  readonly format: ExportFormat | undefined;
  /** How many logs the last finished export held. */
  readonly logCount: number | undefined;

  constructor(fields: { status?: LogsExportStatus; format?: ExportFormat; logCount?: number } = {}) {
    this.status = fields.status ?? LogsExportStatus.initial;
    this.format = fields.format;
    this.logCount = fields.logCount;
  }

  equals(other: unknown): boolean {
    return equalsOver<LogsExportState>(this, other, LogsExportState.fields);
  }
}
