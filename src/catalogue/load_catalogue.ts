import type { DocumentStore, WriteData } from '../platform/document_store/document_store_port';
import { Timestamp } from '../platform/document_store/timestamp';

export type CatalogueActivity = { title: string; durationInSeconds: number };

export type CatalogueRoutine = {
  id: string;
  title: string;
  description: string;
  creatorId: string;
  isOfficial: boolean;
  isFeatured: boolean;
  numberOfTimesCopied: number;
  categories: string[];
  tags: string[];
  appVersion: number;
  /** ISO date and time; orders the pages of a category, so distinct per routine. */
  createdAt: string;
  /** In play order. */
  activities: CatalogueActivity[];
};

/** The public catalogue as the data file holds it. */
export type Catalogue = {
  /** Raised whenever the content changes, so that stores holding an older one load it again. */
  version: number;
  categories: { id: string; name: string }[];
  publicRoutines: CatalogueRoutine[];
};

/** The version of the catalogue that ships with the app (its data file says the same). */
export const BUNDLED_CATALOGUE_VERSION = 1;

/** The shipped catalogue, read when a store needs it rather than at every start. */
async function bundled(): Promise<Catalogue> {
  return (await import('./bundled_catalogue')).bundledCatalogue;
}

/** Records which catalogue version a store holds. */
export const CATALOGUE_MARKER_PATH = 'meta/catalogue';

/** Below the store's limit of 500 writes per batch. */
const WRITES_PER_BATCH = 400;

type DocumentWrite = { path: string; data: WriteData };

/** The documents of the catalogue, in the cloud layout. */
export function catalogueDocuments(catalogue: Catalogue): DocumentWrite[] {
  const writes: DocumentWrite[] = catalogue.categories.map(({ id, name }) => ({
    path: `categories/${id}`,
    data: { name },
  }));
  for (const { activities, createdAt, id, ...fields } of catalogue.publicRoutines) {
    writes.push({
      path: `publicRoutines/${id}`,
      data: { ...fields, createdAt: Timestamp.fromDate(new Date(createdAt)) },
    });
    activities.forEach(({ title, durationInSeconds }, order) => {
      writes.push({
        path: `publicRoutines/${id}/activities/step${order + 1}`,
        data: {
          title,
          order,
          status: 'active',
          durationInSeconds,
          duration: Math.trunc(durationInSeconds / 60),
        },
      });
    });
  }
  return writes;
}

/**
 * Writes the catalogue (replacing documents of the same ids) in batches, then the marker. A load
 * cut short leaves no marker, so the next load starts again; user documents are never touched.
 */
export async function loadCatalogue(
  store: DocumentStore,
  clock: () => Date = () => new Date(),
  given?: Catalogue,
): Promise<void> {
  const catalogue = given ?? (await bundled());
  const writes = catalogueDocuments(catalogue);
  for (let start = 0; start < writes.length; start += WRITES_PER_BATCH) {
    const batch = store.batch();
    for (const { path, data } of writes.slice(start, start + WRITES_PER_BATCH)) {
      batch.set(store.doc(path), data);
    }
    await batch.commit();
  }
  await store.set(store.doc(CATALOGUE_MARKER_PATH), {
    version: catalogue.version,
    loadedAt: Timestamp.fromDate(clock()),
  });
}

/** Loads the catalogue into a store that does not hold this version yet; true when it loaded. */
export async function ensureCatalogueLoaded(
  store: DocumentStore,
  clock: () => Date = () => new Date(),
  catalogue?: Catalogue,
): Promise<boolean> {
  const marker = await store.get(store.doc(CATALOGUE_MARKER_PATH));
  const version = marker.data()?.version;
  const wanted = catalogue?.version ?? BUNDLED_CATALOGUE_VERSION;
  if (typeof version === 'number' && version >= wanted) return false;
  await loadCatalogue(store, clock, catalogue);
  return true;
}
