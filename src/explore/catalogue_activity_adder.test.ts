/*
 * Checks CatalogueActivityAdder against the cubit and repository of the saved-routines fixture.
 * The tests set up one routine through withRoutine, add catalogue activities, then compare two
 * views: what the repository reads back and what the cubit lists. Both views are functions, so
 * each call reflects the moment it is made.
 */
import { captureLog } from '../platform/log/test_support/capture_log';

import { PublicActivity } from '../models/public_activity_model';

import { SavedRoutinesStatus } from '../user/cubit/saved_routines_state';

import { setUp, uid } from '../user/cubit/test_support/saved_routines_fixture';
import { Duration } from '../util/duration';
import { CatalogueActivityAdder } from './catalogue_activity_adder';

const plank = new PublicActivity({
  id: 'step3',
  title: 'Plank',
  duration: Duration.fromSeconds(150),
  order: 2,
});
/**
 * Its catalogue order is 0, yet the double-add test expects it stored at 3: the adder replaces the
 * order with the highest one present plus one.
 */
const squats = new PublicActivity({
  id: 'step1',
  title: 'Squats',
  duration: Duration.fromSeconds(59),
  order: 0,
});

let log: jest.SpyInstance;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.mockRestore());

async function withRoutine() {
  const fixture = await setUp();
  const id = await fixture.storeOwn('Morning', ['Wake', 'Stretch']);
  // The adder looks the routine up in the cubit's state, not in the repository, so it has to be
  // listed before the first add.
  await fixture.loaded();
  const adder = new CatalogueActivityAdder(fixture.cubit, () => uid);
  const stored = async () =>
    (await fixture.repository.getPrivateActivitiesAsList(id, uid)).map((a) => [
      a.title,
      a.duration.inSeconds,
      a.order,
      a.publicActivityId,
    ]);
  const shown = () =>
    fixture.cubit.state
      .routines!.find((r) => r.id === id)!
      .privateActivities.map((a) => [a.title, a.isEdited]);
  return { ...fixture, id, adder, stored, shown };
}

test('the copy is stored once at the end of the routine and listed as stored, keeping its catalogue id', async () => {
  const { adder, id, stored, shown, cubit } = await withRoutine();
  await expect(adder.add(plank, id)).resolves.toBe(true);
  expect(await stored()).toEqual([
    ['Wake', 60, 0, undefined],
    ['Stretch', 60, 1, undefined],
    // The layout has no field for the catalogue id.
    ['Plank', 150, 2, undefined],
  ]);
  expect(shown()).toEqual([
    ['Wake', false],
    ['Stretch', false],
    ['Plank', false],
  ]);
  // The listed copy has a 20-character id of its own, and 'step3' remains only as its
  // publicActivityId.
  const added = cubit.state.routines!.find((r) => r.id === id)!.privateActivities[2]!;
  expect([added.id.length, added.publicActivityId]).toEqual([20, 'step3']);
});

test('two adds tapped at once give two activities, each stored once', async () => {
  const { adder, id, stored } = await withRoutine();
  // The second add starts before the first settles. Queued behind it, it finds Plank at 2 and
  // takes 3; run side by side, both would compute 2 from the same list.
  const both = await Promise.all([adder.add(plank, id), adder.add(squats, id)]);
  expect(both).toEqual([true, true]);
  expect((await stored()).map(([title, , order]) => [title, order])).toEqual([
    ['Wake', 0],
    ['Stretch', 1],
    ['Plank', 2],
    ['Squats', 3],
  ]);
});

test('a refused write says so and leaves the routine as it was, stored and listed', async () => {
  const { adder, id, stored, shown, store, repository } = await withRoutine();
  const before = await repository.getPrivateRoutineById(id, uid);
  // Switched on only after the setup, whose own writes have to succeed.
  store.failWrites = true;
  await expect(adder.add(plank, id)).resolves.toBe(false);
  store.failWrites = false;
  expect((await stored()).map(([title]) => title)).toEqual(['Wake', 'Stretch']);
  expect(await repository.getPrivateRoutineById(id, uid)).toEqual(before);
  expect(shown()).toEqual([
    ['Wake', false],
    ['Stretch', false],
  ]);
  // The next add is not held up by the failed one.
  await expect(adder.add(squats, id)).resolves.toBe(true);
});

test('a routine that is no longer listed gets nothing', async () => {
  const { adder, store, cubit } = await withRoutine();
  await expect(adder.add(plank, 'gone')).resolves.toBe(false);
  // The lookup fails before the cubit's save is called, so neither a write nor a status change
  // follows.
  expect(store.writes).toBe(0);
  expect(cubit.state.status).toBe(SavedRoutinesStatus.success);
});
