/*
 * Checks that two tabs of one browser agree on the data they share: a routine's removal, a new
 * account and the routine list. The harness's page is the first tab and secondTab opens the other.
 * The tests act in one tab or in both at once, then wait for the expected state on screen or read
 * it from IndexedDB, so the order in which the tabs load and act is part of what is tested.
 */
import type { Page } from 'playwright-core';

import { createRoutine, eventually, openTab, skipToApp, swipe, text, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';
import { storedEncoded } from './stored_documents';

const t = setupBrowserTest();

const secondTab = () => openTab(t, 'second tab');

/** The stored own routines, read straight from the tab's IndexedDB: title, status and settings. */
async function storedRoutines(page: Page): Promise<[string, unknown, unknown][]> {
  // Takes documents exactly at users/ID/routines/ID: users/u1/routines/r1 matches, while a
  // document nested below a routine or in another collection of the user does not.
  const routines = await storedEncoded(page, /^users\/[^/]+\/routines\/[^/]+$/);
  return routines.map((m): [string, unknown, unknown] => [m.title as string, m.status, m.settings]);
}

test('a routine removed in one tab is not revived by the other flipping its auto-next switch', async () => {
  const a = t.page;
  await skipToApp(a, t.baseUrl);
  await createRoutine(a, 'Morning', [['Stretch', '1']]);
  await createRoutine(a, 'Keep', [['Walk', '2']]);

  // The second tab opens the settings before the removal, so its later flip comes from a screen
  // that was drawn while the routine was still active.
  const b = await secondTab();
  await b.goto(t.baseUrl + '/');
  await text(b, 'Morning').click();
  await b.getByTestId('detail-settings').click();
  await text(b, 'Routine Settings').waitFor(WAIT);

  await swipe(a, a.locator('[data-testid^="routine-entry-"]', { hasText: 'Morning' }), 1);
  await text(a, 'Morning deleted').waitFor(WAIT);
  // Past the snack bar's undo, so that the removal is final.
  await text(a, 'Morning deleted').waitFor({ state: 'detached', ...WAIT });

  const toggle = b.getByTestId('auto-next-row');
  await toggle.click();
  await eventually(() => toggle.isChecked(), true);
  // Sorted by title, so that the comparison does not depend on the order in which the documents
  // are stored.
  const sorted = async () => (await storedRoutines(a)).sort((x, y) => x[0].localeCompare(y[0]));
  // A removed routine stays stored with the status 'deleted'. The value true under Morning shows
  // that the second tab's flip was written, and the status beside it shows that this write did not
  // bring the routine back.
  await eventually(sorted, [
    ['Keep', 'active', { m: { ROUTINE_SETTING_AUTO_NEXT_ON_TIMER: false } }],
    ['Morning', 'deleted', { m: { ROUTINE_SETTING_AUTO_NEXT_ON_TIMER: true } }],
  ]);
  for (const page of [a, b]) {
    await page.goto(t.baseUrl + '/');
    // Keep is awaited first: a page still loading shows no Morning either, and the count of 0
    // would pass too early.
    await text(page, 'Keep').waitFor(WAIT);
    expect(await page.getByText('Morning', { exact: true }).count()).toBe(0);
  }
}, 120_000);

test('one address registered in two tabs at once makes one account', async () => {
  const pages = [t.page, await secondTab()];
  // The forms are filled one after the other and left unsent, so that only the two presses remain
  // to run side by side.
  for (const page of pages) {
    await page.goto(t.baseUrl + '/');
    await page.getByTestId('loginForm_register_button').click();
    const form = page.getByTestId('RegisterUserForm');
    await form.getByTestId('loginForm_emailInput_textField').fill('twice@kelvora.test');
    await form.getByTestId('loginForm_passwordInput_textField').fill('Secret-1234');
  }
  // Both pressed in the same moment; once one tab is signed in, the other follows its session.
  const press = (page: Page) =>
    page.evaluate(() =>
      document
        .querySelector<HTMLElement>(
          '[data-testid="RegisterUserForm"] [data-testid="signUpForm_continue_raisedButton"]',
        )
        ?.click(),
    );
  // Neither press waits for the other. Clicking inside the page also skips Playwright's own checks
  // before a click, which could spread the two apart.
  await Promise.all(pages.map(press));
  await Promise.all(pages.map((page) => page.waitForURL('**/kelvora', WAIT)));
  const accounts = await pages[0].evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('kelvora-accounts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('documents').objectStore('documents').getAllKeys();
          request.onsuccess = () => {
            // An IndexedDB connection left open would hold up a later upgrade or deletion of the
            // database.
            open.result.close();
            // Counts only keys under accounts/, as the same store holds other documents too, such
            // as anonymous/device.
            resolve((request.result as string[]).filter((key) => key.startsWith('accounts/')).length);
          };
        };
      }),
  );
  expect(accounts).toBe(1);
});

test('the routine list of one tab follows what the other tab adds and removes, without a reload', async () => {
  const a = t.page;
  await skipToApp(a, t.baseUrl);
  const b = await secondTab();
  await b.goto(t.baseUrl + '/');
  // The second tab has drawn its list before the routine exists, so Fresh can reach it only as an
  // update, not with the first load.
  await text(b, 'Your routines').waitFor(WAIT);

  await createRoutine(a, 'Fresh', [['Jump', '3']]);
  await text(b, 'Fresh').waitFor(WAIT);
  await swipe(a, a.locator('[data-testid^="routine-entry-"]', { hasText: 'Fresh' }), 1);
  await text(b, 'Fresh').waitFor({ state: 'detached', ...WAIT });
}, 120_000);
