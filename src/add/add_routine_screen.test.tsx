/*
 * Drives the routine editor through the rendered library, from the "add-routine" button to what
 * the store holds afterwards. Each test starts with `openAdd`, which builds its own fixture, so no
 * routine carries over from one test to the next. `addActivity` and `rowOf` work on the global
 * `screen`, so they need that render first. `settle` is awaited after presses that open, close or
 * save, because their results appear later; typing and list changes are checked at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { libraryFixture, settle } from '../app/test_support/library_fixture';

function addActivity(title: string, minutes: string) {
  fireEvent.changeText(screen.getByTestId('activity-title'), title);
  fireEvent.changeText(screen.getByTestId('activity-duration'), minutes);
  fireEvent.press(screen.getByTestId('activity-submit'));
}

/**
 * Finds the row by its exact label, so that a title such as "A" does not also match longer labels
 * that contain it.
 */
function rowOf(title: string) {
  return screen.getByLabelText(title, { exact: true });
}

async function openAdd() {
  const fixture = await libraryFixture();
  await fixture.render();
  fireEvent.press(screen.getByTestId('add-routine'));
  await settle();
  expect(screen.getByText('Build your routine')).toBeTruthy();
  return fixture;
}

describe('building a routine', () => {
  test('an untouched editor closes without a question', async () => {
    await openAdd();
    fireEvent.press(screen.getByTestId('editor-close'));
    await settle();
    expect(screen.queryByText('Discard changes?')).toBeNull();
    expect(screen.queryByText('Build your routine')).toBeNull();
  });

  // The two rows cover the two halves of the screen's unsaved-changes condition separately: text
  // in the name field, or at least one activity. The change is passed as a function because it can
  // run only after the editor is open.
  test.each([
    ['a typed name', () => fireEvent.changeText(screen.getByTestId('routine-name'), 'Morning')],
    ['an added activity', () => addActivity('A', '1')],
  ])(
    'with %s, closing asks "Discard changes?": "Keep editing" stays, "Discard" leaves',
    async (_, change) => {
      const fixture = await openAdd();
      change();
      fireEvent.press(screen.getByTestId('editor-close'));
      await settle();
      expect(screen.getByText('Discard changes?')).toBeTruthy();
      fireEvent.press(screen.getByText('Keep editing'));
      await settle();
      expect(screen.getByText('Build your routine')).toBeTruthy();
      fireEvent.press(screen.getByTestId('editor-close'));
      await settle();
      fireEvent.press(screen.getByText('Discard'));
      await settle();
      expect(screen.queryByText('Build your routine')).toBeNull();
      // Leaving through "Discard" must not write the draft, so the store is checked as well as the
      // screen.
      expect(await fixture.firestore.getPrivateRoutines(fixture.userId)).toEqual([]);
    },
  );

  test('"Save" without activities does nothing and the screen stays open', async () => {
    const fixture = await openAdd();
    fireEvent.changeText(screen.getByTestId('routine-name'), 'Empty');
    fireEvent.press(screen.getByTestId('routine-save'));
    await settle();
    expect(screen.getByText('Build your routine')).toBeTruthy();
    expect(await fixture.firestore.getPrivateRoutines(fixture.userId)).toEqual([]);
  });

  test('moves and removals shape the list; the save numbers it, sums the minutes and closes', async () => {
    const fixture = await openAdd();
    addActivity('A', '1');
    addActivity('B', '2');
    addActivity('C', '3');
    addActivity('D', '4');
    expect(screen.getByTestId('routine-total').props.children).toBe('10 m');
    fireEvent(rowOf('A'), 'accessibilityAction', { nativeEvent: { actionName: 'moveDown' } });
    // A row's testID ends in a generated id, so the entry is found by swapping one word:
    // "activity-row-5" becomes "activity-entry-5". The lookup runs at call time, after the list
    // has changed.
    const entryOf = (title: string) => screen.getByTestId(rowOf(title).props.testID.replace('row', 'entry'));
    // The order is now B, A, C, D; removing D takes its 4 minutes off the total of 10.
    fireEvent(entryOf('D'), 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
    expect(screen.getByTestId('routine-total').props.children).toBe('6 m');
    // The store refuses a routine without a name: the field says so and nothing is written.
    fireEvent.press(screen.getByTestId('routine-save'));
    await settle();
    expect(screen.getByText('A routine needs a name')).toBeTruthy();
    expect(await fixture.firestore.getPrivateRoutines(fixture.userId)).toEqual([]);
    fireEvent.changeText(screen.getByTestId('routine-name'), 'Morning');
    // Typing alone clears the message: the problem is worked out from the current text at every
    // render, without another "Save".
    expect(screen.queryByText('A routine needs a name')).toBeNull();
    fireEvent.press(screen.getByTestId('routine-save'));
    await settle();

    expect(screen.getByText('Your routines')).toBeTruthy();
    const [routine] = fixture.cubit.state.routines!;
    expect(routine!.title).toBe('Morning');
    // The stored numbers follow the order on screen, counted from 0: B with 2 minutes comes first,
    // then A with 1, then C with 3.
    expect(await fixture.stored(routine!.id)).toEqual(['B:2:0:active', 'A:1:1:active', 'C:3:2:active']);
    const doc = await fixture.store.get(fixture.store.doc(`users/${fixture.userId}/routines/${routine!.id}`));
    expect(doc.data()).toMatchObject({ totalDuration: 6, numberOfActivties: 3 });
  });

  test('new activities get placeholder ids of at most 8 digits', async () => {
    await openAdd();
    addActivity('A', '1');
    const id = rowOf('A').props.testID.replace('activity-row-', '');
    expect(id).toMatch(/^\d{1,8}$/);
  });
});
