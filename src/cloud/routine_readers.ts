import type { DocumentSnapshot } from '../platform/document_store/document_store_port';
import { log } from '../platform/log/log';

import { PrivateRoutine, type RoutineSettings } from '../models/private_routine_model';
import { PublicRoutine } from '../models/public_routine_model';
import { isOwnFormVersion } from '../models/routine_model';

import { DocumentFields, errorText } from './document_fields';

/** Data version given to documents that carry none (or an unreadable one). */
const OLD_APP_VERSION = 20;

function readAppVersion(doc: DocumentFields): number {
  const value = doc.value('appVersion');
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  log.debug('oldversion routine');
  return OLD_APP_VERSION;
}

/** The value of `read`, or `fallback` after logging the error with `prefix`. */
function orLogged<T>(read: () => T, fallback: T, prefix = ''): T {
  try {
    return read();
  } catch (error) {
    log.warn(prefix + errorText(error));
    return fallback;
  }
}

/** An own routine or one of the older shared form; undefined when the document does not exist. */
export function readPrivateRoutine(snapshot: DocumentSnapshot): PrivateRoutine | undefined {
  if (!snapshot.exists) return undefined;
  const doc = new DocumentFields(snapshot);
  // Only routines of the older shared form list their users; an own routine has none to read.
  const users = doc.has('users') ? orLogged(() => doc.textList('users', true), [], 'Error') : [];
  const description = doc.optionalText('description');
  const title = doc.text('title');
  const creatorId = doc.text('creatorId');
  const isTrueCopyOfPublicRoutine = doc.flag('isTrueCopyOfPublicRoutine', false);
  if (doc.has('totalDuration') && typeof doc.value('totalDuration') !== 'number') {
    doc.fail('totalDuration', 'a number');
  }
  const publicRoutineId = doc.optionalText('publicRoutineId');
  const appVersion = readAppVersion(doc);
  const settings: RoutineSettings | null = isOwnFormVersion(appVersion)
    ? orLogged<RoutineSettings | null>(() => ({ ...doc.map('settings') }), null, 'Error')
    : null;
  return new PrivateRoutine({
    id: doc.id,
    title,
    description,
    creatorId,
    appVersion,
    privateActivities: [],
    users,
    isTrueCopyOfPublicRoutine,
    publicRoutineId,
    settings,
  });
}

/** A catalogue routine without its activities; undefined when the document does not exist. */
export function readPublicRoutine(snapshot: DocumentSnapshot): PublicRoutine | undefined {
  if (!snapshot.exists) return undefined;
  const doc = new DocumentFields(snapshot);
  const description = doc.optionalText('description');
  const isOfficial = doc.flag('isOfficial', false);
  const isFeatured = doc.flag('isFeatured', false);
  const title = doc.text('title');
  const creatorId = doc.optionalText('creatorId');
  const numberOfTimesCopied = orLogged(() => doc.wholeNumber('numberOfTimesCopied'), 0);
  const categories = orLogged(() => doc.textList('categories'), []);
  const tags = orLogged(() => doc.textList('tags'), []);
  return new PublicRoutine({
    id: doc.id,
    title,
    description,
    creatorId,
    appVersion: readAppVersion(doc),
    numberOfTimesCopied,
    categories,
    tags,
    isFeatured,
    isOfficial,
  });
}
