/*
 * Checks that saves from several editors of one routine merge activity by activity instead of the
 * last save replacing the rest. Each test starts from a stored routine with Walk and Stretch,
 * opens editors as in-memory copies, changes the copies with small helpers and saves them through
 * the repository. The order of opening and saving is the point: a copy is stale because it was
 * opened before another one was saved. The outcome is then read back from the store.
 */
import type { DocumentStore } from './platform/document_store/document_store_port';
import { captureLog } from './platform/log/test_support/capture_log';

import { ActivityStatus } from './models/activity_model';
import { type PrivateActivity } from './models/private_activity_model';
import { type PrivateRoutine } from './models/private_routine_model';

import { FirestoreRepository } from './firestore_repository';

import { memoryStore } from './cloud/test_support/memory_store';
import { activity } from './cloud/test_support/records';

let store: DocumentStore;
let repo: FirestoreRepository;
let routineId: string;
let log: jest.SpyInstance;

beforeEach(async () => {
  store = await memoryStore();
  repo = new FirestoreRepository(store);
  log = captureLog();
  // The totals expected below are sums of the shown activities' seconds after a save, not the 3
  // passed here.
  const created = await repo.createPrivateRoutineWithActivities(
    { creatorId: 'u1', description: undefined, title: 'Morning', totalDuration: 3 },
    [activity('Walk', 60, 0), activity('Stretch', 120, 1)],
    'u1',
  );
  routineId = created.id;
});
afterEach(() => log.mockRestore());

/** What an editor opened now works on: the routine as loaded, activities as the editor shows. */
async function openEditor(): Promise<PrivateRoutine> {
  const loaded = await repo.getPrivateRoutineWithActivitiesById(routineId, 'u1');
  return loaded!.copyWith({
    privateActivities: loaded!.privateActivities.filter((a) => a.status !== ActivityStatus.deleted),
  });
}
const withActivities = (routine: PrivateRoutine, activities: PrivateActivity[]) =>
  routine.copyWith({ privateActivities: activities });
/** An editor adds an activity at the end of its copy. */
const added = (routine: PrivateRoutine, title: string, seconds: number) =>
  withActivities(routine, [
    ...routine.privateActivities,
    activity(title, seconds, routine.privateActivities.length, { id: `p${title.length}` }),
  ]);
/**
 * A removal keeps the activity in the list, marked deleted and edited. That tells the save this
 * editor removed it, where a missing entry could also be one the editor never saw.
 */
const removed = (routine: PrivateRoutine, title: string) =>
  withActivities(
    routine,
    routine.privateActivities.map((a) =>
      a.title === title ? a.copyWith({ status: ActivityStatus.deleted, isEdited: true }) : a,
    ),
  );
const renamed = (routine: PrivateRoutine, from: string, to: string) =>
  withActivities(
    routine,
    routine.privateActivities.map((a) => (a.title === from ? a.copyWith({ title: to, isEdited: true }) : a)),
  );

/** The stored routine's shown activities as [title, order], its count and its total seconds. */
async function stored() {
  // Count and total come from the raw routine document, so the tests check the sums that were
  // stored, not sums worked out while reading.
  const routine = (await store.get(store.doc(`users/u1/routines/${routineId}`))).data()!;
  const activities = await repo.getPrivateActivitiesAsList(routineId, 'u1');
  return {
    shown: activities.filter((a) => a.status !== ActivityStatus.deleted).map((a) => [a.title, a.order]),
    count: routine.numberOfActivties,
    total: routine.totalDuration,
  };
}

describe('editors working on stale copies of one routine merge per activity', () => {
  test('five editors saving at once, each adding one: all are kept, with orders of their own and the sums of all', async () => {
    // All five open before any saves, so each copy knows only Walk and Stretch and gives its new
    // activity order 2. The save has to hand out 2 to 6.
    const editors = await Promise.all(
      ['Jog', 'Swim', 'Rowing', 'Cycling', 'Climbing'].map(async () => openEditor()),
    );
    // The lengths differ on purpose of `added`, which makes the ids p3, p4, p6, p7 and p8 from
    // them; titles of equal length would share an id.
    const titles = ['Jog', 'Swim', 'Rowing', 'Cycling', 'Climbing'];
    // All at once, as five tabs pressing "Save" together.
    await Promise.all(editors.map((editor, i) => repo.saveEditedRoutine(added(editor, titles[i], 30), 'u1')));
    expect(await stored()).toEqual({
      shown: [
        ['Walk', 0],
        ['Stretch', 1],
        ['Jog', 2],
        ['Swim', 3],
        ['Rowing', 4],
        ['Cycling', 5],
        ['Climbing', 6],
      ],
      count: 7,
      total: 60 + 120 + 5 * 30,
    });
  });

  // Each row gives the stale editor's change, then the activities and total expected. With Walk
  // gone, Stretch moves from order 1 to 0 and 120 seconds remain. Renaming Walk to Run does not
  // bring it back, and removing Stretch as well leaves an empty routine with total 0.
  test.each<[string, (stale: PrivateRoutine) => PrivateRoutine, [string, number][], number]>([
    ['renaming another activity', (stale) => renamed(stale, 'Stretch', 'Yoga'), [['Yoga', 0]], 120],
    ['saving it unchanged', (stale) => stale, [['Stretch', 0]], 120],
    ['renaming the removed one', (stale) => renamed(stale, 'Walk', 'Run'), [['Stretch', 0]], 120],
    ['removing it too', (stale) => removed(stale, 'Walk'), [['Stretch', 0]], 120],
    ['removing the other', (stale) => removed(stale, 'Stretch'), [], 0],
  ])(
    'an activity removed in one tab stays removed after a stale editor saves, %s',
    async (_, edit, shown, total) => {
      // Must be opened before the removal is saved; opened later, the copy would not contain Walk
      // and there would be nothing to merge.
      const stale = await openEditor();
      await repo.saveEditedRoutine(removed(await openEditor(), 'Walk'), 'u1');
      await repo.saveEditedRoutine(edit(stale), 'u1');
      expect(await stored()).toEqual({ shown, count: shown.length, total });
    },
  );

  test("an editor's own change wins for its activity; another tab's change to another one holds", async () => {
    const first = await openEditor();
    const second = await openEditor();
    await repo.saveEditedRoutine(renamed(first, 'Walk', 'Brisk walk'), 'u1');
    // This copy still holds Walk under its old title but not marked as edited, so saving it must
    // not undo 'Brisk walk'.
    await repo.saveEditedRoutine(renamed(second, 'Stretch', 'Long stretch'), 'u1');
    expect((await stored()).shown).toEqual([
      ['Brisk walk', 0],
      ['Long stretch', 1],
    ]);
  });
});
