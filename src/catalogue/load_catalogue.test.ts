/*
 * Checks the bundled catalogue in two steps: first that its data is well formed, then that loading
 * it into a document store works and reads back unchanged. A marker document records the loaded
 * version, and the tests follow it through a first load, a repeat, a newer version and a failed
 * load. The last test reads categories, pages, a routine and its activities back and compares them
 * with the data file. Each loading test starts from a new memory store, with a counting wrapper
 * over it.
 */
import type { DocumentStore, WriteBatch } from '../platform/document_store/document_store_port';
import { Timestamp } from '../platform/document_store/timestamp';
import { captureLog } from '../platform/log/test_support/capture_log';

import { type CatalogueDocument } from '../models/catalogue_document';

import { FirestoreRepository } from '../firestore_repository';

import { readPublicRoutine } from '../cloud/routine_readers';
import { CountingStore } from '../cloud/test_support/counting_store';
import { memoryStore } from '../cloud/test_support/memory_store';
import { bundledCatalogue as catalogue } from './bundled_catalogue';
import {
  BUNDLED_CATALOGUE_VERSION,
  CATALOGUE_MARKER_PATH,
  ensureCatalogueLoaded,
  loadCatalogue,
} from './load_catalogue';

/**
 * A fixed time, so the marker's loadedAt can be compared exactly.
 */
const clock = () => new Date(1_750_000_000_000);
/**
 * A routine listed in several categories counts in each of them. The filter returns a new array,
 * so callers may sort it without disturbing the catalogue.
 */
const inCategory = (id: string) => catalogue.publicRoutines.filter((r) => r.categories.includes(id));

test("the version the app checks at start is the data file's", () => {
  expect(BUNDLED_CATALOGUE_VERSION).toBe(catalogue.version);
});

describe('the catalogue content', () => {
  test('has enough categories and routines, one category large enough to page', () => {
    expect(catalogue.categories.length).toBeGreaterThanOrEqual(6);
    expect(catalogue.publicRoutines.length).toBeGreaterThanOrEqual(40);
    // The read-back test looks for a category of at least 20 routines, which at 7 to a page takes
    // three pages.
    expect(Math.max(...catalogue.categories.map((c) => inCategory(c.id).length))).toBeGreaterThanOrEqual(20);
  });

  test('every routine is well formed', () => {
    const categoryIds = new Set(catalogue.categories.map((c) => c.id));
    const createdAt = new Set(catalogue.publicRoutines.map((r) => Date.parse(r.createdAt)));
    // Creation times must differ because routines are read newest first, and a tie would leave
    // their order open.
    expect(createdAt.size).toBe(catalogue.publicRoutines.length);
    expect(new Set(catalogue.publicRoutines.map((r) => r.id)).size).toBe(catalogue.publicRoutines.length);
    for (const routine of catalogue.publicRoutines) {
      expect(routine.activities.length).toBeGreaterThanOrEqual(3);
      expect(routine.activities.length).toBeLessThanOrEqual(8);
      expect(routine.categories.every((id) => categoryIds.has(id))).toBe(true);
      expect(routine.id).toMatch(/^[a-z0-9-]+$/);
      // A single bad date would pass the uniqueness check above, since NaN counts as one distinct
      // value in a set.
      expect(Number.isNaN(Date.parse(routine.createdAt))).toBe(false);
      for (const { durationInSeconds } of routine.activities) {
        expect(Number.isInteger(durationInSeconds) && durationInSeconds > 0).toBe(true);
      }
    }
    // A category without routines would show up as an empty list.
    for (const category of catalogue.categories) expect(inCategory(category.id).length).toBeGreaterThan(0);
  });
});

describe('loading', () => {
  let store: DocumentStore;
  let counting: CountingStore;

  beforeEach(async () => {
    store = await memoryStore();
    // Both names lead to the same data, but set-up writes made directly on `store` are not
    // counted.
    counting = new CountingStore(store);
  });

  test('loads the first time only, and never touches user documents', async () => {
    // User documents are put in place before the load, so that overwriting or removing them would
    // show below.
    await store.set(store.doc('users/u1'), { username: 'Me' });
    await store.set(store.doc('users/u1/routines/r1'), { title: 'Mine' });
    expect(await ensureCatalogueLoaded(counting, clock)).toBe(true);
    const written = counting.writes;
    // A lower bound only: categories and the marker are written besides the routines.
    expect(written).toBeGreaterThan(catalogue.publicRoutines.length);
    expect(await ensureCatalogueLoaded(counting, clock)).toBe(false);
    // The second call found the marker's version current and wrote nothing.
    expect(counting.writes).toBe(written);
    expect((await store.get(store.doc('users/u1'))).data()).toEqual({ username: 'Me' });
    expect((await store.get(store.doc('users/u1/routines/r1'))).data()).toEqual({ title: 'Mine' });
    expect((await store.get(store.doc(CATALOGUE_MARKER_PATH))).data()).toEqual({
      version: catalogue.version,
      loadedAt: Timestamp.fromDate(clock()),
    });
  });

  test('a newer catalogue version is loaded again', async () => {
    await loadCatalogue(store, clock);
    // Only the version and the categories differ from the bundled data; passing it as the third
    // argument replaces the bundled catalogue for this call.
    const next = { ...catalogue, version: catalogue.version + 1, categories: [{ id: 'new', name: 'New' }] };
    expect(await ensureCatalogueLoaded(store, clock, next)).toBe(true);
    expect((await new FirestoreRepository(store).getCategories()).map((c) => c.id)).toContain('new');
  });

  test('a load that fails leaves no marker, so the next start loads again', async () => {
    // This store works normally until a batch is committed. The spread copies own properties only,
    // so it relies on the batch carrying its methods as such.
    const failing = new (class extends CountingStore {
      override batch(): WriteBatch {
        const batch = super.batch();
        return { ...batch, commit: () => Promise.reject(new Error('disk full')) };
      }
    })(store);
    await expect(ensureCatalogueLoaded(failing, clock)).rejects.toThrow('disk full');
    // Read through the working store. A marker left here would make the next call skip the load.
    expect((await store.get(store.doc(CATALOGUE_MARKER_PATH))).exists).toBe(false);
    expect(await ensureCatalogueLoaded(store, clock)).toBe(true);
  });

  test('reads back through the repository', async () => {
    await loadCatalogue(store, clock);
    const repo = new FirestoreRepository(store);
    // Captured before the reads, so that a complaint logged while reading fails the test at its
    // end.
    const log = captureLog();
    expect((await repo.getCategories()).map((c) => c.name).sort()).toEqual(
      catalogue.categories.map((c) => c.name).sort(),
    );
    // The content test guarantees such a category, which is what the non-null assertion rests on.
    const big = catalogue.categories.find((c) => inCategory(c.id).length >= 20)!;
    const newestFirst = inCategory(big.id).sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    const pages: string[][] = [];
    let cursor: CatalogueDocument | undefined;
    // Each page's last document is the cursor for the next. An empty page has no last element, so
    // the cursor becomes undefined and the loop ends.
    do {
      const page = await repo.getPublicRoutinesByCategory(cursor, big.id);
      if (page.length > 0) pages.push(page.map((d) => d.id));
      cursor = page[page.length - 1];
    } while (cursor);
    const sizes: number[] = [];
    // Expected page sizes: 20 routines give 7, 7, 6. With 21 they are 7, 7, 7, and the empty page
    // that follows is not recorded.
    for (let left = newestFirst.length; left > 0; left -= 7) sizes.push(Math.min(7, left));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // Comparing the joined pages in order also catches a routine repeated or skipped at a page
    // boundary.
    expect(pages.flat()).toEqual(newestFirst.map((r) => r.id));

    const source = catalogue.publicRoutines[0];
    const record = readPublicRoutine(await store.get(store.doc(`publicRoutines/${source.id}`)));
    expect(record).toMatchObject({
      title: source.title,
      description: source.description,
      categories: source.categories,
      tags: source.tags,
      isOfficial: true,
      isFeatured: source.isFeatured,
      appVersion: 65,
    });
    const activities = await repo.getPublicActivitiesAsList(source.id);
    // The data file holds no order number; the expected one is the activity's position in its
    // list, counted from 0.
    expect(activities.map((a) => [a.title, a.duration.inSeconds, a.order])).toEqual(
      source.activities.map((a, order) => [a.title, a.durationInSeconds, order]),
    );
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
