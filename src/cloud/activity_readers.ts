import type { DocumentSnapshot } from '../platform/document_store/document_store_port';
import { log } from '../platform/log/log';

import { ActivityStatus } from '../models/activity_model';
import { PrivateActivity } from '../models/private_activity_model';
import { PublicActivity } from '../models/public_activity_model';

import { Duration } from '../util/duration';
import { roundHalfAwayFromZero } from '../util/rounding';
import { DocumentFields } from './document_fields';
import { logOnce } from './set_aside';

const UNKNOWN_DURATION = 'Unkown data type in Actitivy duration';

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Seconds from "durationInSeconds", else from the minutes in "duration" (whole or real; in the
 * catalogue also a text holding a whole number). An unreadable duration is logged and counts as 0.
 */
function readSeconds(doc: DocumentFields, acceptText: boolean): number {
  const seconds = doc.value('durationInSeconds');
  if (isWholeNumber(seconds)) return seconds;
  const minutes = doc.value('duration');
  if (typeof minutes === 'number' && Number.isFinite(minutes)) return roundHalfAwayFromZero(minutes * 60);
  if (acceptText && typeof minutes === 'string') {
    if (/^\s*[+-]?\d+\s*$/.test(minutes)) return Number.parseInt(minutes, 10) * 60;
    log.warn(`Invalid whole number in "duration": "${minutes}"`);
    return 0;
  }
  log.warn(UNKNOWN_DURATION);
  return 0;
}

/**
 * Reads "ActivityStatus.deleted" and "deleted" alike; a missing status is active, and so is an
 * unknown one (logged): showing an activity too many loses nothing, hiding the routine would.
 */
function readPrivateStatus(doc: DocumentFields): ActivityStatus {
  const value = doc.value('status');
  if (value === undefined) return ActivityStatus.active;
  const text = typeof value === 'string' ? value : String(value);
  const name = text.slice(text.lastIndexOf('.') + 1);
  const status = Object.values(ActivityStatus).find((member) => member === name);
  if (status !== undefined && typeof value === 'string') return status;
  logOnce(`"status" of ${doc.path} is unknown ("${text}"): read as active`);
  return ActivityStatus.active;
}

/** An activity of an own routine or of one of the older shared form. */
export function readPrivateActivity(snapshot: DocumentSnapshot): PrivateActivity {
  const doc = new DocumentFields(snapshot);
  const duration = Duration.fromSeconds(readSeconds(doc, false));
  return new PrivateActivity({
    id: doc.id,
    duration,
    status: readPrivateStatus(doc),
    isTrueCopyOfPublicActivity: doc.flag('isTrueCopyOfPublicActivity', false),
    title: doc.text('title'),
    order: doc.wholeNumber('order'),
    publicActivityId: doc.optionalText('publicActivityId'),
    isEdited: false,
  });
}

/** An activity of a catalogue routine. */
export function readPublicActivity(snapshot: DocumentSnapshot): PublicActivity {
  const doc = new DocumentFields(snapshot);
  const duration = Duration.fromSeconds(readSeconds(doc, true));
  return new PublicActivity({
    id: doc.id,
    duration,
    status: doc.text('status') === 'deleted' ? ActivityStatus.deleted : ActivityStatus.active,
    title: doc.text('title'),
    order: doc.wholeNumber('order'),
  });
}
