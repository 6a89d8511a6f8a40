/*
 * Drives the whole settings screen through a fixture of services and checks both what the screen
 * shows and what ends up in storage, the theme controller, the account service and the scheduled
 * reminders. The usual order is to build the fixture, prepare its data or mocks, render, press,
 * and wait with settle before looking at the results. Preparation comes before render where the
 * first draw depends on it, while spies that should ignore the page's loading are set after it.
 */
import { StyleSheet } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureLog } from '../platform/log/test_support/capture_log';

import { AppState } from '../auth/app_bloc/app_state';

import { settle } from '../app/test_support/library_fixture';
import { EMAIL, PASSWORD, settingsFixture, SUPPORT } from '../app/test_support/settings_fixture';
import { preloadIconFonts } from '../components/test_support/render_with_theme';
import { customSchemes } from '../util/theming/app_color';
import { ThemeMode } from '../util/theming/theme_enums';
import { intType } from '../util/theming/value_types';
import { schemePrimary } from './scheme_swatch';

beforeAll(preloadIconFonts);
// AsyncStorage outlives a single test, so it is emptied first: a setting stored by one test would
// otherwise be the starting value of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  captureLog();
});
afterEach(() => jest.restoreAllMocks());

const switchOf = (name: string) =>
  screen.getByRole('switch', { name }).props.accessibilityState.checked as boolean;
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/** The dialog fades out before it goes; while fading it no longer takes touches. */
async function closed(testID: string): Promise<void> {
  // A dialog that is gone gives null, which the fallback turns into 'none', the same value a
  // fading dialog has. The wait thus ends in either case, without depending on how long the fade
  // takes.
  await waitFor(() => expect(screen.queryByTestId(testID)?.props.pointerEvents ?? 'none').toBe('none'));
}

describe('player preferences', () => {
  test('"Always on screen" on and "Sound" off until the stored values arrive, then the stored ones', async () => {
    // The stored values are the opposite of what the first draw shows, so both switches have to
    // flip for the test to pass.
    const f = await settingsFixture();
    f.storage.entries.set('AlwaysOnScreen', 'false');
    f.storage.entries.set('soundAfterActivityCompletion', 'true');
    // Reads of the storage wait on one promise whose resolve function is kept here, so the test
    // decides when the stored values arrive.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy is set: the mock needs the real getItem, and looking it up afterwards
    // would make the mock call itself.
    const read = f.storage.getItem.bind(f.storage);
    jest.spyOn(f.storage, 'getItem').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });
    await f.render({ settled: false });
    // The gate is still shut, so these are the starting values of the state and not stored ones.
    expect([switchOf('Always on screen'), switchOf('Sound')]).toEqual([true, false]);
    release();
    await settle();
    expect([switchOf('Always on screen'), switchOf('Sound')]).toEqual([false, true]);
  });

  test('flipping a switch shows and stores the new value', async () => {
    const f = await settingsFixture();
    await f.render();
    fireEvent.press(screen.getByRole('switch', { name: 'Sound' }));
    await settle();
    expect(switchOf('Sound')).toBe(true);
    expect(f.storage.entries.get('soundAfterActivityCompletion')).toBe('true');
  });

  test('"Count down" is highlighted with the check mark and stored', async () => {
    // A function rather than a constant, so that each use finds the button as it is drawn at that
    // moment, with its current style.
    const f = await settingsFixture();
    const theme = await f.render();
    const down = () => screen.getByRole('radio', { name: 'Count down' });
    // The search stays within the countdown group because the get-ready group has a checked radio
    // of its own. getByRole throws on more than one match, so this also proves that a single
    // option is checked.
    expect(
      within(screen.getByTestId('settings-count')).getByRole('radio', { checked: true }),
    ).toHaveAccessibleName('Count up');
    fireEvent.press(down());
    await settle();
    expect(
      within(screen.getByTestId('settings-count')).getByRole('radio', { checked: true }),
    ).toHaveAccessibleName('Count down');
    expect(StyleSheet.flatten(down().props.style).backgroundColor).toBe(theme.colors.primary);
    // Test IDs and storage use the raw option "count down", while the accessible name begins with
    // a capital.
    expect(screen.getByTestId('settings-count-check-count down')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings-count-check-count up')).toBeNull();
    expect(f.storage.entries.get('countingSetting')).toBe('count down');
  });

  test('"Spoken cues" and "Get ready": off at first, then shown and stored as chosen', async () => {
    const f = await settingsFixture();
    await f.render();
    const getReady = () =>
      within(screen.getByTestId('settings-get-ready')).getByRole('radio', { checked: true });
    expect(switchOf('Spoken cues')).toBe(false);
    // The option itself is "off", as getReadyText writes it; the capital appears in the accessible
    // name.
    expect(getReady()).toHaveAccessibleName('Off');
    fireEvent.press(screen.getByRole('switch', { name: 'Spoken cues' }));
    fireEvent.press(screen.getByRole('radio', { name: '5 seconds' }));
    await settle();
    expect(switchOf('Spoken cues')).toBe(true);
    expect(getReady()).toHaveAccessibleName('5 seconds');
    // Storage holds strings: the chosen "5 seconds" is parsed to the number 5 and stored as '5',
    // without its unit.
    expect([f.storage.entries.get('spokenCues'), f.storage.entries.get('getReadySeconds')]).toEqual([
      'true',
      '5',
    ]);
    expect(screen.queryByTestId('settings-no-voice')).toBeNull();
  });

  test('spoken cues without a voice here: the screen says so, once', async () => {
    const f = await settingsFixture();
    // Set before the page is drawn, so the answer is false whether the voice is looked for at the
    // start or when the switch is flipped.
    f.speech.hasVoice.mockResolvedValue(false);
    await f.render();
    fireEvent.press(screen.getByRole('switch', { name: 'Spoken cues' }));
    await settle();
    // getAllByText throws when nothing matches, so the length check is there to rule out a
    // repeated message.
    expect(
      screen.getAllByText('No voice is available on this device: the sound plays instead.'),
    ).toHaveLength(1);
  });
});

describe('theming', () => {
  test('with entry 2 selected the chooser is titled "Custom Red & Blue color scheme"', async () => {
    const f = await settingsFixture();
    // Positions count from 0, so 2 is the third entry of customSchemes. The title expected below
    // is that entry's name followed by " color scheme".
    f.themeController.setSchemeIndex(2);
    await f.render();
    expect(screen.getByTestId('scheme-chooser-title')).toHaveTextContent('Custom Red & Blue color scheme');
    expect(screen.getByText(customSchemes[2]!.description)).toBeOnTheScreen();
  });

  // The first value of each row fills the test name; the second is the theme flag, passed both to
  // the render and to schemePrimary.
  test.each([
    ['light', false],
    ['dark', true],
  ])('in %s mode the menu lists all 43 entries in their own primary of that mode', async (_mode, dark) => {
    const f = await settingsFixture();
    await f.render({ dark });
    fireEvent.press(screen.getByTestId('scheme-chooser'));
    await settle();
    expect(customSchemes).toHaveLength(43);
    // The dots carry the entry's position in their test ID, so each one is compared with the entry
    // at the same position.
    customSchemes.forEach((entry, index) => {
      expect(background(`scheme-dot-${index}`)).toBe(schemePrimary(entry, dark));
    });
    // Guards the loop above: if both modes gave the same primary, matching colors would not show
    // that the right mode was used.
    expect(schemePrimary(customSchemes[0]!, true)).not.toBe(schemePrimary(customSchemes[0]!, false));
  });

  test('choosing an entry changes and stores the scheme', async () => {
    const f = await settingsFixture();
    await f.render();
    fireEvent.press(screen.getByTestId('scheme-chooser'));
    await settle();
    fireEvent.press(screen.getByTestId('scheme-item-5'));
    await settle();
    expect(f.themeController.schemeIndex).toBe(5);
    // The fallback -1 is no position in the catalogue, so getting 5 proves that the choice was
    // really stored.
    expect(await f.themeService.load('schemeIndex', -1, intType)).toBe(5);
  });

  test('tapping the mode already set changes and stores nothing; another mode is stored', async () => {
    const f = await settingsFixture();
    await f.render();
    // The spy and the listener are added after the render, so saves and notifications made while
    // the page loads are not counted.
    const save = jest.spyOn(f.themeService, 'save');
    const notified = jest.fn();
    f.themeController.addListener(notified);
    // Makes sure SYSTEM is the current mode; otherwise the press below would be a real change and
    // the test would check nothing.
    expect(screen.getByRole('radio', { name: 'SYSTEM', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'SYSTEM' }));
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: 'DARK' }));
    await settle();
    expect(f.themeController.themeMode).toBe(ThemeMode.dark);
    expect(save).toHaveBeenCalledWith('themeMode', ThemeMode.dark);
    expect(screen.getByRole('radio', { name: 'DARK', checked: true })).toBeOnTheScreen();
  });

  test.each([
    [true, 12],
    [false, 4],
  ])('with component themes %s the mode buttons have corner radius %i', async (useSubThemes, radius) => {
    const f = await settingsFixture();
    // Has to be stored before loadAll, which brings the stored settings into the controller. The
    // true case stores nothing and relies on the value the controller has without a stored one.
    if (!useSubThemes) await f.themeService.save('useSubThemes', false);
    await f.themeController.loadAll();
    await f.render();
    expect(StyleSheet.flatten(screen.getByTestId('theme-mode-light').props.style).borderRadius).toBe(radius);
  });
});

describe('account actions', () => {
  test('"Log out" signs the user out, then stops the account\'s reminders on this device and keeps them stored', async () => {
    const f = await settingsFixture();
    const routine = await f.routineWithReminders([0, 3]);
    await f.render();
    // Turns true when the app bloc reports a change while reminders are still scheduled. That is
    // how the test sees the order: the sign-out is reported first and the reminders are stopped
    // after it.
    let stillSignedInWhileScheduled = false;
    f.appBloc.listen(() => {
      if (f.notifications.service.scheduled.size > 0) stillSignedInWhileScheduled = true;
    });
    fireEvent.press(screen.getByTestId('settings-log-out'));
    await settle();
    expect(f.appBloc.state).toBe(AppState.unauthenticated);
    expect(f.service.currentUser).toBeNull();
    expect(stillSignedInWhileScheduled).toBe(true);
    // Logging out clears the schedule of the device but not the repository: both week days are
    // still there, while the scheduled set checked below is empty.
    expect((await f.notifications.isarRepository.readReminders(routine)).map((r) => r.weekDay)).toEqual([
      0, 3,
    ]);
    expect(f.notifications.service.scheduled.size).toBe(0);
  });

  test('a "Skip to app" account is warned that its routines go, and asked twice before it logs out', async () => {
    const f = await settingsFixture({ anonymous: true });
    await f.render();
    // Kept to show later that the first "Log out" in the dialog has not yet changed the user.
    const user = f.service.currentUser!.uid;
    const ask = async () => {
      fireEvent.press(screen.getByTestId('settings-log-out'));
      await settle();
      expect(screen.getByText('Your routines live only on this device')).toBeOnTheScreen();
    };
    await ask();
    // The first round declines. Asking again afterwards must begin with the first warning, not
    // with the second question.
    fireEvent.press(screen.getByText('Stay signed in'));
    await closed('skip-log-out-warning');
    await ask();
    // Searched within the dialog because the button on the page behind it is labelled "Log out"
    // too.
    fireEvent.press(within(screen.getByTestId('skip-log-out-warning')).getByText('Log out'));
    await settle();
    expect(screen.getByText('Log out and lose your routines?')).toBeOnTheScreen();
    // One confirmation is not enough: the same user is still signed in until "Log out for good" is
    // pressed.
    expect(f.service.currentUser?.uid).toBe(user);
    fireEvent.press(screen.getByText('Log out for good'));
    await settle();
    expect(f.appBloc.state).toBe(AppState.unauthenticated);
  });

  test('"Create an account" in the warning keeps the Skip account, its routines and reminders', async () => {
    const f = await settingsFixture({ anonymous: true });
    const routine = await f.routineWithReminders([4]);
    await f.render();
    const user = f.service.currentUser!.uid;
    fireEvent.press(screen.getByTestId('settings-log-out'));
    await settle();
    fireEvent.press(screen.getByTestId('skip-log-out-create-account'));
    await settle();
    // Looked up anew at each use, since the dialog's content changes from the form to the message
    // that the account is ready.
    const dialog = () => within(screen.getByTestId('create-account-dialog'));
    fireEvent.changeText(dialog().getByLabelText('email'), EMAIL);
    fireEvent.changeText(dialog().getByLabelText('password'), PASSWORD);
    fireEvent.press(dialog().getByTestId('create-account-submit'));
    await settle();
    expect(dialog().getByText('Your account is ready')).toBeOnTheScreen();
    // The id is the one from before and just the e-mail is new: the account was upgraded in place,
    // which is why the routines stored under that id stay with it.
    expect(f.appBloc.state.user).toMatchObject({ id: user, email: EMAIL });
    fireEvent.press(screen.getByTestId('create-account-ok'));
    await closed('create-account-dialog');
    // The page offers this button to accounts without an e-mail, so it has to go as soon as the
    // account has one.
    expect(screen.queryByTestId('settings-create-account')).toBeNull();
    // An e-mail account now: no warning, and it signs in again to the same routines and reminders.
    fireEvent.press(screen.getByTestId('settings-log-out'));
    await settle();
    expect(f.appBloc.state).toBe(AppState.unauthenticated);
    await f.auth.logInWithEmailAndPassword(EMAIL, PASSWORD);
    expect(f.service.currentUser?.uid).toBe(user);
    // Read under the old id after a fresh sign-in, so the routine is shown to belong to the
    // account and not just to the session that created it.
    expect((await f.firestore.getPrivateRoutines(user)).map((r) => r.id)).toEqual([routine]);
    expect(await f.notifications.isarRepository.readReminders(routine)).toHaveLength(1);
  });

  test('"Create an account" with an address in use says so and keeps the Skip account', async () => {
    const f = await settingsFixture({ anonymous: true });
    const user = f.service.currentUser!.uid;
    // Registers the address with another account first, then returns to an anonymous one. The
    // expectation further down compares with the id read before these steps, so the test counts on
    // loginAnonymously bringing back the same account.
    await f.auth.logOut();
    await f.auth.signUp(EMAIL, PASSWORD);
    await f.auth.logOut();
    await f.auth.loginAnonymously();
    await f.render();
    fireEvent.press(screen.getByTestId('settings-create-account'));
    await settle();
    const dialog = within(screen.getByTestId('create-account-dialog'));
    fireEvent.changeText(dialog.getByLabelText('email'), EMAIL);
    fireEvent.changeText(dialog.getByLabelText('password'), PASSWORD);
    // Submits from the keyboard, where the test above presses the button, so both ways of sending
    // the form are covered.
    fireEvent(dialog.getByLabelText('password'), 'submitEditing');
    await settle();
    expect(dialog.getByTestId('create-account-failure')).toHaveTextContent(
      'An account already exists for that email.',
    );
    expect(f.appBloc.state.user).toMatchObject({ id: user, email: undefined });
    fireEvent.press(dialog.getByText('Cancel'));
    await closed('create-account-dialog');
    expect(screen.getByTestId('settings-create-account')).toBeOnTheScreen();
  });

  test('"Delete account" asks first; cancelling keeps the account', async () => {
    const f = await settingsFixture();
    await f.render();
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    await settle();
    expect(screen.getByText('Delete your account?')).toBeOnTheScreen();
    // An open dialog reports 'auto'. Without this check, closed() could pass for a dialog that
    // never set pointerEvents at all.
    expect(screen.getByTestId('delete-account-dialog').props.pointerEvents).toBe('auto');
    fireEvent.press(screen.getByTestId('delete-account-cancel'));
    await closed('delete-account-dialog');
    expect(f.service.currentUser?.email).toBe(EMAIL);
  });

  test('a confirmed deletion removes the account and the reminders of all its routines, listed or not', async () => {
    const f = await settingsFixture();
    const routine = await f.routineWithReminders([5]);
    // A second routine that is not listed but has reminders: a deletion that went only through the
    // listed routines would leave these two behind.
    const unlisted = await f.routineWithReminders([1, 2], { listed: false });
    await f.render();
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    await settle();
    fireEvent.press(screen.getByTestId('delete-account-confirm'));
    await settle();
    expect(f.appBloc.state).toBe(AppState.unauthenticated);
    // Being signed out alone would not prove a deletion, so the test tries the old credentials and
    // expects the account to be unknown.
    await expect(f.auth.logInWithEmailAndPassword(EMAIL, PASSWORD)).rejects.toMatchObject({
      message: 'Email is not found, please create an account.',
    });
    expect(await f.notifications.isarRepository.readReminders(routine)).toEqual([]);
    expect(await f.notifications.isarRepository.readReminders(unlisted)).toEqual([]);
    expect(f.notifications.service.scheduled.size).toBe(0);
  });

  test('a refused deletion keeps the user signed in, with the reminders, and says why', async () => {
    const f = await settingsFixture();
    const routine = await f.routineWithReminders([2]);
    await f.render();
    // Refuses just the next call, so the deletion fails at the account service while the rest of
    // the fixture keeps working.
    jest.spyOn(f.service, 'deleteCurrentUser').mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    await settle();
    fireEvent.press(screen.getByTestId('delete-account-confirm'));
    await settle();
    // Matches the beginning of the message and leaves the reason after it open.
    expect(screen.getByText(/^Your account was not deleted\./)).toBeOnTheScreen();
    expect(f.appBloc.state.user.email).toBe(EMAIL);
    // The reminders must survive a refused deletion, because the user stays signed in and still
    // relies on them.
    expect(await f.notifications.isarRepository.readReminders(routine)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('settings-notice-ok'));
    await closed('settings-notice');
  });
});

test('"Give feedback" without a mail app shows the support address; the contact line has it too', async () => {
  const f = await settingsFixture();
  // Stands for a device where no app can open a mail link, which makes the screen show the address
  // to copy instead.
  f.links.canOpenUrl.mockResolvedValue(false);
  await f.render();
  expect(screen.getByTestId('settings-contact')).toHaveTextContent(SUPPORT);
  fireEvent.press(screen.getByTestId('settings-feedback'));
  await settle();
  expect(screen.getByTestId('settings-notice-copy')).toHaveTextContent(SUPPORT);
  // An empty act lets updates that are still pending run before the test ends, so they do not land
  // outside act.
  await act(async () => {});
});
