import { type DocumentSnapshot } from '../platform/document_store/document_store_port';

import { type PublicRoutine } from '../models/public_routine_model';

/**
 * Where the next catalogue page of a category starts. Opaque above the repository: holders keep
 * and hand it back, only the repository opens it.
 */
export class CatalogueCursor {
  private constructor(private readonly _document: DocumentSnapshot) {}

  static after(document: DocumentSnapshot): CatalogueCursor {
    return new CatalogueCursor(document);
  }

  static documentOf(cursor: CatalogueCursor): DocumentSnapshot {
    return cursor._document;
  }
}

/** One page of a category's catalogue routines, newest first, activities not yet read. */
export type CataloguePage = {
  /** The routines of the documents that exist, in page order. */
  readonly routines: readonly PublicRoutine[];
  /** Documents the store returned, those that did not exist included. */
  readonly documentCount: number;
  /** After the page's last document; absent for an empty page. */
  readonly next: CatalogueCursor | undefined;
};
