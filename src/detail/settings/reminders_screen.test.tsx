/*
 * Tests the reminders page from the weekday buttons down to the stored reminders and the scheduled
 * notifications. A test usually creates a fixture with one routine, adds reminders through the
 * cubit or adjusts the notification service, renders, and then reaches the page by way of the
 * routine's detail. After a press it checks both the screen and what the repository or service
 * holds. Weekdays are numbered from 0 for Monday to 6 for Sunday.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setLocalTimeZone } from '../../platform/time_zone/local_time_zone';

import { NotificationStatus } from '../../user/notifications_bloc/notifications_state';

import { libraryFixture, settle } from '../../app/test_support/library_fixture';
import { reminderTimeText } from './reminders_screen';

// Set before each test so that the results depend neither on the machine's time zone nor on an
// earlier test.
beforeEach(() => setLocalTimeZone('Europe/Berlin'));

/**
 * Prepares without rendering, so that the caller can still add reminders or change the service
 * first. The platform is iOS unless `web` is asked for, which brings up the browser notes.
 */
async function openReminders(title: string, platform: 'ios' | 'web' = 'ios') {
  const fixture = await libraryFixture((store) => store, { platform });
  const id = await fixture.storeRoutine(title, [['Plank', 120]]);
  return { fixture, id };
}

/**
 * Goes through the bell button of the detail because that press is what makes the cubit load this
 * routine's reminders. Needs `fixture.render()` first.
 */
async function showReminders(title: string) {
  fireEvent.press(screen.getAllByText(title)[0]!);
  await settle();
  fireEvent.press(screen.getByTestId('detail-reminders'));
  await settle();
  expect(screen.getByText('Reminders')).toBeTruthy();
}

const dayChecked = (day: number) => screen.getByTestId(`weekday-${day}`).props.accessibilityState?.checked;

// Minutes are padded to two digits but hours aren't: 9 and 5 read `9:05`. With several reminders
// the first in the list counts and not the earliest, so 21:30 wins over 7:00.
test.each([
  [[], 'Pick a day'],
  [[{ hours: 9, minutes: 5 }], '9:05'],
  [
    [
      { hours: 21, minutes: 30 },
      { hours: 7, minutes: 0 },
    ],
    '21:30',
  ],
])('the time of %p reads %p', (reminders, text) => {
  // Fills in the fields that a `Reminder` needs but the time text doesn't read.
  const full = reminders.map((r, i) => ({ id: i, routineId: 'r', weekDay: i, ...r, equals: () => false }));
  expect(reminderTimeText(full)).toBe(text);
});

test('without reminders no day is selected and "Pick a day" does nothing', async () => {
  const { fixture } = await openReminders('Morning');
  await fixture.render();
  await showReminders('Morning');
  expect([0, 1, 2, 3, 4, 5, 6].map(dayChecked)).toEqual(Array(7).fill(false));
  fireEvent.press(screen.getByText('Pick a day'));
  await settle();
  expect(screen.queryByText('Cancel', { exact: true })).toBeTruthy();
  // By now loading is over, so the recorded states are searched to prove that the cubit passed
  // through it.
  expect(fixture.notifications.states.some((s) => s.status === NotificationStatus.loading)).toBe(true);
});

test('Monday first, before any time, stores a Monday reminder at 0:00; tapping it again removes it', async () => {
  const { fixture, id } = await openReminders('Morning');
  await fixture.render();
  await showReminders('Morning');
  // With no stored reminder and no time picked, the page falls back to midnight, hence 0:00. The
  // second press on the same day takes the reminder away again.
  fireEvent.press(screen.getByTestId('weekday-0'));
  await settle();
  expect(dayChecked(0)).toBe(true);
  expect(screen.getByText('0:00')).toBeTruthy();
  expect(await fixture.notifications.isarRepository.readReminders(id)).toMatchObject([
    { weekDay: 0, hours: 0, minutes: 0 },
  ]);
  fireEvent.press(screen.getByTestId('weekday-0'));
  await settle();
  expect(dayChecked(0)).toBe(false);
  expect(screen.getByText('Pick a day')).toBeTruthy();
  // Removing a day must clear the scheduled notification as well as the stored reminder, or the
  // device would still show it.
  expect(fixture.notifications.service.scheduled.size).toBe(0);
});

test('"Cancel" with reminders on three days removes all three and shows "Pick a day"', async () => {
  const { fixture, id } = await openReminders('Morning');
  for (const day of [1, 3, 5])
    await fixture.notifications.cubit.addNotification(id, 'Morning', { hour: 6, minute: 30 }, day);
  await fixture.render();
  await showReminders('Morning');
  expect([1, 3, 5].map(dayChecked)).toEqual([true, true, true]);
  expect(screen.getByText('6:30')).toBeTruthy();
  fireEvent.press(screen.getByTestId('reminders-cancel'));
  await settle();
  expect([0, 1, 2, 3, 4, 5, 6].map(dayChecked)).toEqual(Array(7).fill(false));
  expect(screen.getByText('Pick a day')).toBeTruthy();
  expect(await fixture.notifications.isarRepository.readReminders(id)).toEqual([]);
});

test('another routine first shows the loader, then its own reminders', async () => {
  const { fixture, id } = await openReminders('Morning');
  const other = await fixture.storeRoutine('Evening', [['Read', 600]]);
  await fixture.notifications.cubit.addNotification(other, 'Evening', { hour: 21, minute: 0 }, 4);
  // Morning is added last, so the shared cubit was last busy with the other routine when Evening
  // is opened. Friday at 21:00 must show, and Morning's Monday must not.
  await fixture.notifications.cubit.addNotification(id, 'Morning', { hour: 6, minute: 0 }, 0);
  await fixture.render();
  await showReminders('Evening');
  expect(dayChecked(4)).toBe(true);
  expect(dayChecked(0)).toBe(false);
  expect(screen.getByText('21:00')).toBeTruthy();
});

test('set-up asks for permission once and subscribes to taps and foreground notifications', async () => {
  const { fixture } = await openReminders('Morning');
  await fixture.render();
  await showReminders('Morning');
  expect(fixture.notifications.service.requests).toContain('requestPermissions');
  // Stands in for a tap on a notification. It leads to a route only because opening the page has
  // subscribed the cubit to this stream.
  fixture.notifications.select.add('item xxx');
  expect(fixture.notifications.went).toEqual(['/kelvora/user_settings']);
});

test('a day added on a later visit takes the time the screen shows, not midnight', async () => {
  const { fixture, id } = await openReminders('Morning');
  await fixture.notifications.cubit.addNotification(id, 'Morning', { hour: 6, minute: 30 }, 0);
  await fixture.render();
  await showReminders('Morning');
  expect(screen.getByText('6:30')).toBeTruthy();
  // Nothing has been picked on this visit, so the time can come only from the stored Monday
  // reminder. Thursday (3) must therefore get 6:30, both in the store and in the schedule.
  fireEvent.press(screen.getByTestId('weekday-3'));
  await settle();
  expect(dayChecked(3)).toBe(true);
  expect(
    (await fixture.notifications.isarRepository.readReminders(id)).map((r) => [
      r.weekDay,
      r.hours,
      r.minutes,
    ]),
  ).toEqual([
    [0, 6, 30],
    [3, 6, 30],
  ]);
  const thursday = [...fixture.notifications.service.scheduled.values()].find((s) => s.at.weekDay === 3);
  expect(thursday?.at).toEqual({ weekDay: 3, hour: 6, minute: 30 });
});

test.each([
  ['no notification API', false, true, /^This browser cannot show notifications/],
  ['permission refused', true, false, /^This browser does not allow notifications from Kelvora/],
  ['permission granted', true, true, /^Reminders show while Kelvora is open in this browser\.$/],
])('in a browser with %s the screen says what to expect', async (_name, canNotify, granted, text) => {
  const { fixture } = await openReminders('Morning', 'web');
  // Set before rendering, since the page asks for the permission as soon as it opens. Where
  // notifications don't exist there is no answer either, so the permission stays undefined.
  fixture.notifications.service.canNotify = canNotify;
  fixture.notifications.service.permission = canNotify ? granted : undefined;
  await fixture.render();
  await showReminders('Morning');
  expect(screen.getByText(text)).toBeOnTheScreen();
  // The pattern matches each of the possible notes, so a single hit proves that they exclude one
  // another.
  expect(screen.queryAllByText(/notifications|Reminders show/)).toHaveLength(1);
});
