import type { DocumentSnapshot } from '../platform/document_store/document_store_port';

import { type LogActivity } from '../models/log_model';
import { StoredLog } from '../models/stored_log_model';

import { DocumentFields } from './document_fields';

/** A log document with all of its fields; each activity entry must hold whole numbers. */
export function readStoredLog(snapshot: DocumentSnapshot): StoredLog {
  const doc = new DocumentFields(snapshot);
  const activities: Record<string, LogActivity> = {};
  for (const [id, entry] of Object.entries(doc.map('activities'))) {
    const { timeTaken, numberOfPauses } = (entry ?? {}) as { timeTaken?: unknown; numberOfPauses?: unknown };
    if (!Number.isInteger(timeTaken) || !Number.isInteger(numberOfPauses)) {
      doc.fail(`activities.${id}`, 'whole "timeTaken" and "numberOfPauses"', 'something else');
    }
    activities[id] = { timeTaken: timeTaken as number, numberOfPauses: numberOfPauses as number };
  }
  return new StoredLog({
    id: doc.id,
    createdAt: doc.timestamp('createdAt').toDate(),
    routineId: doc.text('routineId'),
    routineTitle: doc.text('routineTitle'),
    timeTakenInSeconds: doc.wholeNumber('timeTakenInSeconds'),
    timesPaused: doc.wholeNumber('timesPaused'),
    activities,
  });
}
