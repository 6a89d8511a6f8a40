/*
 * Drives the routine list through a rendered library fixture and compares what is on screen with
 * the cubit's state and the stored data. A test first prepares routines, plays or reminders, then
 * renders, acts, and calls `settle` to let asynchronous work finish. Expectations placed before
 * `settle` therefore describe the immediate reaction, and those after it the outcome. Where timing
 * or failure matters, the inner store is wrapped in a `GatedStore`, or a single write is held back
 * or rejected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DocumentStore } from './platform/document_store/document_store_port';
import { FieldValue } from './platform/document_store/field_value';

import { RunningPlay } from './models/running_play_model';

import { libraryFixture, settle } from './app/test_support/library_fixture';
import { CountingStore } from './cloud/test_support/counting_store';
import { playLockName } from './play/cubit/play_ownership';

/** A store whose queries hang until released, or fail. */
class GatedStore extends CountingStore {
  /**
   * Resolved from the start, so queries pass until a test puts a pending promise here.
   */
  gate: Promise<void> = Promise.resolve();
  /**
   * Read only after the gate has opened, so a query that is already waiting can still be made to
   * fail.
   */
  failQueries = false;

  override async query(...args: Parameters<DocumentStore['query']>) {
    await this.gate;
    if (this.failQueries) throw new Error('offline');
    return super.query(...args);
  }
}

/**
 * The event a card's accessibility action receives. The tests remove cards through it instead of
 * imitating a drag.
 */
const removeAction = { nativeEvent: { actionName: 'remove' } };

describe('the routine list', () => {
  test('shows the loader while loading, then the cards with minutes and activities', async () => {
    let store: GatedStore | undefined;
    let release = () => {};
    const fixture = await libraryFixture((inner) => (store = new GatedStore(inner)));
    await fixture.storeRoutine('Morning', [
      ['Stretch', 90],
      ['Run', 300],
      ['Breathe', 59],
    ]);
    // Closed only after the routine is stored, so it is the load begun by `render` that hangs. The
    // executor runs at once, which makes `release` usable straight away.
    store!.gate = new Promise((resolve) => (release = resolve));
    await fixture.render();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    release();
    await settle();
    expect(screen.getAllByText('Morning').length).toBeGreaterThan(0);
    // The durations add up to 449 seconds, which would be 7 whole minutes. The 6 comes from
    // cutting each activity to whole minutes before adding: 1 + 5 + 0.
    expect(screen.getByText('6 Minutes')).toBeTruthy();
    expect(screen.getByText('3 Activities')).toBeTruthy();
    expect(screen.getByText('START')).toBeTruthy();
  });

  test.each([
    ['a failed load', true, 'There was an error loading your routines.'],
    [
      'no routines',
      false,
      "No routines. Create one by clicking '+' or choose one by clickin 'o' in the menu.",
    ],
  ])('with %s it says so', async (_case, fail, message) => {
    // The flag is set while the store is being built, so the very first load already meets it.
    const fixture = await libraryFixture((inner) =>
      Object.assign(new GatedStore(inner), { failQueries: fail }),
    );
    await fixture.render();
    expect(screen.getByText(message)).toBeTruthy();
  });

  // Scrolling to the last card is a browser test: it needs real layout.
  test('with 200 routines it draws the first cards only, in the order of the list', async () => {
    const fixture = await libraryFixture();
    for (let i = 0; i < 200; i += 1) await fixture.storeRoutine(`Routine ${i}`, [['Walk', 60]]);
    await fixture.render();
    const order = fixture.cubit.state.routines!.map((r) => r.id);
    expect(order).toHaveLength(200);
    const drawn = screen.queryAllByTestId(/^routine-entry-/).map((e) => e.props.testID as string);
    // Far fewer cards than routines shows that the list mounts only part of itself; the bound does
    // not depend on the exact batch size.
    expect(drawn.length).toBeLessThan(50);
    // Cutting the expected ids to the number drawn compares the cards with the head of the list,
    // in order and without gaps.
    expect(drawn).toEqual(order.slice(0, drawn.length).map((id) => `routine-entry-${id}`));
  });

  test('loads once: switching pages does not load again', async () => {
    let store: GatedStore | undefined;
    const fixture = await libraryFixture((inner) => (store = new GatedStore(inner)));
    await fixture.render();
    // Taken after the first load, so the comparison below covers the page switch alone.
    const queries = store!.queries;
    fireEvent.press(screen.getByTestId('mainScreen_menu_0'));
    await settle();
    expect(store!.queries).toBe(queries);
  });

  test('Start on a card opens the player with the routine', async () => {
    const fixture = await libraryFixture();
    await fixture.storeRoutine('Evening', [['Read', 600]]);
    await fixture.render();
    fireEvent.press(screen.getByText('START'));
    await settle();
    expect(screen.getByText('Playing Evening')).toBeTruthy();
  });

  test('swiping a routine away removes it once, with the snack bar, and it stays gone', async () => {
    const fixture = await libraryFixture();
    const id = await fixture.storeRoutine('Evening', [['Read', 600]]);
    await fixture.storeRoutine('Keep', [['Walk', 600]]);
    await fixture.render();
    fireEvent(screen.getByTestId(`routine-entry-${id}`), 'accessibilityAction', removeAction);
    // Checked before `settle`: the snack bar appears and the card goes without waiting for the
    // removal to be stored.
    expect(screen.getByText('Evening deleted')).toBeTruthy();
    expect(screen.queryByTestId(`routine-entry-${id}`)).toBeNull();
    await settle();
    expect(fixture.cubit.state.routines?.map((r) => r.title)).toEqual(['Keep']);
    // Reads the stored routines afresh, since the cubit's list alone would not prove that the
    // removal was written.
    expect((await fixture.firestore.getPrivateRoutines(fixture.userId)).map((r) => r.title)).toEqual([
      'Keep',
    ]);
  });

  test.each([
    ['before the removal is stored', false],
    ['after the removal is stored', true],
  ])(
    '"Undo" %s puts the routine back where it was, active, with its activities',
    async (_when, waitFirst) => {
      const fixture = await libraryFixture();
      await fixture.storeRoutine('First', [['Walk', 600]]);
      const id = await fixture.storeRoutine('Evening', [
        ['Read', 600],
        ['Write', 300],
      ]);
      await fixture.render();
      // Kept as an ordered list of titles, so the later comparison also fails if Undo puts the
      // routine back in another place.
      const before = fixture.cubit.state.routines?.map((r) => r.title);
      fireEvent(screen.getByTestId(`routine-entry-${id}`), 'accessibilityAction', removeAction);
      // Without this wait, Undo is pressed while the removal is still under way; with it, the
      // removal has finished first.
      if (waitFirst) await settle();
      fireEvent.press(screen.getByText('Undo'));
      await settle();
      expect(fixture.cubit.state.routines?.map((r) => r.title)).toEqual(before);
      expect(screen.getByTestId(`routine-entry-${id}`)).toBeTruthy();
      const stored = await fixture.firestore.getPrivateRoutines(fixture.userId);
      // The activities are read from the store and compared in order, so a routine restored
      // without them, or with them shuffled, fails.
      expect(stored.find((r) => r.id === id)?.privateActivities.map((a) => a.title)).toEqual([
        'Read',
        'Write',
      ]);
    },
  );

  test('swiping a shared routine of the older form away takes the user off it, then removes it', async () => {
    const fixture = await libraryFixture();
    const store = fixture.store;
    // The older form is a document in the top-level `routines` collection with a `users` array,
    // unlike private routines, which lie under `users/<id>/routines`.
    const ref = store.newDoc('routines');
    const fields = {
      title: 'Shared',
      creatorId: 'x',
      appVersion: 64,
      createdAt: FieldValue.serverTimestamp(),
    };
    await store.set(ref, { ...fields, users: [fixture.userId, 'other'] });
    await fixture.render();
    // Picked up before the swipe, because the check below is about this same object.
    const [shared] = fixture.cubit.state.routines!;
    fireEvent(screen.getByTestId(`routine-entry-${ref.id}`), 'accessibilityAction', removeAction);
    // The user is already off the object held since before the swipe, so the routine is changed in
    // place and ahead of `settle`.
    expect(shared!.users).toEqual(['other']);
    await settle();
    expect(fixture.cubit.state.routines).toEqual([]);
    // The document still exists with its other user; only this user's membership is gone.
    expect((await store.get(ref)).data()?.users).toEqual(['other']);
  });

  test('a routine whose removal fails comes back', async () => {
    let store: GatedStore | undefined;
    const fixture = await libraryFixture((inner) => (store = new GatedStore(inner)));
    const id = await fixture.storeRoutine('Evening', [['Read', 600]]);
    await fixture.render();
    // Removing a private routine is written as an update, so one rejected update makes it fail.
    // Later updates go through again.
    jest.spyOn(store!, 'update').mockRejectedValueOnce(new Error('offline'));
    fireEvent(screen.getByTestId(`routine-entry-${id}`), 'accessibilityAction', removeAction);
    await settle();
    expect(screen.getByTestId(`routine-entry-${id}`)).toBeTruthy();
  });
});

describe('writes are not waited for', () => {
  /** Holds the store's next call of `method` until the returned function is called. */
  function holdNext(store: GatedStore, method: 'update' | 'batch'): () => void {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // `batch` returns its object synchronously, so it cannot itself be made to wait. The delay
    // goes into `commit`, the step that returns a promise.
    if (method === 'batch') {
      // Taken and bound before the spy is installed, so the replacement reaches the real method
      // with the right `this`.
      const batch = store.batch.bind(store);
      jest.spyOn(store, 'batch').mockImplementationOnce(() => {
        const inner = batch();
        const commit = inner.commit.bind(inner);
        // Writes are added to the batch as usual; only sending them waits for the release.
        inner.commit = async () => {
          await held;
          await commit();
        };
        return inner;
      });
      return release;
    }
    const original = store[method].bind(store) as (...args: unknown[]) => Promise<unknown>;
    // Replaces a single call. After that the spy falls back to the real method, so later updates
    // are not delayed.
    jest.spyOn(store, method).mockImplementationOnce((async (...args: unknown[]) => {
      await held;
      return original(...args);
    }) as never);
    return release;
  }

  test('the list shows the loader while a settings change is stored, then the cards again', async () => {
    let store: GatedStore | undefined;
    const fixture = await libraryFixture((inner) => (store = new GatedStore(inner)));
    await fixture.storeRoutine('Evening', [['Read', 600]]);
    await fixture.render();
    const release = holdNext(store!, 'update');
    const [routine] = fixture.cubit.state.routines!;
    // The promise is deliberately not awaited: it stays pending until `release` is called further
    // down, so waiting here would never end.
    act(() => void fixture.cubit.changeSetting({}, routine!, fixture.userId));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    release();
    await settle();
    expect(screen.getByText('10 Minutes')).toBeTruthy();
  });

  test('saving a new routine closes the editor at once; the card comes when the writes are done', async () => {
    let store: GatedStore | undefined;
    const fixture = await libraryFixture((inner) => (store = new GatedStore(inner)));
    await fixture.render();
    fireEvent.press(screen.getByTestId('add-routine'));
    await settle();
    fireEvent.changeText(screen.getByTestId('routine-name'), 'Evening');
    fireEvent.changeText(screen.getByTestId('activity-title'), 'Read');
    fireEvent.changeText(screen.getByTestId('activity-duration'), '10');
    fireEvent.press(screen.getByTestId('activity-submit'));
    // Installed right before the save, so the batch held back is the save's own and not one from
    // an earlier step.
    const release = holdNext(store!, 'batch');
    fireEvent.press(screen.getByTestId('routine-save'));
    await settle();
    // The commit is still held at this point, so the editor has closed without waiting for it.
    expect(screen.queryByText('Build your routine')).toBeNull();
    expect(screen.queryByText('10 Minutes')).toBeNull();
    release();
    await settle();
    expect(screen.getByText('10 Minutes')).toBeTruthy();
  });
});

describe('an interrupted play', () => {
  // Leaves a saved play behind and only then renders, since the offer is made at start-up.
  // `userOf` receives the fixture's user id, which is not known before the fixture exists, and
  // returns the id the play is saved under.
  async function interrupted(userOf: (own: string) => string = (own) => own, liveElsewhere = false) {
    const fixture = await libraryFixture();
    const routineId = await fixture.storeRoutine('Morning', [
      ['Stretch', 60],
      ['Run', 60],
    ]);
    const play = new RunningPlay({
      playId: 'p1',
      userId: userOf(fixture.userId),
      ownerId: 'another-tab',
      heartbeatAt: 2,
      routineId,
      routineTitle: 'Morning',
      playingActivityIdx: 1,
      userStartTime: 1,
      accounts: {},
      running: true,
      savedAt: 2,
    });
    await fixture.runningPlays.save(play);
    // A held lock is what marks the play as live elsewhere. It must be taken before the render, or
    // the play would be offered at once; calling the result lets the lock go.
    const release = liveElsewhere ? await fixture.locks.tryHold(playLockName(play)) : undefined;
    await fixture.render();
    // Asks for the play's own user, so it also answers for a play that belongs to someone else.
    const kept = async () => (await fixture.runningPlays.plays(play.userId)).length === 1;
    return { ...fixture, kept, release };
  }

  test('is offered at the next start: "Resume" continues it where it was', async () => {
    const fixture = await interrupted();
    expect(screen.getByText('Resume Morning?')).toBeTruthy();
    fireEvent.press(screen.getByText('Resume'));
    await settle();
    // The saved index counts from 0, so a `playingActivityIdx` of 1 is shown as activity 2.
    expect(screen.getByText('Playing Morning from activity 2')).toBeTruthy();
    // The player keeps it from here on.
    expect(await fixture.kept()).toBe(true);
  });

  test('"Discard" forgets it for good', async () => {
    const fixture = await interrupted();
    fireEvent.press(screen.getByText('Discard'));
    await settle();
    expect(screen.queryByText('Resume Morning?')).toBeNull();
    expect(await fixture.kept()).toBe(false);
  });

  test('still played in another tab, it is shown as such, and offered once that tab lets go', async () => {
    const fixture = await interrupted((own) => own, true);
    expect(screen.getByText('Playing in another tab')).toBeTruthy();
    expect(screen.queryByText('Resume')).toBeNull();
    expect(screen.queryByText('Discard')).toBeNull();
    // Nothing is rendered again by the test after this; the screen has to notice the freed lock by
    // itself.
    fixture.release?.();
    await settle();
    expect(screen.queryByText('Playing in another tab')).toBeNull();
    expect(screen.getByText('Resume Morning?')).toBeTruthy();
  });

  test("another user's play is not offered, and is left for them", async () => {
    const fixture = await interrupted(() => 'someone-else');
    expect(screen.queryByText('Resume Morning?')).toBeNull();
    // Not offering the play must not delete it either, so that its own user can still find it.
    expect(await fixture.kept()).toBe(true);
  });
});

describe('reminders of a swiped-away routine', () => {
  const SEVEN = { hour: 7, minute: 0 };

  // Gives 'Evening' two reminders and 'Keep' one before rendering. `scheduled` counts the
  // notifications waiting in the service and `stored` the rows in the repository; the two are
  // counted separately because a swipe changes the first at once and the second only later.
  async function withReminders() {
    const fixture = await libraryFixture();
    const id = await fixture.storeRoutine('Evening', [['Read', 600]]);
    const other = await fixture.storeRoutine('Keep', [['Walk', 600]]);
    for (const day of [1, 4]) await fixture.notifications.cubit.addNotification(id, 'Evening', SEVEN, day);
    await fixture.notifications.cubit.addNotification(other, 'Keep', SEVEN, 2);
    await fixture.render();
    const { service, isarRepository } = fixture.notifications;
    // Notifications are matched to a routine by the end of their title, as in 'Time for Evening'.
    // This stops working once a routine is renamed, so the last test compares the whole title.
    const scheduled = (routineId: string) =>
      [...service.scheduled.values()].filter((s) =>
        s.content.title.endsWith(routineId === id ? 'Evening' : 'Keep'),
      ).length;
    const stored = async (routineId: string) => (await isarRepository.readReminders(routineId)).length;
    return { fixture, id, other, scheduled, stored };
  }

  test('stop at once and stay stored while Undo is offered; Undo brings them back', async () => {
    const { fixture, id, scheduled, stored } = await withReminders();
    expect(scheduled(id)).toBe(2);
    fireEvent(screen.getByTestId(`routine-entry-${id}`), 'accessibilityAction', removeAction);
    await settle();
    expect(scheduled(id)).toBe(0);
    // The rows outlive the swipe, so the days and times are still known if Undo is pressed.
    expect(await stored(id)).toBe(2);
    fireEvent.press(screen.getByText('Undo'));
    await settle();
    expect(scheduled(id)).toBe(2);
    expect(await stored(id)).toBe(2);
    // Two for 'Evening' and one for 'Keep': Undo has neither doubled a reminder nor touched the
    // other routine.
    expect(fixture.notifications.service.scheduled.size).toBe(3);
  });

  // The other routine keeps its stored reminder; it is stopped only while its own Undo is offered.
  test.each([
    [
      'another routine is swiped away',
      () => fireEvent(screen.getByTestId(/^routine-entry-/), 'accessibilityAction', removeAction),
      0,
    ],
    ['the page goes away', () => screen.unmount(), 1],
  ])('are deleted once Undo is gone because %s', async (_case, closeWindow, otherScheduled) => {
    const { id, other, scheduled, stored } = await withReminders();
    // Leaves 'Keep' as the only card, so the first case's pattern, which must match exactly one
    // element, finds it.
    fireEvent(screen.getByTestId(`routine-entry-${id}`), 'accessibilityAction', removeAction);
    await settle();
    expect(await stored(id)).toBe(2);
    // The async `act` also flushes the work set off by the second swipe or the unmount.
    await act(async () => closeWindow());
    await settle();
    expect(await stored(id)).toBe(0);
    expect(scheduled(id)).toBe(0);
    expect(await stored(other)).toBe(1);
    expect(scheduled(other)).toBe(otherScheduled);
  });

  test('follow the list when another tab changes it: a routine gone there stops here, a new title shows', async () => {
    const { fixture, id, other, scheduled, stored } = await withReminders();
    const evening = fixture.cubit.state.routines!.find((r) => r.id === id)!;
    // Goes straight to the stored data, as another tab would. The cubit still lists the routine
    // until `fetchSavedRoutines` runs below.
    await fixture.firestore.userRemovedPrivateRoutine(evening, fixture.userId);
    await fixture.store.update(fixture.store.doc(`users/${fixture.userId}/routines/${other}`), {
      title: 'Kept',
    });
    await act(() => fixture.cubit.fetchSavedRoutines(fixture.userId));
    await settle();
    expect(scheduled(id)).toBe(0);
    // No Undo window was opened here, so the reminders are stopped but their rows are kept.
    expect(await stored(id)).toBe(2);
    // A single entry with the new title shows that the old notification was replaced and not
    // joined by a second one.
    expect([...fixture.notifications.service.scheduled.values()].map((s) => s.content.title)).toEqual([
      'Time for Kept',
    ]);
  });
});
