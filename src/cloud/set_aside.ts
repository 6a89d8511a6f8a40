import type { DocumentSnapshot } from '../platform/document_store/document_store_port';
import { log } from '../platform/log/log';

import { errorText } from './document_fields';

// Lists are read again and again; a damaged record is worth one line, not one per read.
const told = new Set<string>();

/** Logs `line` the first time it comes up in this run. */
export function logOnce(line: string): void {
  if (told.has(line)) return;
  told.add(line);
  log.warn(line);
}

/**
 * The record `read` makes of `snapshot`, or undefined when it throws: the document is damaged.
 * It is left as stored and logged once with the reason, which names its path and the field.
 */
export function readOrSetAside<T>(
  snapshot: DocumentSnapshot,
  read: (doc: DocumentSnapshot) => T,
): T | undefined {
  try {
    return read(snapshot);
  } catch (error) {
    logOnce(`Set aside ${snapshot.ref.path}: ${errorText(error)}`);
    return undefined;
  }
}

/** The records of every readable document, in their order; damaged ones are set aside. */
export function readEach<T>(snapshots: readonly DocumentSnapshot[], read: (doc: DocumentSnapshot) => T): T[] {
  const records: T[] = [];
  for (const snapshot of snapshots) {
    const record = readOrSetAside(snapshot, read);
    if (record !== undefined) records.push(record);
  }
  return records;
}
