/*
 * Opens the app in two tabs and checks that what happens in one reaches the other: the account,
 * logging out, settings and routines. Most tests bring both tabs to a known page first, act in
 * one, and then wait for the other without touching it. Where both act at once, the clicks are
 * sent from page code so that they land close together. The last test also reads the stored
 * activities, because what the tabs show would not reveal their order values.
 */
import type { Page } from 'playwright-core';

import {
  addActivity,
  createRoutine,
  eventually,
  openSettings,
  openTab,
  skipToApp,
  text,
  WAIT,
} from './app_steps';
import { setupBrowserTest } from './harness';
import { storedEncoded } from './stored_documents';

const t = setupBrowserTest();

const anotherTab = () => openTab(t, 'another tab');

/**
 * Stops one click short of skipping, so that both tabs can stand at the button before either
 * presses it.
 */
async function openSkip(page: Page): Promise<void> {
  await page.goto(t.baseUrl + '/');
  await page.waitForURL('**/login', WAIT);
  await page.getByTestId('loginForm_register_button').click();
  await page.getByTestId('signUpForm_skip_button').waitFor(WAIT);
}

const pageColour = (page: Page) =>
  page.getByTestId('settingsPage').evaluate((node) => getComputedStyle(node).backgroundColor);
/**
 * Resolves once the radio is checked and fails at the timeout, so it also waits for a change that
 * is still on its way from the other tab.
 */
const isChecked = (page: Page, name: string) =>
  page.locator(`[role="radio"][aria-label="${name}"][aria-checked="true"]`).waitFor(WAIT);

test('"Skip to app" in two fresh tabs at once gives both the one account', async () => {
  const [a, b] = [t.page, await anotherTab()];
  await Promise.all([openSkip(a), openSkip(b)]);
  // Both pressed in the same moment: the second press lands before the first one's account is
  // stored (once it is, the other tab follows it on its own and its button is gone).
  const press = (page: Page) =>
    page.evaluate(() =>
      document.querySelector<HTMLElement>('[data-testid="signUpForm_skip_button"]')?.click(),
    );
  await Promise.all([press(a), press(b)]);
  await Promise.all([a, b].map((page) => page.waitForURL('**/kelvora', WAIT)));
  await createRoutine(a, 'Shared morning', [['Stretch', '1']]);
  // First the routine must arrive in the open page; after the reload it must be there again from
  // what is stored.
  await text(b, 'Shared morning').waitFor(WAIT);
  await b.reload();
  await text(b, 'Shared morning').waitFor(WAIT);
}, 120_000);

test('a tab opened before the other skipped follows it into the app', async () => {
  const b = await anotherTab();
  await b.goto(t.baseUrl + '/');
  // This tab has to reach sign-in while there is no account yet, or there would be nothing to
  // follow.
  await b.waitForURL('**/login', WAIT);
  await skipToApp(t.page, t.baseUrl);
  await b.waitForURL('**/kelvora', WAIT);
  await text(b, 'Your routines').waitFor(WAIT);
}, 120_000);

test('logging out in one tab takes the other out of the signed-in pages', async () => {
  const a = t.page;
  await skipToApp(a, t.baseUrl);
  await createRoutine(a, 'Private', [['Walk', '2']]);
  const b = await anotherTab();
  await b.goto(t.baseUrl + '/');
  // Makes sure the routine was on show in this tab, so that its absence at the end means
  // something.
  await text(b, 'Private').waitFor(WAIT);
  await openSettings(a);
  await a.getByTestId('settings-log-out').click();
  // A "Skip to app" account is warned, and asked again.
  await a.getByTestId('skip-log-out-warning').getByRole('button', { name: 'Log out' }).click();
  await a.getByRole('button', { name: 'Log out for good' }).click();
  await a.waitForURL('**/login', WAIT);
  // Nothing is done in this tab; it has to leave by itself.
  await b.waitForURL('**/login', WAIT);
  expect(await b.getByText('Private', { exact: true }).count()).toBe(0);
}, 120_000);

test('dark mode and "Count down" chosen in one tab show in the settings page open in the other', async () => {
  const a = t.page;
  await skipToApp(a, t.baseUrl);
  const b = await anotherTab();
  await b.goto(t.baseUrl + '/');
  await b.waitForURL('**/kelvora', WAIT);
  await openSettings(b);
  // Kept for the last check: two equal colours alone would also pass if neither tab had changed.
  const before = await pageColour(b);
  await openSettings(a);
  await a.getByRole('radio', { name: 'DARK', exact: true }).click();
  await a.getByRole('radio', { name: 'Count down', exact: true }).click();
  // Both choices must have arrived before the colours are compared, as the comparison itself does
  // not wait.
  await isChecked(b, 'DARK');
  await isChecked(b, 'Count down');
  expect(await pageColour(b)).toBe(await pageColour(a));
  expect(await pageColour(b)).not.toBe(before);
}, 120_000);

/** The stored activities of every own routine, as [title, order, status], by order. */
async function storedActivities(page: Page): Promise<[string, unknown, unknown][]> {
  // The pattern is anchored at both ends, so only activity documents match and not the routines
  // above them.
  const activities = await storedEncoded(page, /^users\/[^/]+\/routines\/[^/]+\/activities\/[^/]+$/);
  return activities
    .map((m): [string, unknown, unknown] => [m.title as string, m.order, m.status])
    .sort((x, y) => Number(x[1]) - Number(y[1]));
}

test('two tabs saving additions to one routine at once keep both, each at a place of its own', async () => {
  const a = t.page;
  await skipToApp(a, t.baseUrl);
  await createRoutine(a, 'Morning', [['Stretch', '5']]);
  const b = await anotherTab();
  await b.goto(t.baseUrl + '/');
  // Both editors are open with their addition before either saves, so each of them started from a
  // routine that holds only Stretch.
  for (const [page, title] of [
    [a, 'Jog'],
    [b, 'Swim'],
  ] as const) {
    await text(page, 'Morning').click();
    await page.getByTestId('detail-edit').click();
    await text(page, 'Edit your routine').waitFor(WAIT);
    await addActivity(page, title, '10');
  }
  const save = (page: Page) =>
    page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="routine-save"]')?.click());
  await Promise.all([save(a), save(b)]);
  const sorted = async () => (await storedActivities(a)).map(([title, order]) => [title, order]);
  // Saving goes on after the clicks return, so the store is read repeatedly until it holds three
  // activities.
  await eventually(async () => (await sorted()).length, 3);
  const stored = await sorted();
  // If both tabs had given their addition the next place as they saw it, this would read 0, 1, 1.
  expect(stored.map(([, order]) => order)).toEqual([0, 1, 2]);
  // Sorted by title, because either save may come first and so Jog and Swim may stand in either
  // order.
  expect(stored.map(([title]) => title).sort()).toEqual(['Jog', 'Stretch', 'Swim']);
  await a.reload();
  // 5 + 10 + 10 minutes: the card must count both additions after a fresh load.
  await a.locator('[data-testid^="routine-card-"]').getByText('25 Minutes').waitFor(WAIT);
  await a.locator('[data-testid^="routine-card-"]').getByText('3 Activities').waitFor(WAIT);
}, 120_000);
