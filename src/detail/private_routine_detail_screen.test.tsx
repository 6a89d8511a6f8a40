import { fireEvent, screen } from '@testing-library/react-native';

import { FieldValue } from '../platform/document_store/field_value';

import { libraryFixture, settle } from '../user/test_support/library_fixture';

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
    expect(screen.queryByTestId('detail-start')).toBeNull();
    expect(screen.getByText('Your routines')).toBeTruthy();
  });
});
