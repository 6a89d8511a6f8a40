/*
 * Exercises what follows a swipe on the routine list, from the cubit's state through the stored
 * documents to the calls made on the reminders. Each test swipes, then either lets pending writes
 * run with `settle` or acts before they have, because the outcome depends on whether the removal
 * is already stored. State is checked right after a swipe to show what happens synchronously, and
 * again after settling to show what the store ended up with. The recorded calls tell a stop, which
 * can be taken back, from a deletion, which cannot.
 */
import { KvrUser } from '../../models/user_model';

import { type RemovedRoutineReminders } from './removal_window';
import { setUp, titles, uid } from './test_support/saved_routines_fixture';

const user = new KvrUser({ id: uid, email: undefined, name: '' });

/** Lets the writes that nobody waits for, and what follows them, run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The list with two own routines, its reminders recorded as "call:routine title or id". */
async function withList() {
  const s = await setUp();
  await s.storeOwn('First', ['a']);
  await s.storeOwn('Second', ['b', 'c']);
  // The list puts the newest routine first, so 'Second' leads although it was stored last.
  const [second, first] = await s.loaded();
  const calls: string[] = [];
  const reminders: RemovedRoutineReminders = {
    routineRemoved: async (id) => void calls.push(`stop:${id}`),
    routineRestored: async (routine) => void calls.push(`restore:${routine.id}`),
    deleteRoutineReminders: async (id) => void calls.push(`delete:${id}`),
  };
  // Connected before any swipe, so `calls` holds the whole sequence of a test from its first stop.
  s.cubit.followRemovalsWith(reminders);
  // `stored` asks the repository and `shown` reads the state without hidden ids; while a removal
  // is being written the two may differ.
  const stored = async () => titles(await s.repository.getPrivateRoutines(uid));
  const shown = () => titles([...s.cubit.state.shownRoutines]);
  return { ...s, first: first!, second: second!, calls, stored, shown };
}

describe('a routine swiped off the list', () => {
  test('leaves at once, is told with Undo, stops its reminders, and is removed for good once Undo is gone', async () => {
    const s = await withList();
    s.cubit.swipeAway(s.second, user);
    // Nothing has been awaited since the swipe, so the list, the message and the stop must all
    // come from the synchronous part of `swipeAway`.
    expect(s.shown()).toEqual(['First']);
    expect(s.cubit.state.message).toMatchObject({ text: 'Second deleted', undoable: true });
    expect(s.calls).toEqual([`stop:${s.second.id}`]);
    await settle();
    expect([titles(s.cubit.state.routines), await s.stored()]).toEqual([['First'], ['First']]);
    // Reminders are kept while Undo is offered.
    expect(s.calls).toEqual([`stop:${s.second.id}`]);
    s.cubit.dismissMessage();
    await settle();
    expect(s.cubit.state.message).toBeUndefined();
    expect(s.calls).toEqual([`stop:${s.second.id}`, `delete:${s.second.id}`]);
  });

  test.each([
    ['before the removal is stored', false],
    ['after the removal is stored', true],
  ])('Undo %s puts it back at its place, stored as active, with its reminders', async (_when, waitFirst) => {
    const s = await withList();
    s.cubit.swipeAway(s.second, user);
    if (waitFirst) await settle();
    s.cubit.undoRemoval(uid);
    // Still listed, it shows at once; removed already, it comes back with the write that restores it.
    if (!waitFirst) expect(s.shown()).toContain('Second');
    expect(s.cubit.state.message?.undoable).toBe(false);
    // Two turns leave room for the removal's write and for the restoring write that may have to
    // follow it.
    await settle();
    await settle();
    expect([titles(s.cubit.state.routines), await s.stored()]).toEqual([
      ['Second', 'First'],
      ['Second', 'First'],
    ]);
    // Dismissing the message after Undo must not delete anything: the calls below end with the
    // restore.
    s.cubit.dismissMessage();
    await settle();
    expect(s.calls).toEqual([`stop:${s.second.id}`, `restore:${s.second.id}`]);
  });

  test('a second swipe ends the first one’s Undo: the first is gone for good, only the second can come back', async () => {
    const s = await withList();
    s.cubit.swipeAway(s.second, user);
    await settle();
    s.cubit.swipeAway(s.first, user);
    expect(s.cubit.state.message).toMatchObject({ text: 'First deleted', undoable: true });
    s.cubit.undoRemoval(uid);
    await settle();
    await settle();
    expect([titles(s.cubit.state.routines), await s.stored()]).toEqual([['First'], ['First']]);
    // The first one's deletion follows its stored removal, whenever that lands.
    expect([...s.calls].sort()).toEqual(
      [`stop:${s.second.id}`, `delete:${s.second.id}`, `stop:${s.first.id}`, `restore:${s.first.id}`].sort(),
    );
  });

  test('a removal that fails brings the routine back, with its reminders, and offers nothing to undo', async () => {
    const s = await withList();
    s.store.failWrites = true;
    s.cubit.swipeAway(s.second, user);
    await settle();
    expect(s.shown()).toEqual(['Second', 'First']);
    // Writes work again from here, so an Undo or a dismissal that still acted on the failed
    // removal would show in the store or in `calls`.
    s.store.failWrites = false;
    s.cubit.undoRemoval(uid);
    s.cubit.dismissMessage();
    await settle();
    expect(await s.stored()).toEqual(['Second', 'First']);
    expect(s.calls).toEqual([`stop:${s.second.id}`, `restore:${s.second.id}`]);
  });

  test('a restore that fails after the removal was stored is told, and the routine stays removed', async () => {
    const s = await withList();
    s.cubit.swipeAway(s.second, user);
    await settle();
    // Switched on only after the removal has settled, so the restoring write is the one that
    // fails.
    s.store.failWrites = true;
    s.cubit.undoRemoval(uid);
    await settle();
    expect(s.cubit.state.message).toMatchObject({ text: 'Second could not be restored', undoable: false });
    expect(titles(s.cubit.state.routines)).toEqual(['First']);
  });

  test('a refusal told meanwhile takes the Undo away, and its dismissal ends the removal for good', async () => {
    const s = await withList();
    s.cubit.swipeAway(s.second, user);
    // The creation is there only for the message it leaves; the catch keeps its rejection from
    // ending the test.
    await s.cubit.createAndSavePrivateRoutine([], uid, '', '', 0, uid).catch(() => undefined);
    expect(s.cubit.state.message).toMatchObject({ undoable: false });
    // With the Undo offer replaced, this call must do nothing: 'Second' stays out of the store and
    // no restore is recorded.
    s.cubit.undoRemoval(uid);
    s.cubit.dismissMessage();
    await settle();
    expect(await s.stored()).toEqual(['First']);
    expect(s.calls).toEqual([`stop:${s.second.id}`, `delete:${s.second.id}`]);
  });
});

test('a shared routine of the older form takes the user off it, with no Undo; its reminders go once stored', async () => {
  const s = await setUp();
  const sharedId = await s.storeShared('Shared');
  const [shared] = await s.loaded();
  const calls: string[] = [];
  s.cubit.followRemovalsWith({
    routineRemoved: async (id) => void calls.push(`stop:${id}`),
    routineRestored: async (routine) => void calls.push(`restore:${routine.id}`),
    deleteRoutineReminders: async (id) => void calls.push(`delete:${id}`),
  });
  s.cubit.swipeAway(shared!, user);
  // The fixture stores the users as [uid, 'other']; the swipe takes uid off the loaded object
  // itself, before any write has finished.
  expect(shared!.users).toEqual(['other']);
  expect(s.cubit.state.message).toMatchObject({ text: 'Shared deleted', undoable: false });
  await settle();
  expect(s.cubit.state.routines).toEqual([]);
  // Reads the document as well as the list, since an empty list alone would not show that the
  // routine still exists for the other user.
  expect((await s.store.inner.get(s.store.doc(`routines/${sharedId}`))).data()?.users).toEqual(['other']);
  expect(calls).toEqual([`stop:${sharedId}`, `delete:${sharedId}`]);
});
