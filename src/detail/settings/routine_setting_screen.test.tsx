/*
 * These tests drive the routine settings page through the rendered app: each one stores a routine,
 * renders, opens the page by its title and then presses or flips controls. Results are read twice,
 * from what the screen shows and from what the store or the cubit holds, because a change shows
 * before its write has finished. FailingUpdates stands between the app and the store so that a
 * test can hold back or refuse a write. Every event is followed by `settle` before the stored
 * result is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { DocumentStore } from '../../platform/document_store/document_store_port';

import {
  ROUTINE_SETTING_AUTO_NEXT_ON_TIMER,
  ROUTINE_SETTING_WEEKLY_TARGET,
} from '../../models/private_routine_model';

import { SavedRoutinesStatus } from '../../user/cubit/saved_routines_state';

import { libraryFixture, settle } from '../../app/test_support/library_fixture';
import { CountingStore } from '../../cloud/test_support/counting_store';

/**
 * Passed to `libraryFixture` as a wrapper around the inner store; with its initial values it
 * writes like CountingStore.
 */
class FailingUpdates extends CountingStore {
  /**
   * Read after the gate opens, so the value at that moment decides, not the one when the update
   * was called.
   */
  fail = false;
  /** Updates wait for this before they are written. */
  gate: Promise<void> = Promise.resolve();

  /**
   * Waiting comes first, then the refusal, so a held update has written nothing yet and a refused
   * one does not reach `super.update`.
   */
  override async update(...args: Parameters<DocumentStore['update']>) {
    await this.gate;
    if (this.fail) throw new Error('offline');
    return super.update(...args);
  }
}

/**
 * The title may be on screen more than once, so the first match is pressed. The final check stops
 * a test here if the page did not open.
 */
async function openSettings(title: string) {
  fireEvent.press(screen.getAllByText(title)[0]!);
  await settle();
  fireEvent.press(screen.getByTestId('detail-settings'));
  await settle();
  expect(screen.getByText('Routine Settings')).toBeTruthy();
}

/**
 * A function rather than a stored element: each call queries again and so reads the latest render.
 */
const autoNext = () => screen.getByTestId('auto-next', { includeHiddenElements: true });

describe('the routine settings', () => {
  test.each([
    ['stored', false],
    ['failing', true],
  ])('flipping auto-next shows the new value; the write is %s (a refusal undoes it)', async (_case, fail) => {
    // Assigned inside the callback that `libraryFixture` calls, hence the `store!` further down.
    let store: FailingUpdates | undefined;
    const fixture = await libraryFixture((inner) => (store = new FailingUpdates(inner)));
    const id = await fixture.storeRoutine('Timer', [['Plank', 120]]);
    await fixture.render();
    await openSettings('Timer');
    expect(autoNext().props.value).toBe(false);
    // Set only once the page is open, so that storing and loading the routine are not refused.
    store!.fail = fail;
    fireEvent(autoNext(), 'valueChange', true);
    await settle();
    // With `fail` false the switch stays on; with `fail` true it is back at false, its value
    // before the flip.
    expect(autoNext().props.value).toBe(!fail);
    expect(fixture.cubit.state.status).toBe(SavedRoutinesStatus.success);
    expect(fixture.cubit.state.notice?.text).toBe(fail ? 'Timer could not be saved: offline' : undefined);
    const stored = await fixture.firestore.getPrivateRoutineById(id, fixture.userId);
    // `toEqual` does not take a missing key for false, so the refused case also needs the key to
    // be stored.
    expect(stored!.settings).toEqual({ [ROUTINE_SETTING_AUTO_NEXT_ON_TIMER]: !fail });
  });

  test('a second flip while the first write runs shows, and the last value is stored', async () => {
    let store: FailingUpdates | undefined;
    // Does nothing until the promise below replaces it; a promise runs its executor at once, so
    // `release` is set before the first flip.
    let release = () => {};
    const fixture = await libraryFixture((inner) => (store = new FailingUpdates(inner)));
    const id = await fixture.storeRoutine('Twice', [['Plank', 120]]);
    await fixture.render();
    await openSettings('Twice');
    // The gate closes after the setup, so only writes from here on wait.
    store!.gate = new Promise((resolve) => (release = resolve));
    fireEvent(autoNext(), 'valueChange', true);
    await settle();
    expect(autoNext().props.value).toBe(true);
    // The first write is still held, so this flip must show without a change of status to redraw
    // the page.
    fireEvent(autoNext(), 'valueChange', false);
    await settle();
    expect(autoNext().props.value).toBe(false);
    // The gate stays resolved afterwards, so a later update passes straight through it.
    release();
    await settle();
    expect(autoNext().props.value).toBe(false);
    const stored = await fixture.firestore.getPrivateRoutineById(id, fixture.userId);
    expect(stored!.settings).toEqual({ [ROUTINE_SETTING_AUTO_NEXT_ON_TIMER]: false });
  });

  test('the weekly target goes from every day down to 1 day a week and is kept when auto-next flips', async () => {
    const fixture = await libraryFixture();
    const id = await fixture.storeRoutine('Target', [['Plank', 120]]);
    await fixture.render();
    await openSettings('Target');
    const shown = () => screen.getByTestId('weekly-target').props.children;
    const stored = async () => (await fixture.firestore.getPrivateRoutineById(id, fixture.userId))!.settings;
    expect(shown()).toBe('Every day');
    // At 7 the step up is clamped to 7 again, so nothing changes.
    fireEvent.press(screen.getByLabelText('More days a week'));
    await settle();
    expect(shown()).toBe('Every day');
    // From 7 the two presses give 6 and then 5.
    for (const expected of ['6 days a week', '5 days a week']) {
      fireEvent.press(screen.getByLabelText('Fewer days a week'));
      await settle();
      expect(shown()).toBe(expected);
    }
    fireEvent(autoNext(), 'valueChange', true);
    await settle();
    // The flip must carry the target of 5 along, because the settings map is written as a whole.
    expect(await stored()).toEqual({
      [ROUTINE_SETTING_AUTO_NEXT_ON_TIMER]: true,
      [ROUTINE_SETTING_WEEKLY_TARGET]: 5,
    });
    // No `settle` between the presses: each must already see the target left by the one before, 5,
    // 4, 3, 2, 1, and the fifth is clamped at 1.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByLabelText('Fewer days a week'));
    await settle();
    expect(shown()).toBe('1 day a week');
    expect((await stored())![ROUTINE_SETTING_WEEKLY_TARGET]).toBe(1);
  });

  test('a routine without settings shows auto-next off', async () => {
    const fixture = await libraryFixture();
    const id = await fixture.storeRoutine('Bare', [['Plank', 120]]);
    // Written straight to the stored document before rendering, so that the app loads a routine
    // whose settings are null.
    await fixture.store.update(fixture.store.doc(`users/${fixture.userId}/routines/${id}`), {
      settings: null,
    });
    await fixture.render();
    await openSettings('Bare');
    expect(autoNext().props.value).toBe(false);
  });

  test('"Delete routine" removes it and its reminders, closes the settings and leaves the detail showing', async () => {
    const fixture = await libraryFixture();
    const id = await fixture.storeRoutine('Gone', [['Plank', 120]]);
    const { cubit: reminders, service, isarRepository } = fixture.notifications;
    // Two reminders on different days, so that deleting just one of them would fail the checks
    // below.
    await reminders.addNotification(id, 'Gone', { hour: 7, minute: 0 }, 1);
    await reminders.addNotification(id, 'Gone', { hour: 7, minute: 0 }, 6);
    await fixture.render();
    await openSettings('Gone');
    fireEvent.press(screen.getByText('Delete routine'));
    await settle();
    // Only the settings page is popped; the detail under it still draws although its routine is
    // gone from the list.
    expect(screen.getByTestId('detail-start')).toBeTruthy();
    expect(fixture.cubit.state.routines).toEqual([]);
    expect(await fixture.firestore.getPrivateRoutines(fixture.userId)).toEqual([]);
    expect(await isarRepository.readReminders(id)).toEqual([]);
    expect(service.scheduled.size).toBe(0);
  });
});
