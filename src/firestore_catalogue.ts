import type { DocumentSnapshot, DocumentStore } from './platform/document_store/document_store_port';

import { type CatalogueDocument } from './models/catalogue_document';
import { type Category } from './models/category_model';
import { type PublicActivity } from './models/public_activity_model';
import { type PublicRoutine } from './models/public_routine_model';

import { readPublicActivity } from './cloud/activity_readers';
import { cloudPaths } from './cloud/cloud_paths';
import { readCategory } from './cloud/record_readers';
import { readPublicRoutine } from './cloud/routine_readers';
import { readEach, readOrSetAside } from './cloud/set_aside';

/** How many catalogue routines one page of a category holds. */
export const CATALOGUE_PAGE_SIZE = 7;

/** The public catalogue: its categories and their routines with their activities, read only. */
export class FirestoreCatalogue {
  constructor(
    private readonly cloudStore: DocumentStore,
    /** Waits until the catalogue is in the store, where the app loads it itself. */
    private readonly _catalogueLoaded: () => Promise<void>,
  ) {}

  async getCategories(): Promise<Category[]> {
    await this._catalogueLoaded();
    return readEach(await this.cloudStore.query({ collection: cloudPaths.categories }), readCategory);
  }

  /**
   * Catalogue routine documents of a category, for the caller to read, a page of at most
   * `CATALOGUE_PAGE_SIZE` newest first: the first page without a cursor, else the page after
   * `lastDocument`.
   */
  async getPublicRoutinesByCategory(
    lastDocument: CatalogueDocument | undefined,
    categoryId: string,
  ): Promise<CatalogueDocument[]> {
    await this._catalogueLoaded();
    return this.cloudStore.query({
      collection: cloudPaths.publicRoutines,
      where: [{ field: 'categories', op: 'array-contains', value: categoryId }],
      orderBy: { field: 'createdAt', direction: 'desc' },
      // Every page in one order: a first page in another would make the cursor skip and repeat.
      ...(lastDocument && { startAfter: lastDocument as DocumentSnapshot }),
      limit: CATALOGUE_PAGE_SIZE,
    });
  }

  /** The catalogue routine of a document handed out above; undefined for one that does not exist. */
  readPublicRoutineDocument(document: CatalogueDocument): PublicRoutine | undefined {
    return readOrSetAside(document as DocumentSnapshot, readPublicRoutine);
  }

  async getPublicActivitiesAsList(publicRoutineId: string): Promise<PublicActivity[]> {
    await this._catalogueLoaded();
    const docs = await this.cloudStore.query({
      collection: cloudPaths.publicActivities(publicRoutineId),
      orderBy: { field: 'order', direction: 'asc' },
    });
    return readEach(docs, readPublicActivity);
  }
}
