import { DocumentStoreError } from './document_store_port';

/** Splits a slash path and checks its segments; `kind` says whether it names a document or a collection. */
function segmentsOf(path: string, kind: 'document' | 'collection'): string[] {
  if (typeof path !== 'string' || path === '') {
    throw new DocumentStoreError('invalid-argument', `A ${kind} path must be a non-empty text`);
  }
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw new DocumentStoreError(
        'invalid-argument',
        `Invalid ${kind} path "${path}": every segment between slashes must be a name`,
      );
    }
  }
  const even = segments.length % 2 === 0;
  if (kind === 'document' ? !even : even) {
    throw new DocumentStoreError(
      'invalid-argument',
      `Invalid ${kind} path "${path}": a ${kind} path has an ${kind === 'document' ? 'even' : 'odd'} number of segments, this one has ${segments.length}`,
    );
  }
  return segments;
}

export function checkDocumentPath(path: string): string[] {
  return segmentsOf(path, 'document');
}

export function checkCollectionPath(path: string): string[] {
  return segmentsOf(path, 'collection');
}

/** The collection that holds the document at `path` (already checked). */
export function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

const FIELD_PATH_FORBIDDEN = /[~*/[\]]/;

/** Splits a dotted field path ("a.b") as used by update, where, and orderBy. */
export function fieldPathSegments(fieldPath: string): string[] {
  const segments = typeof fieldPath === 'string' ? fieldPath.split('.') : [''];
  if (segments.some((s) => s === '' || FIELD_PATH_FORBIDDEN.test(s))) {
    throw new DocumentStoreError(
      'invalid-argument',
      `Invalid field path "${String(fieldPath)}": use names separated by single dots, without ~ * / [ ]`,
    );
  }
  return segments;
}
