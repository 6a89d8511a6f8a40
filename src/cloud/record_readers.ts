import type { DocumentSnapshot } from '../platform/document_store/document_store_port';

import { Category } from '../models/category_model';
import { Log, type LogActivity } from '../models/log_model';
import { RoutineStatistic } from '../models/routine_statistic_model';

import { DocumentFields } from './document_fields';

export function readCategory(snapshot: DocumentSnapshot): Category {
  const doc = new DocumentFields(snapshot);
  return new Category({ id: doc.id, name: doc.text('name') });
}

/** A log; the fields that the record does not keep are still checked. */
export function readLog(snapshot: DocumentSnapshot): Log {
  const doc = new DocumentFields(snapshot);
  const createdAt = doc.timestamp('createdAt').toDate();
  // The entries are taken as stored: the log is only required to hold a map here.
  const activities = { ...doc.map('activities') } as unknown as Record<string, LogActivity>;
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
