/*
 * These tests edit a stored routine through the rendered app, from the list to its detail and on
 * to the editor. `openEditor` leaves each test on the editor page, and `saveRoutine` presses
 * "Save" and expects to land on the list. Rows are found by title, and their ids are read from the
 * test ids, since cards and entries are addressed by id. The outcome is checked in the cubit's
 * state and in the store, including edits that are discarded or refused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLog } from '../platform/log/test_support/capture_log';

import { ActivityStatus } from '../models/activity_model';

import { libraryFixture, settle } from '../app/test_support/library_fixture';

/**
 * The event shape React Native passes to `onAccessibilityAction`; removing and moving are
 * triggered this way instead of by a gesture.
 */
const action = (actionName: string) => ({ nativeEvent: { actionName } });

/**
 * An exact match, so that 'B' does not also find a longer label containing it.
 */
function rowOf(title: string) {
  return screen.getByLabelText(title, { exact: true });
}

/**
 * The row's test id is the prefix followed by the activity's id, so removing the prefix leaves the
 * id.
 */
function idOf(title: string): string {
  return rowOf(title).props.testID.replace('activity-row-', '');
}

/**
 * Durations are in seconds: the default 60, 120 and 180 are 1, 2 and 3 minutes in the editor.
 */
async function openEditor(
  activities: [string, number][] = [
    ['A', 60],
    ['B', 120],
    ['C', 180],
  ],
) {
  const fixture = await libraryFixture();
  const routineId = await fixture.storeRoutine('Daily', activities);
  await fixture.render();
  fireEvent.press(screen.getAllByText('Daily')[0]!);
  await settle();
  fireEvent.press(screen.getByTestId('detail-edit'));
  await settle();
  expect(screen.getByText('Edit your routine')).toBeTruthy();
  return { ...fixture, routineId };
}

/**
 * Passes for a refused write too, because the editor closes without waiting for the store.
 */
async function saveRoutine() {
  fireEvent.press(screen.getByTestId('routine-save'));
  await settle();
  expect(screen.getByText('Your routines')).toBeTruthy();
}

describe('editing a routine', () => {
  test('a tapped card fills the editor; its save changes exactly that activity and clears the selection', async () => {
    const fixture = await openEditor();
    // Taken before the title changes; afterwards the row can no longer be found as 'B'.
    const idOfB = idOf('B');
    fireEvent.press(screen.getByTestId(`activity-card-${idOfB}`));
    expect(screen.getByTestId('activity-title').props.value).toBe('B');
    expect(screen.getByTestId('activity-duration').props.value).toBe('2');
    expect(screen.getByTestId('activity-submit')).toHaveTextContent('Save');
    fireEvent.changeText(screen.getByTestId('activity-title'), 'B2');
    fireEvent.changeText(screen.getByTestId('activity-duration'), '9');
    fireEvent.press(screen.getByTestId('activity-submit'));
    // The button reads "Add" again once the selection is cleared, so a further submit would add
    // rather than change.
    expect(screen.getByTestId('activity-submit')).toHaveTextContent('Add');
    expect(idOf('B2')).toBe(idOfB);

    await saveRoutine();
    // Each entry reads title, minutes, order and status.
    expect(await fixture.stored(fixture.routineId)).toEqual([
      'A:1:0:active',
      'B2:9:1:active',
      'C:3:2:active',
    ]);
    const [routine] = fixture.cubit.state.routines!;
    // Only B carries the edited mark: A and C kept both their content and their position.
    expect(routine!.privateActivities.map((a) => [a.id === idOfB, a.isEdited])).toEqual([
      [false, false],
      [true, false],
      [false, false],
    ]);
  });

  test('an added activity has a placeholder id of at most 6 digits, and a store id once saved', async () => {
    const fixture = await openEditor();
    fireEvent.changeText(screen.getByTestId('activity-title'), 'D');
    fireEvent.changeText(screen.getByTestId('activity-duration'), '4');
    fireEvent.press(screen.getByTestId('activity-submit'));
    // The id is read before saving, while the activity exists only in the editor's list.
    expect(idOf('D')).toMatch(/^\d{1,6}$/);
    await saveRoutine();
    const saved = fixture.cubit.state.routines![0]!.privateActivities;
    expect(saved.map((a) => [a.title, a.id.length])).toEqual([
      ['A', 20],
      ['B', 20],
      ['C', 20],
      ['D', 20],
    ]);
  });

  test('removals and moves are stored: the next load has them, the removed one marked deleted', async () => {
    const fixture = await openEditor();
    fireEvent.changeText(screen.getByTestId('routine-name'), 'Renamed');
    // Removing A leaves B, C; moving C up then gives C, B, which the reload below must show as
    // orders 0 and 1.
    fireEvent(screen.getByTestId(`activity-entry-${idOf('A')}`), 'accessibilityAction', action('remove'));
    fireEvent(rowOf('C'), 'accessibilityAction', action('moveUp'));
    await saveRoutine();

    // This read includes deleted activities, so A is still found here, while the cubit's reloaded
    // routine leaves it out.
    const stored = await fixture.firestore.getPrivateActivitiesAsList(fixture.routineId, fixture.userId);
    expect(stored.find((a) => a.title === 'A')!.status).toBe(ActivityStatus.deleted);
    // Called directly rather than by an event, so `act` is needed to apply the state updates it
    // causes.
    await act(() => fixture.cubit.fetchSavedRoutines(fixture.userId));
    const [routine] = fixture.cubit.state.routines!;
    expect(routine!.title).toBe('Renamed');
    expect(routine!.privateActivities.map((a) => `${a.title}:${a.order}`)).toEqual(['C:0', 'B:1']);
  });

  test('an edit that changed nothing closes without a question; a renamed one asks first', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('editor-close'));
    await settle();
    expect(screen.queryByText('Discard changes?')).toBeNull();
    expect(screen.queryByText('Edit your routine')).toBeNull();
    // The editor closes with the routine's page, back to the list.
    expect(screen.getByText('Your routines')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Daily')[0]!);
    await settle();
    fireEvent.press(screen.getByTestId('detail-edit'));
    await settle();
    // The new title alone makes the editor differ from the routine; no activity is touched.
    fireEvent.changeText(screen.getByTestId('routine-name'), 'Nightly');
    fireEvent.press(screen.getByTestId('editor-close'));
    await settle();
    expect(screen.getByText('Discard changes?')).toBeTruthy();
  });

  test('closing without saving leaves the routine as it was', async () => {
    const fixture = await openEditor();
    const before = fixture.cubit.state.routines![0]!;
    // A copy of the array: comparing `before.privateActivities` with itself would not notice a
    // removal made in place.
    const activities = [...before.privateActivities];
    fireEvent(screen.getByTestId(`activity-entry-${idOf('A')}`), 'accessibilityAction', action('remove'));
    fireEvent(rowOf('C'), 'accessibilityAction', action('moveUp'));
    fireEvent.press(screen.getByTestId('editor-close'));
    await settle();
    fireEvent.press(screen.getByText('Discard'));
    await settle();
    expect(screen.queryByText('Edit your routine')).toBeNull();
    // The same object, not merely an equal one: discarding must not put a new routine into the
    // state.
    expect(fixture.cubit.state.routines![0]).toBe(before);
    expect(before.privateActivities).toEqual(activities);
    expect(await fixture.stored(fixture.routineId)).toEqual(['A:1:0:active', 'B:2:1:active', 'C:3:2:active']);
  });

  test('a name erased is refused in the field; "Save" stores nothing until it is given again', async () => {
    const fixture = await openEditor();
    fireEvent.changeText(screen.getByTestId('routine-name'), '');
    expect(screen.getByText('A routine needs a name')).toBeTruthy();
    fireEvent.press(screen.getByTestId('routine-save'));
    await settle();
    // The editor is still open, because a refused name stops the save before it closes the page.
    expect(screen.getByText('Edit your routine')).toBeTruthy();
    expect((await fixture.firestore.getPrivateRoutineById(fixture.routineId, fixture.userId))!.title).toBe(
      'Daily',
    );
    fireEvent.changeText(screen.getByTestId('routine-name'), 'Nightly');
    await saveRoutine();
    expect(screen.getAllByText('Nightly').length).toBeGreaterThan(0);
  });

  test('an edit the store refuses leaves the list as it was and says why', async () => {
    const fixture = await openEditor();
    const log = captureLog();
    // Bound before the spy replaces `batch`; calling `fixture.store.batch` inside the mock would
    // call the mock again.
    const batch = fixture.store.batch.bind(fixture.store);
    // Installed after the editor is open, so the setup writes go through. The batch is a real one
    // that collects writes as usual and is refused only on commit.
    jest.spyOn(fixture.store, 'batch').mockImplementation(() => {
      const refused = batch();
      refused.commit = () => Promise.reject(new Error('Missing or insufficient permissions.'));
      return refused;
    });
    // Refused as well, so the edit fails whichever of the two ways it is written.
    jest
      .spyOn(fixture.store, 'readThenWrite')
      .mockRejectedValue(new Error('Missing or insufficient permissions.'));
    fireEvent.changeText(screen.getByTestId('routine-name'), 'Renamed');
    await saveRoutine();
    // The message names the routine by its old title, 'Daily', not by the refused one.
    expect(screen.getByText('Daily could not be saved: Missing or insufficient permissions.')).toBeTruthy();
    // A refused edit must not turn the list into its loading error; the routines stay visible
    // beside the message.
    expect(screen.queryByText('There was an error loading your routines.')).toBeNull();
    expect(screen.getAllByText('Daily').length).toBeGreaterThan(0);
    expect(screen.queryByText('Renamed')).toBeNull();
    log.mockRestore();
  });
});
