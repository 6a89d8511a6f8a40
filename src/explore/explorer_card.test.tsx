/*
 * Checks catalogue cards from the minutes on an activity tile to the stored result of adding one
 * to a routine. `dialogOpen` does the shared steps: it stores the wanted routines, renders the
 * page, opens the card of routine `c0-00` and taps Stretch. The tests that add an activity then
 * press a routine's button and look at where the answer is said, in the dialog or in the page's
 * snack bar.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { captureLog } from '../platform/log/test_support/capture_log';

import { PublicActivity } from '../models/public_activity_model';

import { preloadIconFonts, renderWithTheme } from '../components/test_support/render_with_theme';
import { Duration } from '../util/duration';
import { PublicActivityCard } from './public_activity_card';
import { routineId } from './test_support/catalogue_fixture';
import { exploreFixture, settle, USER } from './test_support/explore_screen_fixture';

let log: jest.SpyInstance;
beforeAll(preloadIconFonts);
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.mockRestore());

// Minutes are cut, not rounded: 59 / 60 gives 0 and 150 / 60 = 2.5 gives 2. There is no step up to
// hours, so 3600 seconds stay 60 minutes.
test.each([
  [59, '0 minutes'],
  [150, '2 minutes'],
  [3_600, '60 minutes'],
])('an activity of %i seconds shows "%s"', (seconds, shown) => {
  const activity = new PublicActivity({ id: 'a', title: 'Plank', duration: Duration.fromSeconds(seconds) });
  renderWithTheme(<PublicActivityCard activity={activity} onTap={() => undefined} />);
  expect(screen.getByText(shown)).toBeTruthy();
});

/** The explore page with the card of the only catalogue routine opened and its first activity tapped. */
async function dialogOpen(
  setUpRoutines: (storeRoutine: (title: string) => Promise<string>) => Promise<void>,
) {
  const fixture = await exploreFixture([1]);
  // Runs before the render, and `storeRoutine` fetches the saved routines again itself, so they
  // are already read when the dialog opens.
  await setUpRoutines(fixture.storeRoutine);
  await fixture.render();
  const shown = within(screen.getByTestId('explore-page-0'));
  fireEvent.press(shown.getByRole('button', { name: `Routine ${routineId('c0', 0)}` }));
  fireEvent.press(within(shown.getByTestId('public-activity-b')).getByText('Stretch'));
  await settle();
  return fixture;
}

test('with no routines the dialog says to create one first', async () => {
  await dialogOpen(async () => undefined);
  expect(screen.getByText('Add Activity')).toBeTruthy();
  expect(screen.getByText(/You have no routines yet/)).toBeTruthy();
  fireEvent.press(screen.getByText('Close'));
  await settle();
  expect(screen.queryByText('Add Activity')).toBeNull();
});

test('choosing a routine stores the activity and says so; the dialog stays open for another', async () => {
  const { firestore } = await dialogOpen(async (storeRoutine) => {
    await storeRoutine('Evening');
    await storeRoutine('Morning');
  });
  fireEvent.press(screen.getByRole('button', { name: 'Add to Morning' }));
  await settle();
  // Said once, in the dialog: the page's snack bar behind it stays quiet.
  expect(screen.getByTestId('add-activity-result')).toHaveTextContent('Stretch added to Morning');
  expect(screen.getAllByText('Stretch added to Morning')).toHaveLength(1);
  expect(screen.getByText('Add Activity')).toBeTruthy();
  const [morning] = await firestore.getPrivateRoutines(USER);
  // The full 150 seconds are stored although the tile shows 2 minutes: the cut concerns the
  // display alone.
  expect(morning!.privateActivities.map((a) => [a.title, a.duration.inSeconds])).toEqual([['Stretch', 150]]);
});

test('a refused write says the activity was not added', async () => {
  const { store } = await dialogOpen(async (storeRoutine) => {
    await storeRoutine('Morning');
  });
  // Switched on after the set-up, which has to write too. The message below needs `add` to resolve
  // to false; a rejection would only be logged.
  store.failWrites = true;
  fireEvent.press(screen.getByRole('button', { name: 'Add to Morning' }));
  await settle();
  expect(screen.getByTestId('add-activity-result')).toHaveTextContent(
    'Stretch could not be added to Morning. Please try again.',
  );
  expect(screen.getAllByText('Stretch could not be added to Morning. Please try again.')).toHaveLength(1);
});

test('a dialog closed before the answer leaves it to the page', async () => {
  await dialogOpen(async (storeRoutine) => {
    await storeRoutine('Morning');
  });
  fireEvent.press(screen.getByRole('button', { name: 'Add to Morning' }));
  // No `settle` between the two presses: it would let the answer arrive while the dialog is still
  // open, and the dialog would say it.
  fireEvent.press(screen.getByText('Close'));
  await settle();
  expect(screen.queryByText('Add Activity')).toBeNull();
  expect(within(screen.getByTestId('explore-message')).getByText('Stretch added to Morning')).toBeTruthy();
  expect(screen.getAllByText('Stretch added to Morning')).toHaveLength(1);
});
