/*
 * Drives the routine detail through the rendered app: a test stores its routines in a fresh
 * library fixture, renders, presses a title in the list and looks at the page that opens. Data is
 * put in the store before rendering, and each press is followed by `settle()` so that the
 * navigation and loading it starts can finish before the next query. The streak test also fixes
 * the clock, because a streak depends on what day it is.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FieldValue } from '../platform/document_store/field_value';
import { Timestamp } from '../platform/document_store/timestamp';

import { libraryFixture, settle } from '../app/test_support/library_fixture';

/**
 * Needs a rendered fixture with the list showing. `getAllByText` accepts several matches and
 * throws when there is none, so the first element exists. The closing check makes a failed
 * navigation show up here and not as a puzzling miss in a later query.
 */
async function openDetail(title: string) {
  fireEvent.press(screen.getAllByText(title)[0]!);
  await settle();
  expect(screen.getByTestId('detail-start')).toBeTruthy();
}

describe('the routine detail', () => {
  test('shows the activities, the total in whole minutes and all buttons of an own routine', async () => {
    const fixture = await libraryFixture();
    await fixture.storeRoutine('Morning', [
      ['Stretch', 90],
      ['Run', 300],
    ]);
    await fixture.render();
    await openDetail('Morning');
    // 90 s + 300 s = 390 s, which is 6.5 minutes and reads as 6: part minutes are dropped, not
    // rounded up. In the same way the 90 s activity reads as 1 m.
    expect(screen.getByText('6 min')).toBeTruthy();
    expect(screen.getByText('1 m')).toBeTruthy();
    expect(screen.getByText('5 m')).toBeTruthy();
    expect(screen.getByTestId('detail-edit')).toBeTruthy();
    expect(screen.getByTestId('detail-settings')).toBeTruthy();
  });

  test('the activities are shown, not offered as buttons that do nothing', async () => {
    const fixture = await libraryFixture();
    await fixture.storeRoutine('Morning', [['Stretch', 90]]);
    await fixture.render();
    await openDetail('Morning');
    expect(screen.getByText('Stretch')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Stretch/ })).toBeNull();
  });

  test('a shared routine of the older form has no settings button', async () => {
    const fixture = await libraryFixture();
    const store = fixture.store;
    const ref = store.newDoc('routines');
    // Written straight to the store because `storeRoutine` makes the user's own form. This
    // document lists its members in `users`, and the detail offers editing but no settings for it.
    await store.set(ref, {
      title: 'Shared',
      creatorId: 'x',
      appVersion: 64,
      users: [fixture.userId],
      createdAt: FieldValue.serverTimestamp(),
    });
    await fixture.render();
    await openDetail('Shared');
    expect(screen.getByTestId('detail-edit')).toBeTruthy();
    expect(screen.queryByTestId('detail-settings')).toBeNull();
  });

  test('Start opens the player with the routine', async () => {
    const fixture = await libraryFixture();
    await fixture.storeRoutine('Morning', [['Run', 300]]);
    await fixture.render();
    await openDetail('Morning');
    fireEvent.press(screen.getByTestId('detail-start'));
    await settle();
    expect(screen.getByText('Playing Morning')).toBeTruthy();
  });

  test('edit replaces the detail, so closing the editor shows the list', async () => {
    const fixture = await libraryFixture();
    await fixture.storeRoutine('Morning', [['Run', 300]]);
    await fixture.render();
    await openDetail('Morning');
    fireEvent.press(screen.getByTestId('detail-edit'));
    await settle();
    expect(screen.getByText('Edit your routine')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editor-close'));
    await settle();
    // The detail must be gone and not merely covered. Had the editor been opened on top of it,
    // closing the editor would bring `detail-start` back.
    expect(screen.queryByTestId('detail-start')).toBeNull();
    expect(screen.getByText('Your routines')).toBeTruthy();
  });
});

describe('streaks', () => {
  test('played on the last three days shows "3-day streak" on its card and in its detail; a lapsed one shows none', async () => {
    const fixture = await libraryFixture();
    // Fixed at noon on 21 December, before rendering, so that the last three days are the 19th,
    // 20th and 21st whenever the test runs.
    fixture.clock.now = () => Date.parse('2026-12-21T12:00+01:00');
    const kept = await fixture.storeRoutine('Kept', [['Run', 300]]);
    const lapsed = await fixture.storeRoutine('Lapsed', [['Run', 300]]);
    // Kept has a play on each of the 19th, 20th and 21st, at uneven hours, which gives 3. Lapsed
    // was last played on the 18th, so the 19th and 20th are missed and its streak is over.
    const plays: [string, string][] = [
      [kept, '2026-12-19T08:00+01:00'],
      [kept, '2026-12-20T23:50+01:00'],
      [kept, '2026-12-21T07:00+01:00'],
      [lapsed, '2026-12-18T08:00+01:00'],
    ];
    for (const [routineId, at] of plays) {
      await fixture.store.add(`users/${fixture.userId}/logs`, {
        createdAt: Timestamp.fromMillis(Date.parse(at)),
        routineId,
        routineTitle: 'x',
        activities: {},
        timeTakenInSeconds: 300,
        timesPaused: 0,
      });
    }
    await fixture.render();
    expect(screen.getByTestId(`routine-streak-${kept}`).props.accessibilityLabel).toBe('3-day streak');
    // `getByLabelText` throws on more than one match, so this also proves that no second card
    // carries the label.
    expect(screen.getByLabelText('3-day streak')).toBeTruthy();
    expect(screen.queryByTestId(`routine-streak-${lapsed}`)).toBeNull();
    await openDetail('Kept');
    expect(screen.getByTestId('detail-streak').props.accessibilityLabel).toBe('3-day streak');
  });
});
