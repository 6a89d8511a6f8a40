/*
 * Runs ExploreBloc and CatalogueActivityAdder through a FirestoreRepository on a Firestore
 * emulator, or skips the suite when no emulator host is set. The tests share one app, store and
 * repository, which beforeAll connects before a script seeds the catalogue. CountingStore sits
 * between the repository and Firestore, so the paging test can count what each page reads.
 * Expected values come from bundledCatalogue.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  type Firestore,
  getFirestore,
  setLogLevel,
  terminate,
} from 'firebase/firestore';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { createFirestoreStore } from '../platform/document_store/firestore_store';
import { captureLog } from '../platform/log/test_support/capture_log';

import { FirestoreRepository } from '../firestore_repository';

import { SavedRoutinesCubit } from '../user/cubit/saved_routines_cubit';
import { ExploreBloc } from './bloc/explore_bloc';

import { bundledCatalogue } from '../catalogue/bundled_catalogue';
import { CountingStore } from '../cloud/test_support/counting_store';
import { activity } from '../cloud/test_support/records';
import { CatalogueActivityAdder } from './catalogue_activity_adder';

const host = process.env.FIRESTORE_EMULATOR_HOST;
if (!host)
  console.log(
    'FIRESTORE_EMULATOR_HOST is not set (no Firestore emulator): the explore emulator suite is skipped',
  );

// Its own project, so that the security rules loaded by the rules suite do not apply here.
const PROJECT = `${process.env.KELVORA_FIREBASE_PROJECT ?? 'demo-kelvora'}-explore`;
/**
 * Taken from the clock, so a run does not pick up routines that an earlier run left in the same
 * emulator.
 */
const UID = `user-${Date.now().toString(36)}`;

(host ? describe : describe.skip)('explore on the Firestore emulator', () => {
  let app: FirebaseApp;
  let firestore: Firestore;
  let store: CountingStore;
  let repo: FirestoreRepository;
  let log: jest.SpyInstance;

  beforeAll(async () => {
    setLogLevel('silent');
    app = initializeApp({ projectId: PROJECT, apiKey: 'emulator' }, 'explore-emulator');
    firestore = getFirestore(app);
    // Splits at the last colon, so a host that itself contains colons stays whole:
    // 'localhost:8080' gives 'localhost' and 8080.
    const at = host!.lastIndexOf(':');
    // Has to come before the first read or write, because Firestore refuses to switch to an
    // emulator once the instance is in use.
    connectFirestoreEmulator(firestore, host!.slice(0, at), Number(host!.slice(at + 1)));
    store = new CountingStore(createFirestoreStore(firestore));
    repo = new FirestoreRepository(store, () => 'ios');
    // The seeding is a separate process that inherits the emulator host through env. A non-zero
    // exit rejects here, so the tests do not run on a catalogue that failed to load.
    await promisify(execFile)('node', ['scripts/seed_catalogue.mjs', '--project', PROJECT], {
      env: process.env,
    });
  });
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.mockRestore());
  afterAll(async () => {
    await terminate(firestore);
    await deleteApp(app);
  });

  test('fitness pages by 7 to all of its routines, each page reading its routines and their activities', async () => {
    const bloc = new ExploreBloc(repo, 7);
    await bloc.fetchCategories();
    // The bloc keys its maps by position in the loaded categories, not by category id.
    const index = bloc.state.categories!.findIndex((c) => c.id === 'fitness');
    bloc.changeCategoryIndex(index);
    // Newest first, the order the pages are expected in. The filter returns a new array, so
    // sorting it leaves bundledCatalogue as it was.
    const expected = bundledCatalogue.publicRoutines
      .filter((r) => r.categories.includes('fitness'))
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    const reads: number[] = [];
    while (bloc.state.hasCategoryReachedMax?.get(index) !== true) {
      // Cleared before each page, so every entry in reads counts one page alone.
      store.reset();
      await bloc.fetchPublicRoutines();
      reads.push(store.reads);
    }
    const shown = bloc.state.categoryRoutines!.get(index)!;
    expect(shown.map((r) => r.id)).toEqual(expected.map((r) => r.id));
    // Sums the activities of the routines from `from` up to but not including `to`. A page costs
    // one read per routine plus one per activity: 20 routines make pages of 7, 7 and 6.
    const activitiesOf = (from: number, to: number) =>
      expected.slice(from, to).reduce((sum, r) => sum + r.activities.length, 0);
    // A page of 6 is the end: no request after it.
    expect(reads).toEqual([7 + activitiesOf(0, 7), 7 + activitiesOf(7, 14), 6 + activitiesOf(14, 20)]);
    // The loaded activities come in the reverse of the bundled order. The map makes a new array,
    // so reverse() does not disturb the list held in the state.
    expect(shown[0]!.publicActivities.map((a) => a.title).reverse()).toEqual(
      expected[0]!.activities.map((a) => a.title),
    );
  });

  test('an added catalogue activity is stored at the end of my routine in one batch', async () => {
    const fields = { creatorId: UID, description: '', title: 'Mine', totalDuration: 1 };
    const { id: routineId } = await repo.createPrivateRoutineWithActivities(
      fields,
      [activity('Stand up', 60, 0)],
      UID,
    );
    const saved = new SavedRoutinesCubit(repo);
    // The adder finds the routine only among those the cubit has loaded; without this the add
    // would resolve to false.
    await saved.fetchSavedRoutines(UID);
    const [catalogueActivity] = await repo.getPublicActivitiesAsList(bundledCatalogue.publicRoutines[0]!.id);
    const adder = new CatalogueActivityAdder(saved, () => UID);
    await expect(adder.add(catalogueActivity!, routineId)).resolves.toBe(true);
    const stored = await repo.getPrivateActivitiesAsList(routineId, UID);
    // The existing activity has order 0, so the copy gets 1 whatever its order in the catalogue.
    expect(stored.map((a) => [a.title, a.duration.inSeconds, a.order])).toEqual([
      ['Stand up', 60, 0],
      [catalogueActivity!.title, catalogueActivity!.duration.inSeconds, 1],
    ]);
  });
});
