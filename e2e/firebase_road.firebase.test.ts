/*
 * Runs the web app against the Firestore and auth emulators and compares what the screen shows
 * with what the server holds. Rules and catalogue are loaded once; a test that needs data then
 * registers an account of its own, so its documents sit under their own user id. Server state is
 * polled through onServer, because writes can arrive after the screen has changed. The connection
 * is cut in two ways: the whole browser context goes offline, or Firestore's address alone is
 * blocked, which leaves reloads and sign-in working.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';

import {
  addChosenActivity,
  categoryIds,
  chooseCatalogueActivity,
  closeAddDialog,
  createRoutine,
  detailActivities,
  eventually,
  exploreCards,
  exploreIds,
  inCategory,
  openCatalogueRoutine,
  openCategory,
  openExplore,
  openSettings,
  openStatistics,
  scrollExploreToEnd,
  text,
  WAIT,
  weekChecks,
} from './app_steps';
import {
  accountId,
  deployRules,
  emulators,
  loadCatalogue,
  serverDocumentIds,
  serverDocuments,
} from './firebase_emulators';
import { setupBrowserTest } from './harness';

/**
 * The two entries for status 400 also name an address, so they cover just the sign-in and the
 * streaming channels, not a 400 from some other request.
 */
const t = setupBrowserTest({
  expectedConsoleErrors: [
    // Requests that fail while the test holds the connection down, on purpose.
    /net::ERR_INTERNET_DISCONNECTED|net::ERR_FAILED|net::ERR_BLOCKED_BY_CLIENT/,
    /Could not reach Cloud Firestore backend/,
    // The auth service's answer to a sign-in it refuses; the test reads the app's message for it.
    { text: /status of 400/, url: /\/accounts:signInWithPassword\?/ },
    // A streaming channel the server forgot while the connection was down: the SDK opens a new one.
    { text: /status of 400/, url: /google\.firestore\.v1\.Firestore\/(Listen|Write)\/channel/ },
  ],
});
const SHOTS = path.join(__dirname, 'screenshots');
/**
 * Shared by register and the later sign-in attempts, so that the password typed there is the one
 * the account was made with.
 */
const PASSWORD = 'Secret123';

beforeAll(async () => {
  // The rules and the catalogue are loaded side by side, so neither may come to depend on the
  // other being finished. A failure of either one fails the hook.
  await Promise.all([deployRules(), loadCatalogue()]);
  mkdirSync(SHOTS, { recursive: true });
});

/** Screenshots of what the page shows, light and dark, phone and desktop sized; then as before. */
async function screenshots(page: Page, name: string): Promise<void> {
  // The size is null when the context has no fixed viewport, and then there is nothing to put back
  // at the end.
  const viewport = page.viewportSize();
  // Two schemes times two sizes give four pictures for a name, such as
  // firebase_chart_dark_390.png.
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ]) {
      await page.setViewportSize({ width, height });
      // The layout and the theme change settle in a few frames.
      await page.waitForTimeout(400);
      await page.screenshot({ path: path.join(SHOTS, `${name}_${colorScheme}_${width}.png`) });
    }
  }
  await page.emulateMedia({ colorScheme: null });
  if (viewport !== null) await page.setViewportSize(viewport);
}

/**
 * Creates the account through the app's own form, then asks the auth emulator for its id, which
 * the tests need to build server paths. The address must not be registered yet, so each caller
 * uses a different one. On return the list of routines is open and the app's own first write has
 * landed.
 */
async function register(page: Page, email: string): Promise<string> {
  await page.goto(t.baseUrl + '/');
  await page.waitForURL('**/login', WAIT);
  await page.getByTestId('loginForm_register_button').click();
  // The sign-in form uses the same test ids for its e-mail and password fields, so the fields are
  // looked up inside the registration form.
  const form = page.getByTestId('RegisterUserForm');
  await form.getByTestId('loginForm_emailInput_textField').fill(email);
  await form.getByTestId('loginForm_passwordInput_textField').fill(PASSWORD);
  await form.getByTestId('signUpForm_continue_raisedButton').click();
  await page.waitForURL('**/kelvora', WAIT);
  await text(page, 'Your routines').waitFor(WAIT);
  const uid = await accountId(email);
  // Without this check, a missing account would lead to polling a path under users/undefined until
  // the timeout.
  if (uid === undefined) throw new Error(`No account for ${email}`);
  // The first list of routines builds the account's play summaries and writes their marker: a
  // write the app makes by itself, waited for here so that no count of changes waiting has it.
  await onServer(async () => (await serverDocumentIds(`users/${uid}/playedDays`)).includes('built'), true);
  return uid;
}

/** Starts the routine of this title and presses Done on each of its activities. */
async function playThrough(page: Page, activityTitles: string[]): Promise<void> {
  // Takes the first Start button on the page, so the list must be open with the wanted routine at
  // its head. The end screen is left open, and callers press the home button themselves when they
  // want the list back.
  await page.getByRole('button', { name: 'Start' }).first().click();
  for (const title of activityTitles) {
    // Waiting for the title before pressing Done ties each press to its own activity; pressed too
    // early, it could still fall on the one before.
    await page.getByTestId('player-activity-title').getByText(title, { exact: true }).waitFor(WAIT);
    await page.getByTestId('player-done-button').click();
  }
  await page.getByTestId('player-home-button').waitFor(WAIT);
}

/** Polls the server until `read` gives `expected`; fails with the last value after the timeout. */
async function onServer<T>(read: () => Promise<T>, expected: T, timeout = 60_000): Promise<void> {
  // The server is read at least once, then about every 250 ms until the deadline. Values are
  // compared as JSON text, so order counts: callers sort lists whose order the server decides. A
  // read that throws ends the wait at once, and the closing expect reports the last value seen.
  const until = Date.now() + timeout;
  let last = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    last = await read();
  }
  expect(last).toEqual(expected);
}

/** Everything beyond this machine: the page may never reach it. */
const offMachine = (url: URL) => url.hostname !== '127.0.0.1';
/**
 * Chromium reports this abort as net::ERR_INTERNET_DISCONNECTED, which the expected console errors
 * above allow for.
 */
const down = (route: Route) => route.abort('internetdisconnected');

// The SDK probes the network with an image from outside; this machine may have no name service,
// so such requests are cut as a disconnected network would cut them, in every test.
beforeEach(async () => {
  // The route is set on the context, so tabs opened later in it are covered too. A separate
  // context has to be given its own.
  await t.page.context().route(offMachine, down);
});

/**
 * Cuts the page off from the Firestore emulator only; the app's files and accounts stay reachable.
 * Gives back what restores the connection.
 */
async function blockFirestore(context: BrowserContext): Promise<() => Promise<void>> {
  // Pattern and handler are both kept for unroute, which removes just the route matching the two.
  // The route for addresses off this machine shares the handler but not the pattern, so it stays
  // in force.
  const firestore = `http://${emulators().firestore}/**`;
  await context.route(firestore, down);
  return () => context.unroute(firestore, down);
}

test('an e-mail account builds, edits and plays a routine, offline too, and the log arrives once', async () => {
  const page = t.page;
  const uid = await register(page, 'road@kelvora.test');
  // The account and its document in users are separate records, so having an id does not yet mean
  // that the document has arrived.
  await onServer(
    async () => (await serverDocuments('users')).some((u) => u.email === 'road@kelvora.test'),
    true,
  );

  await createRoutine(page, 'Morning', [
    ['Stretch', '5'],
    ['Run', '20'],
  ]);
  await text(page, 'Morning').click();
  await page.getByTestId('detail-edit').click();
  await text(page, 'Edit your routine').waitFor(WAIT);
  await page.getByTestId('routine-name').fill('Morning run');
  await page.getByTestId('routine-save').click();
  await text(page, 'Morning run').waitFor(WAIT);
  const routines = () => serverDocuments(`users/${uid}/routines`).then((docs) => docs.map((d) => d.title));
  // A list of exactly one title shows that the edit changed the stored routine and did not add a
  // second one beside it.
  await onServer(routines, ['Morning run']);

  // Back to the list, if the save left the detail page open.
  while (!(await page.getByRole('button', { name: 'Start' }).first().isVisible())) {
    // The loop checks before each press, so a list that is already showing gets no press at all,
    // and a deeper page gets as many as it takes.
    await page.getByRole('button', { name: 'Back' }).first().click();
  }
  await playThrough(page, ['Stretch', 'Run']);
  // Plays are measured in two ways: each adds a log, while the statistic of the routine counts up.
  // After two plays there are 2 logs, but still one statistic, reading [2].
  const logs = () => serverDocuments(`users/${uid}/logs`).then((docs) => docs.length);
  const completions = () =>
    serverDocuments(`users/${uid}/routineStatistics`).then((docs) => docs.map((d) => d.timesCompleted));
  await onServer(logs, 1);
  await onServer(completions, [1]);
  await page.getByTestId('player-home-button').click();

  // From here until the connection returns the test stays within the loaded page, since a reload
  // would need the network as well.
  await page.context().setOffline(true);
  await playThrough(page, ['Stretch', 'Run']);
  // A play touches a log and a statistic yet counts as one change. The routine made next is the
  // second, so the hint goes from 1 to 2.
  const hint = page.getByTestId('offlineHint');
  // The end of a play reads the routine's statistic first, from the device's copy while offline.
  await hint
    .getByText(/^Working offline( · showing saved data)? · 1 change waiting to be sent$/)
    .waitFor(WAIT);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: path.join(SHOTS, 'firebase_offline_completion.png') });
  await page.getByTestId('player-home-button').click();
  await createRoutine(page, 'Made offline', [['Walk', '3']]);
  await hint
    .getByText(/^Working offline( · showing saved data)? · 2 changes waiting to be sent$/)
    .waitFor(WAIT);
  // These reads come from the test process, not from the page, so they work while the browser is
  // offline. The unchanged values show that nothing has been sent yet.
  expect([await logs(), await completions(), await routines()]).toEqual([1, [1], ['Morning run']]);

  await page.context().setOffline(false);
  // Nothing is pressed after the connection returns: the waiting changes have to go out by
  // themselves, taking the logs from 1 to 2 and the completions from [1] to [2].
  await onServer(logs, 2);
  await onServer(completions, [2]);
  await onServer(async () => (await routines()).sort(), ['Made offline', 'Morning run']);
  await hint.waitFor({ state: 'detached', ...WAIT });
});

test('a routine made while Firestore is down survives a reload and lands when it is back', async () => {
  const page = t.page;
  const uid = await register(page, 'reload@kelvora.test');
  // The empty list is awaited before the cut, so the account's routines have been loaded once
  // while Firestore could be reached.
  await text(
    page,
    "No routines. Create one by clicking '+' or choose one by clickin 'o' in the menu.",
  ).waitFor(WAIT);
  // Only Firestore is blocked, not the whole network, because the reload below still has to fetch
  // the app's files.
  const restore = await blockFirestore(page.context());
  await createRoutine(page, 'Queued', [['Breathe', '2']]);
  await page.reload();
  // The reload has cleared the page's memory and the server cannot be asked, so this title can
  // come only from what the device stored.
  await text(page, 'Queued').waitFor(WAIT);
  await restore();
  const titles = () => serverDocuments(`users/${uid}/routines`).then((docs) => docs.map((d) => d.title));
  await onServer(titles, ['Queued']);
  await onServer(() => serverDocuments(`users/${uid}/routines`).then((d) => d.length), 1);
});

test('changes waiting on the device are counted in every tab, a reopened one too, and the hint goes once they land', async () => {
  const page = t.page;
  const uid = await register(page, 'tabs@kelvora.test');
  await text(
    page,
    "No routines. Create one by clicking '+' or choose one by clickin 'o' in the menu.",
  ).waitFor(WAIT);
  const restore = await blockFirestore(page.context());
  await createRoutine(page, 'First', [['Breathe', '2']]);
  await createRoutine(page, 'Second', [['Walk', '3']]);
  // The hint as it reads, whether or not it also says the list comes from saved data: a failure
  // then tells what it said instead.
  const hint = (tab: Page) => () =>
    tab
      .getByTestId('offlineHint')
      .innerText({ timeout: 1_000 })
      .then(
        (said) => said.replace(' · showing saved data', ''),
        () => 'no hint',
      );
  const waiting = 'Working offline · 2 changes waiting to be sent';
  // A hint that is missing for a second reads as 'no hint' and does not throw, so the polling goes
  // on until the text matches.
  await eventually(hint(page), waiting);

  // The tab that made them is closed; a tab opened afterwards counts what it left behind.
  const reopened = await page.context().newPage();
  await page.close();
  // The new tab shares the context, and with it the stored changes and the block on Firestore. It
  // loads the app only after the first tab has closed, so the count cannot come from that tab.
  await reopened.goto(t.baseUrl + '/kelvora');
  await text(reopened, 'Second').waitFor(WAIT);
  await eventually(hint(reopened), waiting);

  await restore();
  const titles = () =>
    serverDocuments(`users/${uid}/routines`).then((docs) => docs.map((d) => String(d.title)).sort());
  await onServer(titles, ['First', 'Second']);
  // The hint gets a full minute, as onServer does, because it can go only after the reopened tab
  // has connected again.
  await reopened.getByTestId('offlineHint').waitFor({ state: 'detached', timeout: 60_000 });
  await reopened.close();
});

test('a list neither the server nor this device has fails; a list kept on the device says so', async () => {
  const page = t.page;
  const uid = await register(page, 'cache@kelvora.test');
  await createRoutine(page, 'Evening', [['Read', '10']]);
  // The routine must reach the server before the cut. Otherwise a change would still be waiting,
  // and the hint would have a count to show as well.
  await onServer(() => serverDocuments(`users/${uid}/routines`).then((docs) => docs.length), 1);

  await blockFirestore(page.context());
  await page.reload();
  await text(page, 'Evening').waitFor(WAIT);
  await page.getByTestId('offlineHint').getByText('Working offline · showing saved data').waitFor(WAIT);
  await page.screenshot({ path: path.join(SHOTS, 'firebase_saved_data.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: path.join(SHOTS, 'firebase_saved_data_dark_wide.png') });

  // Another browser profile: an empty cache, and still no Firestore.
  const fresh = await page
    .context()
    .browser()!
    .newContext({ viewport: { width: 412, height: 915 } });
  try {
    // Routes belong to a context, so the fresh one needs both cuts again. Accounts stay reachable,
    // which is why the sign-in below succeeds and the failure shows up in the list of routines.
    await fresh.route(offMachine, down);
    await blockFirestore(fresh);
    const other = await fresh.newPage();
    await other.goto(t.baseUrl + '/');
    await other.waitForURL('**/login', WAIT);
    await other.getByTestId('loginForm_emailInput_textField').fill('cache@kelvora.test');
    await other.getByTestId('loginForm_passwordInput_textField').fill(PASSWORD);
    await other.getByTestId('loginForm_signIn_button').click();
    await text(other, 'There was an error loading your routines.').waitFor(WAIT);
    // With an empty cache and no server the app cannot know whether the account has routines, so
    // it must not claim that there are none.
    expect(await other.getByText('No routines.', { exact: false }).count()).toBe(0);
  } finally {
    // The test made this context itself, so it closes it even when an expectation above has
    // failed.
    await fresh.close();
  }
});

test('a routine setting is stored in Firestore, and a reminder on that routine survives a reload', async () => {
  const page = t.page;
  // Permission is granted before the app can ask, so that no browser prompt stands between the
  // weekday and its reminder.
  await page.context().grantPermissions(['notifications'], { origin: t.baseUrl });
  const uid = await register(page, 'remind@kelvora.test');
  await createRoutine(page, 'Lunch walk', [['Walk', '15']]);
  await text(page, 'Lunch walk').click();
  await page.getByTestId('detail-settings').click();
  await page.getByTestId('auto-next-row').click();
  const autoNext = () =>
    serverDocuments(`users/${uid}/routines`).then((docs) =>
      docs.map((d) => (d.settings as Record<string, unknown>).ROUTINE_SETTING_AUTO_NEXT_ON_TIMER),
    );
  await onServer(autoNext, [true]);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('detail-reminders').click();
  await text(page, 'Pick a day').waitFor(WAIT);
  await page.getByTestId('weekday-3').click();
  // The test does not choose the time, so the pattern accepts any, such as 9:05. The label is
  // remembered and must read the same after the reload.
  const time = page.getByRole('button', { name: /^Reminder time \d+:\d\d$/ });
  await time.waitFor(WAIT);
  const set = await time.getAttribute('aria-label');

  await page.reload();
  await text(page, 'Lunch walk').click();
  await page.getByTestId('detail-reminders').click();
  await time.waitFor(WAIT);
  expect(await time.getAttribute('aria-label')).toBe(set);
});

test('explore lists the loaded catalogue, and an activity added from it is stored once', async () => {
  const page = t.page;
  const uid = await register(page, 'explore@kelvora.test');
  await createRoutine(page, 'My routine', [['Stand up', '1']]);
  const routineIds = () => serverDocumentIds(`users/${uid}/routines`);
  // Waiting for exactly one routine ensures that the id taken on the next line exists; the path of
  // its activities is built from it.
  await onServer(async () => (await routineIds()).length, 1);
  const [routineId] = await routineIds();

  await openExplore(page);
  await exploreCards(page, 0).first().waitFor(WAIT);
  const fitness = categoryIds.indexOf('fitness');
  await openCategory(page, 'fitness');
  // Holding the count at 20 guarantees that index 19, used next, is the last routine of the
  // category.
  expect(inCategory('fitness')).toHaveLength(20);
  await scrollExploreToEnd(page, fitness, inCategory('fitness')[19]!.id);
  expect(await exploreIds(page, fitness)).toEqual(inCategory('fitness').map((r) => r.id));

  const routine = inCategory('fitness')[0]!;
  await openCatalogueRoutine(page, fitness, routine);
  await screenshots(page, 'firebase_explore');
  const [title, minutes] = await chooseCatalogueActivity(page, fitness, routine);
  await screenshots(page, 'firebase_explore_dialog');
  await addChosenActivity(page, title, 'My routine');
  await screenshots(page, 'firebase_explore_added');
  await closeAddDialog(page);

  await page.reload();
  await text(page, 'My routine').click();
  expect(await detailActivities(page)).toEqual([
    ['Stand up', '1 m'],
    [title, `${minutes} m`],
  ]);
  // The documents are sorted by their stored order field, so the check does not rest on the order
  // in which the server lists them.
  const activities = () =>
    serverDocuments(`users/${uid}/routines/${routineId}/activities`).then((docs) =>
      docs.sort((a, b) => Number(a.order) - Number(b.order)).map((d) => [d.title, d.durationInSeconds]),
    );
  // One minute is stored as 60 seconds. The second duration is that of the routine's last
  // activity, so this holds only while chooseCatalogueActivity picks that one. An activity stored
  // twice would appear as a third entry.
  await onServer(activities, [
    ['Stand up', 60],
    [title, routine.activities[routine.activities.length - 1]!.durationInSeconds],
  ]);
});

test("a play-through shows as today in the week, and the routine's chart opens", async () => {
  const page = t.page;
  const uid = await register(page, 'week@kelvora.test');
  await createRoutine(page, 'Stretch', [
    ['Neck', '1'],
    ['Back', '2'],
  ]);
  await playThrough(page, ['Neck', 'Back']);
  await onServer(() => serverDocuments(`users/${uid}/logs`).then((docs) => docs.length), 1);
  await page.getByTestId('player-home-button').click();

  await openStatistics(page);
  expect(await weekChecks(page)).toEqual([[false, false, false, false, false, false, true]]);
  await screenshots(page, 'firebase_statistics');

  await page.getByRole('button', { name: 'Detailed statistics of Stretch' }).click();
  await text(page, 'Overview').waitFor(WAIT);
  await page.getByTestId('activities-chart').waitFor(WAIT);
  expect(await page.locator('[data-testid^="chart-group-"]').count()).toBe(2);
  // The pattern allows any white space between number and name, since the legend's text may break
  // into lines there.
  expect(await page.getByTestId('chart-legend').innerText()).toMatch(/1\s*Neck\s*2\s*Back/);
  // The planned bars stand as the stored durations do, 1 to 2 minutes.
  const height = (id: string) => page.getByTestId(id).evaluate((n) => Number(n.getAttribute('height')));
  // Neck takes 1 minute and Back 2, so the ratio must be 0.5, give or take 0.005. A ratio does not
  // depend on how many pixels the chart gives to a minute.
  expect((await height('chart-planned-0')) / (await height('chart-planned-1'))).toBeCloseTo(1 / 2, 2);
  await screenshots(page, 'firebase_chart');
});

test('a play made offline is in the week at once; a nameless save is refused in the field', async () => {
  const page = t.page;
  const uid = await register(page, 'away@kelvora.test');
  await createRoutine(page, 'Evening', [['Read', '1']]);
  // The week was seen online once, empty.
  await page.getByTestId('mainScreen_menu_1').click();
  // The app may keep this empty result, and the play made offline has to appear in the week in
  // spite of it.
  await page.getByTestId('statistics-empty').waitFor(WAIT);
  await page.getByTestId('mainScreen_menu_0').click();

  await page.context().setOffline(true);
  await playThrough(page, ['Read']);
  await page.getByTestId('player-home-button').click();
  await openStatistics(page);
  expect(await weekChecks(page)).toEqual([[false, false, false, false, false, false, true]]);
  await page.getByTestId('mainScreen_menu_0').click();

  await text(page, 'Evening').click();
  await page.getByTestId('detail-edit').click();
  await text(page, 'Edit your routine').waitFor(WAIT);
  // The editor fills in the stored name as it opens: cleared before that, it would come back.
  const name = page.getByTestId('routine-name');
  await eventually(() => name.inputValue(), 'Evening');
  await name.fill('');
  await text(page, 'A routine needs a name').waitFor(WAIT);
  // Save is pressed with the name empty; the editor's heading still being there afterwards shows
  // that the save was refused.
  await page.getByTestId('routine-save').click();
  await text(page, 'Edit your routine').waitFor(WAIT);
  await page.getByTestId('editor-close').click();

  await page.context().setOffline(false);
  await onServer(() => serverDocuments(`users/${uid}/logs`).then((docs) => docs.length), 1);
  // The log has arrived by now, so the connection works again. The title is still the old one,
  // which shows that the empty name was not stored.
  await onServer(
    () => serverDocuments(`users/${uid}/routines`).then((docs) => docs.map((d) => d.title)),
    ['Evening'],
  );
});

test('a deleted account is signed out, cannot sign in again, and nothing of it is left on the server', async () => {
  const page = t.page;
  const email = 'leave@kelvora.test';
  const uid = await register(page, email);
  await createRoutine(page, 'Gone', [['Walk', '3']]);
  await playThrough(page, ['Walk']);
  await page.getByTestId('player-home-button').click();
  const mine = ['routines', 'logs', 'routineStatistics'];
  // Promise.all keeps the order of the names, so the counts stand for routines, logs and
  // statistics in turn. Seeing [1, 1, 1] first gives the zeros at the end their meaning.
  const left = async () =>
    Promise.all(mine.map((c) => serverDocumentIds(`users/${uid}/${c}`).then((ids) => ids.length)));
  await onServer(left, [1, 1, 1]);

  await openSettings(page);
  await page.getByTestId('settings-delete-account').click();
  await text(page, 'Delete your account?').waitFor(WAIT);
  await screenshots(page, 'firebase_delete_account');
  await page.getByTestId('delete-account-confirm').click();
  await page.waitForURL('**/login', WAIT);
  // Read once, without polling: the account has to be gone by the time the sign-in screen appears.
  expect(await accountId(email)).toBeUndefined();

  await page.getByTestId('loginForm_emailInput_textField').fill(email);
  await page.getByTestId('loginForm_passwordInput_textField').fill(PASSWORD);
  // The auth emulator answers this attempt with status 400, which is why the expected console
  // errors have an entry for it.
  await page.getByTestId('loginForm_signIn_button').click();
  await text(page, 'Email is not found, please create an account.').waitFor(WAIT);
  expect(new URL(page.url()).pathname).toBe('/login');
  await screenshots(page, 'firebase_deleted_sign_in');

  // Its documents went before it: nothing of the user is left on the server.
  expect(await left()).toEqual([0, 0, 0]);
  expect((await serverDocuments('users')).some((u) => u.email === email)).toBe(false);
});

// The popup needs Google's own script, which content blockers (and machines without the open
// internet) keep out; the Google credential itself is tested against the auth emulator below the UI.
test("Google sign-in with Google's script blocked says so at once and stays on the sign-in screen", async () => {
  const page = t.page;
  // Playwright tries the route added last first, so this one takes the place of the general cut
  // and the requests fail as a content blocker would make them fail.
  await page.context().route(offMachine, (route) => route.abort('blockedbyclient'));
  await page.goto(t.baseUrl + '/');
  await page.waitForURL('**/login', WAIT);
  await page.getByTestId('loginForm_google_button').click();
  await text(page, 'An unknown exception occurred.').waitFor(WAIT);
  expect(new URL(page.url()).pathname).toBe('/login');
});
