import type { DocumentSnapshot } from '../platform/document_store/document_store_port';

import { StoredLog } from '../models/stored_log_model';

import { DocumentFields } from './document_fields';
import { readLogActivities, readLogTime } from './record_readers';

/** A log document with all of its fields; each activity entry must hold whole numbers. */
export function readStoredLog(snapshot: DocumentSnapshot): StoredLog {
  const doc = new DocumentFields(snapshot);
  const activities = readLogActivities(doc);
  return new StoredLog({
    id: doc.id,
    createdAt: readLogTime(doc),
    routineId: doc.text('routineId'),
    routineTitle: doc.text('routineTitle'),
    timeTakenInSeconds: doc.wholeNumber('timeTakenInSeconds'),
    timesPaused: doc.wholeNumber('timesPaused'),
    activities,
  });
}
