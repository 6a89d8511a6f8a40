/*
 * Runs the routines cubit on a store whose reads and writes can be made to fail, and checks three
 * things together: the states emitted, the list they hold and what the store has afterwards.
 * `setUp` gives each test its own cubit and store, `storeOwn` and `storeShared` fill the store,
 * and `loaded` brings the list into the cubit; the states expected after it are only those of the
 * operation under test. The last group lets one operation finish inside the write of another, to
 * check that neither undoes the other's change to the list.
 */
import { ActivityStatus } from '../../models/activity_model';
import { PrivateActivity } from '../../models/private_activity_model';
import { PrivateRoutine, ROUTINE_SETTING_AUTO_NEXT_ON_TIMER } from '../../models/private_routine_model';

import { SavedRoutinesStatus } from './saved_routines_state';

import { activity, setUp, statuses, titles, uid } from './test_support/saved_routines_fixture';

describe('fetchSavedRoutines', () => {
  // The empty id returns before the loading state is emitted and before anything is read.
  test('does nothing for the empty user id', async () => {
    const { cubit, states, store } = await setUp();
    await cubit.fetchSavedRoutines('');
    expect(states).toEqual([]);
    expect(store.queries).toBe(0);
  });

  // The shared routine is stored first and still comes last: own routines are put before shared
  // ones whatever the order of storing.
  test('lists own routines newest first, then the shared ones, without deleted activities', async () => {
    const { cubit, states, storeOwn, storeShared, store } = await setUp();
    await storeShared('Shared');
    const olderId = await storeOwn('Older', ['a', 'b']);
    await storeOwn('Newer', ['c']);
    // The lowest `order` is that of 'a'. It is marked deleted in the store itself, so the cubit
    // meets it only when it reads.
    const [first] = await store.query({
      collection: `users/${uid}/routines/${olderId}/activities`,
      orderBy: { field: 'order', direction: 'asc' },
    });
    await store.update(first!.ref, { status: 'ActivityStatus.deleted' });

    await cubit.fetchSavedRoutines(uid);

    expect(statuses(states)).toEqual([SavedRoutinesStatus.loading, SavedRoutinesStatus.success]);
    expect(titles(cubit.state.routines)).toEqual(['Newer', 'Older', 'Shared']);
    expect(cubit.state.routines![1]!.privateActivities.map((a) => a.title)).toEqual(['b']);
    expect(cubit.state.routines![2]!.privateActivities.map((a) => a.title)).toEqual(['Shared step']);
  });

  // `toBe` asks for the very same list object: the failure changes the status and leaves
  // `routines` alone.
  test('a failed read gives failure and keeps the list', async () => {
    const { cubit, states, storeOwn, store, loaded } = await setUp();
    await storeOwn('Kept', ['a']);
    const before = await loaded();
    store.failReads = true;
    await cubit.fetchSavedRoutines(uid);
    expect(statuses(states)).toEqual([SavedRoutinesStatus.loading, SavedRoutinesStatus.failure]);
    expect(cubit.state.routines).toBe(before);
  });
});

describe('reset', () => {
  test('empties the list, and a load begun before it does not land after it', async () => {
    const { cubit, storeOwn, loaded } = await setUp();
    await storeOwn('Previous user', ['a']);
    await loaded();
    // Not awaited, so that the read is still under way when `reset` moves the generation on.
    const loading = cubit.fetchSavedRoutines(uid);
    cubit.reset();
    expect(cubit.state.status).toBe(SavedRoutinesStatus.initial);
    expect(cubit.state.routines).toBeUndefined();
    await loading;
    // Checked again after the load has ended: its generation is out of date by then, so its result
    // is dropped.
    expect(cubit.state.routines).toBeUndefined();
  });
});

describe('createAndSavePrivateRoutine', () => {
  // Short ids like these stand for activities the store does not have yet; saving gives them ids
  // of its own.
  const fresh = [activity('11', 'One', 1, { order: 0 }), activity('22', 'Two', 2, { order: 1 })];

  test('before any load, the list becomes the new routine alone and the status stays initial', async () => {
    const { cubit, states, repository } = await setUp();
    await cubit.createAndSavePrivateRoutine(fresh, uid, '', 'Morning', 3, uid);
    // A creation emits once, with the new list; unlike an edit it has no loading state.
    expect(states).toHaveLength(1);
    const [routine] = cubit.state.routines!;
    expect(cubit.state.status).toBe(SavedRoutinesStatus.initial);
    // The cubit gives a new routine `FIRST_OWN_VERSION`, so this number has to follow that
    // constant.
    expect(routine!.appVersion).toBe(65);
    expect(routine!.settings).toEqual({ [ROUTINE_SETTING_AUTO_NEXT_ON_TIMER]: false });
    // The list takes over the activities as the store returned them: ids of 20 characters in place
    // of '11' and '22', and no longer marked as edited.
    expect(routine!.privateActivities.every((a) => a.id.length === 20 && !a.isEdited)).toBe(true);
    const stored = await repository.getPrivateRoutines(uid);
    expect(stored.map((r) => [r.id, r.privateActivities.map((a) => a.title)])).toEqual([
      [routine!.id, ['One', 'Two']],
    ]);
  });

  test('puts the new routine first in a loaded list, in a new list object', async () => {
    const { cubit, storeOwn, loaded } = await setUp();
    await storeOwn('Old', ['a']);
    const before = await loaded();
    await cubit.createAndSavePrivateRoutine(fresh, uid, '', 'New', 3, uid);
    expect(titles(cubit.state.routines)).toEqual(['New', 'Old']);
    // The earlier list still has one entry, so the new routine went into a new array and was not
    // inserted into the one already handed out.
    expect(titles(before)).toEqual(['Old']);
  });

  // The name of 101 characters is one over the limit. The last two rows are stopped by the check
  // before the write, the first by the store.
  test.each([
    ['a failed write', 'New', 'New could not be saved: unavailable'],
    ['a routine without a name', '', 'A routine without a name could not be saved: A routine needs a name'],
    [
      'a name too long',
      'x'.repeat(101),
      `${'x'.repeat(101)} could not be saved: A name has at most 100 characters`,
    ],
  ])('%s rejects, lists nothing and is told', async (_, title, told) => {
    const { cubit, states, store, repository } = await setUp();
    // Only the first row needs failing writes; the others must be refused with a store that works.
    store.failWrites = title === 'New';
    await expect(cubit.createAndSavePrivateRoutine(fresh, uid, '', title, 3, uid)).rejects.toThrow();
    // One emission in all, the one that tells. `routines` is still undefined because nothing was
    // loaded, so the failure must not turn it into an empty list.
    expect(states.map((s) => [s.routines, s.notice?.text])).toEqual([[undefined, told]]);
    store.failWrites = false;
    expect(await repository.getPrivateRoutines(uid)).toEqual([]);
  });
});

describe('editPrivateRoutine', () => {
  // The length of the id decides: up to 8 characters it is a new activity, from 9 on the id of a
  // stored one. The rows with 8 and 9 characters hold both sides of that border.
  test.each([
    ['new', 'created'],
    ['12345678', 'created'],
    ['123456789', 'updated'],
  ])('an edited activity with id %p is %s', async (id, outcome) => {
    const { cubit, store, storeOwn, loaded } = await setUp();
    const routineId = await storeOwn('R', []);
    // An update needs a document to land on, so one is stored under the long id before the routine
    // is loaded.
    if (id.length >= 9)
      await store.set(store.doc(`users/${uid}/routines/${routineId}/activities/${id}`), {
        title: 'Old',
        duration: 1,
        order: 0,
      });
    const [routine] = await loaded();
    await cubit.editPrivateRoutine(
      routine!.copyWith({ privateActivities: [activity(id, 'Edited', 4, { order: 0, isEdited: true })] }),
      uid,
    );

    const [saved] = cubit.state.routines![0]!.privateActivities;
    // A created activity takes the store's id of 20 characters, while an updated one keeps its 9.
    expect(saved!.id.length).toBe(outcome === 'created' ? 20 : 9);
    expect(saved!.isEdited).toBe(false);
    const docs = await store.inner.query({ collection: `users/${uid}/routines/${routineId}/activities` });
    // Exactly one document is left: the update replaced 'Old' under the same id instead of adding
    // a second one, and the id in the list is the id in the store.
    expect(docs.map((d) => [d.id, d.data()?.title, d.data()?.duration])).toEqual([[saved!.id, 'Edited', 4]]);
  });

  test('with nothing edited, only the routine document is written and the list gets a new record', async () => {
    const { cubit, states, store, storeOwn, loaded } = await setUp();
    await storeOwn('R', ['a', 'b']);
    const [routine] = await loaded();
    const ids = routine!.privateActivities.map((a) => a.id);
    await cubit.editPrivateRoutine(routine!, uid);
    expect(statuses(states)).toEqual([SavedRoutinesStatus.loading, SavedRoutinesStatus.success]);
    // The two activities are not marked as edited, so they cost no write; the one counted is the
    // routine's own document.
    expect(store.writes).toBe(1);
    const [edited] = cubit.state.routines!;
    // The edit always goes through `copyWith`, so the list holds a new record even when no field
    // differs.
    expect(edited).not.toBe(routine);
    expect(edited!.privateActivities.map((a) => a.id)).toEqual(ids);
  });

  test('stores removals and moves: the next load has the removed activity gone and the new order', async () => {
    const { cubit, store, storeOwn, loaded, repository } = await setUp();
    const routineId = await storeOwn('R', ['a', 'b', 'c']);
    const [routine] = await loaded();
    const [a, b, c] = routine!.privateActivities;
    const removed = new PrivateActivity({
      id: a!.id,
      title: a!.title,
      duration: a!.duration,
      order: a!.order,
      status: ActivityStatus.deleted,
      isEdited: true,
    });
    // `isEdited` has to be set along with the new order, since an activity without it is not
    // written and its move would be lost.
    const moved = (x: PrivateActivity, order: number) =>
      new PrivateActivity({ id: x.id, title: x.title, duration: x.duration, order, isEdited: true });
    // Added and removed again before saving: the short id says it was never stored, so it must
    // neither be created nor marked deleted.
    const neverStored = activity('42', 'Gone', 1, { status: ActivityStatus.deleted, isEdited: true });
    const list = [
      moved(c!, 0),
      moved(b!, 1),
      activity('77', 'd', 3, { order: 2, isEdited: true }),
      removed,
      neverStored,
    ];
    await cubit.editPrivateRoutine(routine!.copyWith({ privateActivities: list }), uid);

    // Seen right after the edit, without a new load: the cubit itself drops the deleted activities
    // and keeps the order given.
    expect(cubit.state.routines![0]!.privateActivities.map((x) => x.title)).toEqual(['c', 'b', 'd']);
    const doc = await store.inner.get(store.doc(`users/${uid}/routines/${routineId}`));
    // The totals cover 'c', 'b' and 'd' only; the two deleted activities in the list do not count.
    expect(doc.data()).toMatchObject({ numberOfActivties: 3, totalDuration: 300 });
    const stored = await repository.getPrivateActivitiesAsList(routineId, uid);
    const statusOf = Object.fromEntries(stored.map((x) => [x.title, x.status]));
    // 'a' stays in the store, marked deleted, while 'Gone' has no entry at all.
    expect(statusOf).toEqual({ a: ActivityStatus.deleted, b: 'active', c: 'active', d: 'active' });
    // 'a' is taken out before the order is compared, because it is still stored but has no place
    // among the activities shown.
    expect(stored.filter((x) => x.title !== 'a').map((x) => x.title)).toEqual(['c', 'b', 'd']);
    await cubit.fetchSavedRoutines(uid);
    expect(cubit.state.routines![0]!.privateActivities.map((x) => x.title)).toEqual(['c', 'b', 'd']);
  });

  test('a failed commit keeps the list as it was, stores nothing and is told', async () => {
    const { cubit, states, store, storeOwn, loaded, repository } = await setUp();
    const routineId = await storeOwn('R', ['a']);
    const [routine] = await loaded();
    const before = cubit.state.routines;
    store.failWrites = true;
    await cubit.editPrivateRoutine(
      routine!.copyWith({ privateActivities: [activity('1', 'x', 1, { order: 0, isEdited: true })] }),
      uid,
    );
    // Loading, then success once the write has failed, then success again: the notice is an
    // emission of its own that copies the state before it.
    expect(statuses(states)).toEqual([
      SavedRoutinesStatus.loading,
      SavedRoutinesStatus.success,
      SavedRoutinesStatus.success,
    ]);
    expect(cubit.state.routines).toBe(before);
    expect(cubit.state.notice?.text).toBe('R could not be saved: unavailable');
    // The new activity 'x' is not stored and 'a' is untouched: a failed edit leaves no half of
    // itself behind.
    expect((await repository.getPrivateActivitiesAsList(routineId, uid)).map((x) => x.title)).toEqual(['a']);
  });

  // 525,601 minutes is one over the limit. That activity is marked as edited because the check
  // passes over activities that will not be written.
  test.each([
    ['an empty name', { title: '' }, 'R could not be saved: A routine needs a name'],
    [
      'an activity of more than a year',
      { title: 'R', privateActivities: [activity('1', 'Long', 525_601, { order: 0, isEdited: true })] },
      'R could not be saved: Long: At most 525600 minutes (a year)',
    ],
  ])('%s is refused before any write, the list untouched', async (_, changes, told) => {
    const { cubit, states, store, storeOwn, loaded } = await setUp();
    await storeOwn('R', ['a']);
    const [routine] = await loaded();
    const before = cubit.state.routines;
    // The count starts again here, so the 0 expected below covers the edit alone and not the
    // preparation.
    store.reset();
    await cubit.editPrivateRoutine(new PrivateRoutine({ ...routine!, ...changes }), uid);
    expect([store.writes, cubit.state.routines, cubit.state.status]).toEqual([
      0,
      before,
      SavedRoutinesStatus.success,
    ]);
    // A single emission shows that no loading state came first. The text says 'R' even when the
    // new name is empty, since the name before the edit is used.
    expect(states.map((s) => s.notice?.text)).toEqual([told]);
  });
});

describe('removeSavedRoutine', () => {
  test('writes nothing while the list is empty', async () => {
    const { cubit, states, store, storeOwn, repository } = await setUp();
    await storeOwn('R', []);
    // Read from the repository and not with `loaded`, so that the cubit's own list stays unset
    // while the routine does exist.
    const [routine] = await repository.getPrivateRoutines(uid);
    store.reset();
    await cubit.removeSavedRoutine(routine!, uid);
    expect([store.writes, states.length]).toEqual([0, 0]);
  });

  test('marks an own routine deleted and takes the user off a shared one, each leaving the list', async () => {
    const { cubit, states, store, storeOwn, storeShared, loaded, repository } = await setUp();
    const sharedId = await storeShared('Shared');
    await storeOwn('Own', []);
    const [own, shared] = await loaded();
    // Both removals run at once. Each takes its routine off the list as it is after its own write,
    // so the one that ends last does not bring the other back.
    await Promise.all([cubit.removeSavedRoutine(own!, uid), cubit.removeSavedRoutine(shared!, uid)]);
    expect(cubit.state.routines).toEqual([]);
    expect(states.every((s) => s.status === SavedRoutinesStatus.success)).toBe(true);
    expect(await repository.getPrivateRoutines(uid)).toEqual([]);
    // The shared document stays for its other user; only this user's id is taken out of `users`.
    expect((await store.inner.get(store.doc(`routines/${sharedId}`))).data()?.users).toEqual(['other']);
  });

  test('a failed write rejects and leaves the routine listed', async () => {
    const { cubit, states, store, storeOwn, loaded } = await setUp();
    await storeOwn('Own', []);
    const [own] = await loaded();
    store.failWrites = true;
    await expect(cubit.removeSavedRoutine(own!, uid)).rejects.toThrow('unavailable');
    // The list changes only after the write, so a rejection leaves nothing to undo and emits
    // nothing, not even a notice.
    expect([states.length, titles(cubit.state.routines)]).toEqual([0, ['Own']]);
  });
});

describe('changeSetting', () => {
  // One shared object, so that `toBe` below can tell whether the record holds these settings
  // themselves or a copy.
  const on = { [ROUTINE_SETTING_AUTO_NEXT_ON_TIMER]: true };

  test('changes the record in place and stores the settings', async () => {
    const { cubit, states, storeOwn, loaded, repository } = await setUp();
    const id = await storeOwn('R', []);
    const [routine] = await loaded();
    await cubit.changeSetting(on, routine!, uid);
    expect(statuses(states)).toEqual([SavedRoutinesStatus.loading, SavedRoutinesStatus.success]);
    // The record is the same object as before, unlike after `editPrivateRoutine`: whoever holds
    // the routine sees the new settings too.
    expect(cubit.state.routines![0]).toBe(routine);
    expect(routine!.settings).toBe(on);
    expect((await repository.getPrivateRoutineById(id, uid))!.settings).toEqual(on);
  });

  test('a failed write undoes the new settings and is told', async () => {
    const { cubit, states, store, storeOwn, loaded } = await setUp();
    await storeOwn('R', []);
    const [routine] = await loaded();
    const before = routine!.settings;
    store.failWrites = true;
    await cubit.changeSetting(on, routine!, uid);
    // Only the first two are compared; the emission that carries the notice comes after them.
    expect(statuses(states).slice(0, 2)).toEqual([SavedRoutinesStatus.loading, SavedRoutinesStatus.success]);
    // The settings object from before is put back, not an equal copy of it.
    expect(routine!.settings).toBe(before);
    expect(cubit.state.notice?.text).toBe('R could not be saved: unavailable');
  });
});

test('a creation that ends during a load is not lost, and every emission is a new list', async () => {
  const { cubit, states, storeOwn } = await setUp();
  await storeOwn('Stored', []);
  // Neither promise is awaited by itself, so the creation starts while the load is still waiting
  // for its reads.
  const load = cubit.fetchSavedRoutines(uid);
  const create = cubit.createAndSavePrivateRoutine(
    [activity('1', 'x', 1, { order: 0 })],
    uid,
    '',
    'Created',
    1,
    uid,
  );
  await Promise.all([load, create]);
  expect(titles(cubit.state.routines)).toContain('Created');
  const lists = states.map((s) => s.routines).filter((r) => r !== undefined);
  // A `Set` compares lists by identity, so equal sizes mean that no two emissions share a list
  // object. States from before there was a list are filtered out.
  expect(new Set(lists).size).toBe(lists.length);
});

describe('each emission is built from the list current after the wait', () => {
  type SetUp = Awaited<ReturnType<typeof setUp>>;
  /** Runs `meanwhile` inside the repository's `method`, just before it does its write. */
  const during = (
    { repository }: SetUp,
    method:
      | 'saveEditedRoutine'
      | 'editPrivateRoutineSettings'
      | 'userRemovedPrivateRoutine'
      | 'createPrivateRoutineWithActivities',
    meanwhile: () => Promise<void>,
  ) => {
    // Taken before the spy replaces the method, as a later lookup would find the spy and call
    // itself without end; `bind` keeps `this` for the call.
    const original = (repository[method] as (...args: unknown[]) => Promise<unknown>).bind(repository);
    jest.spyOn(repository, method).mockImplementation((async (...args: unknown[]) => {
      // The other operation runs to its end here, its emission included, while the outer one still
      // waits for its write. A list read before that wait would be out of date.
      await meanwhile();
      return original(...args);
    }) as never);
  };
  // Returns a function, so that the creation starts when it is called and not when the test is
  // being prepared.
  const create = (s: SetUp) => () =>
    s.cubit.createAndSavePrivateRoutine([activity('1', 'x', 1, { order: 0 })], uid, '', 'Created', 1, uid);

  // Pairs each cubit method with the repository method it waits for, which is where the creation
  // is slipped in.
  test.each([
    ['editPrivateRoutine', 'saveEditedRoutine'],
    ['changeSetting', 'editPrivateRoutineSettings'],
    ['removeSavedRoutine', 'userRemovedPrivateRoutine'],
  ] as const)('%s keeps a routine created during its write', async (operation, method) => {
    const s = await setUp();
    await s.storeOwn('Other', ['a']);
    await s.storeOwn('Target', ['b']);
    // 'Target' was stored last, and own routines are listed newest first, so it is the first
    // entry.
    const [target] = await s.loaded();
    during(s, method, create(s));
    if (operation === 'editPrivateRoutine') await s.cubit.editPrivateRoutine(target!, uid);
    if (operation === 'changeSetting') await s.cubit.changeSetting({}, target!, uid);
    if (operation === 'removeSavedRoutine') await s.cubit.removeSavedRoutine(target!, uid);
    // The list goes from Target, Other to Created, Target, Other during the write. The edit and
    // the new settings replace Target in its place, and the removal takes out only Target.
    const expected =
      operation === 'removeSavedRoutine' ? ['Created', 'Other'] : ['Created', 'Target', 'Other'];
    expect(titles(s.cubit.state.routines)).toEqual(expected);
  });

  test('createAndSavePrivateRoutine keeps a removal that lands during its writes', async () => {
    const s = await setUp();
    await s.storeOwn('Kept', ['a']);
    await s.storeOwn('Removed', ['b']);
    const [removed] = await s.loaded();
    // The reverse case: the removal leaves only 'Kept' while the creation waits, and 'Created' is
    // then put before that. Building on the list from before the wait would bring 'Removed' back.
    during(s, 'createPrivateRoutineWithActivities', () => s.cubit.removeSavedRoutine(removed!, uid));
    await create(s)();
    expect(titles(s.cubit.state.routines)).toEqual(['Created', 'Kept']);
  });
});
