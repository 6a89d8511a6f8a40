import type { DocumentSnapshot } from '../platform/document_store/document_store_port';

import { Category } from '../models/category_model';
import { Log, type LogActivity } from '../models/log_model';
import { RoutineStatistic } from '../models/routine_statistic_model';

import { DocumentFields } from './document_fields';
import { logOnce } from './set_aside';

export function readCategory(snapshot: DocumentSnapshot): Category {
  const doc = new DocumentFields(snapshot);
  return new Category({ id: doc.id, name: doc.text('name') });
}

/** The per-activity entries of a log; each must hold whole "timeTaken" and "numberOfPauses". */
export function readLogActivities(doc: DocumentFields): Record<string, LogActivity> {
  const activities: Record<string, LogActivity> = {};
  for (const [id, entry] of Object.entries(doc.map('activities'))) {
    const { timeTaken, numberOfPauses } = (entry ?? {}) as { timeTaken?: unknown; numberOfPauses?: unknown };
    if (!Number.isInteger(timeTaken) || !Number.isInteger(numberOfPauses)) {
      doc.fail(`activities.${id}`, 'whole "timeTaken" and "numberOfPauses"', 'something else');
    }
    activities[id] = { timeTaken: timeTaken as number, numberOfPauses: numberOfPauses as number };
  }
  return activities;
}

/**
 * When a log was stored. A log without the time still counts for its routine's averages, so it
 * reads as the start of the epoch (logged); a time of another type fails the read.
 */
export function readLogTime(doc: DocumentFields): Date {
  if (doc.has('createdAt')) return doc.timestamp('createdAt').toDate();
  logOnce(`"createdAt" of ${doc.path} is missing: read as 1970-01-01`);
  return new Date(0);
}

/** A log; the fields that the record does not keep are still checked. */
export function readLog(snapshot: DocumentSnapshot): Log {
  const doc = new DocumentFields(snapshot);
  const createdAt = readLogTime(doc);
  const activities = readLogActivities(doc);
  doc.wholeNumber('timeTakenInSeconds');
  const routineId = doc.text('routineId');
  doc.text('routineTitle');
  doc.wholeNumber('timesPaused');
  return new Log({ createdAt, routineId, activities });
}

export function readRoutineStatistic(snapshot: DocumentSnapshot): RoutineStatistic {
  const doc = new DocumentFields(snapshot);
  return new RoutineStatistic({
    id: doc.id,
    changedAt: doc.timestamp('changedAt').toDate(),
    timesCompleted: doc.wholeNumber('timesCompleted'),
    totalTimeTaken: doc.wholeNumber('totalTimeTaken'),
    routineName: doc.text('routineName'),
  });
}
