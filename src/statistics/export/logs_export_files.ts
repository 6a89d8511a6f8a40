import { format } from 'date-fns/format';
import Papa from 'papaparse';

import { type SharedFile } from '../../platform/file_share/file_share_port';

import { type StoredLog } from '../../models/stored_log_model';

export type ExportFormat = 'csv' | 'json';

/** An activity as the export names it: its title and its place in the routine. */
export type ActivityName = { readonly title: string; readonly order: number };

/** Per routine id, per activity id. Activities no longer known get an empty title. */
export type ActivityNames = ReadonlyMap<string, ReadonlyMap<string, ActivityName>>;

export const CSV_HEADER = ['date', 'routine', 'activity', 'seconds taken', 'pauses'] as const;

/** A log's activity ids in the routine's order; unknown ones after, as the log lists them. */
function orderedIds(log: StoredLog, names: ReadonlyMap<string, ActivityName> | undefined): string[] {
  const ids = Object.keys(log.activities);
  const place = (id: string) => names?.get(id)?.order ?? Number.MAX_SAFE_INTEGER;
  return ids
    .map((id, index) => ({ id, index }))
    .sort((a, b) => place(a.id) - place(b.id) || a.index - b.index)
    .map((e) => e.id);
}

/**
 * One row per activity of each log. Values starting with =, +, -, @, tab or carriage return get a
 * leading apostrophe, so that a spreadsheet shows them instead of running them.
 */
export function logsCsv(logs: readonly StoredLog[], names: ActivityNames): string {
  const rows: (string | number)[][] = [];
  for (const log of logs) {
    const routineNames = names.get(log.routineId);
    const date = format(log.createdAt, 'yyyy-MM-dd HH:mm:ss');
    for (const id of orderedIds(log, routineNames)) {
      const entry = log.activities[id]!;
      rows.push([
        date,
        log.routineTitle,
        routineNames?.get(id)?.title ?? '',
        entry.timeTaken,
        entry.numberOfPauses,
      ]);
    }
  }
  const text = Papa.unparse(
    { fields: [...CSV_HEADER], data: rows },
    { escapeFormulae: true, newline: '\r\n' },
  );
  // Every line ends with CRLF, the header of an empty export as well.
  return text.endsWith('\r\n') ? text : `${text}\r\n`;
}

/** The logs as stored, each activity with its title; times as ISO 8601 in UTC. */
export function logsJson(logs: readonly StoredLog[], names: ActivityNames): string {
  const entries = logs.map((log) => {
    const routineNames = names.get(log.routineId);
    const activities: Record<string, { title: string; timeTaken: number; numberOfPauses: number }> = {};
    for (const id of orderedIds(log, routineNames)) {
      const entry = log.activities[id]!;
      activities[id] = { title: routineNames?.get(id)?.title ?? '', ...entry };
    }
    return {
      id: log.id,
      createdAt: log.createdAt.toISOString(),
      routineId: log.routineId,
      routineTitle: log.routineTitle,
      timeTakenInSeconds: log.timeTakenInSeconds,
      timesPaused: log.timesPaused,
      activities,
    };
  });
  return `${JSON.stringify({ logs: entries }, null, 2)}\n`;
}

/** The file of one export, named after the day it was made. */
export function exportFile(
  exportFormat: ExportFormat,
  logs: readonly StoredLog[],
  names: ActivityNames,
  now: Date,
): SharedFile {
  const name = `kelvora-logs-${format(now, 'yyyy-MM-dd')}.${exportFormat}`;
  return exportFormat === 'csv'
    ? { name, mimeType: 'text/csv', text: logsCsv(logs, names) }
    : { name, mimeType: 'application/json', text: logsJson(logs, names) };
}
