import type { Locator, Page } from 'playwright-core';

/** How long a step may take on a slow machine. */
export const WAIT = { timeout: 20_000 };

/** From a fresh start to the routine list, without an account. */
export async function skipToApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/');
  await page.waitForURL('**/login', WAIT);
  await page.getByTestId('loginForm_register_button').click();
  await page.getByTestId('signUpForm_skip_button').click();
  await page.waitForURL('**/kelvora', WAIT);
  await page.getByText('Your routines', { exact: true }).waitFor(WAIT);
}

/** The first match: a card title has an invisible copy that measures its lines. */
export function text(page: Page, value: string): Locator {
  return page.getByText(value, { exact: true }).first();
}

/** Adds one activity in the open routine editor and waits until it is listed. */
export async function addActivity(page: Page, title: string, minutes: string): Promise<void> {
  await page.getByTestId('activity-title').fill(title);
  await page.getByTestId('activity-duration').fill(minutes);
  await page.getByTestId('activity-submit').click();
  await text(page, title).waitFor(WAIT);
}

/** Builds and saves a routine from the list, then waits for its card. */
export async function createRoutine(page: Page, name: string, activities: [string, string][]): Promise<void> {
  await page.getByTestId('add-routine').click();
  await text(page, 'Build your routine').waitFor(WAIT);
  await page.getByTestId('routine-name').fill(name);
  for (const [title, minutes] of activities) await addActivity(page, title, minutes);
  await page.getByTestId('routine-save').click();
  await text(page, name).waitFor(WAIT);
}

/** Waits until the service worker has precached the app and serves the page. */
export async function offlineCopyReady(page: Page): Promise<void> {
  // Plain promises in page code: the test's compiler would turn an async function into helpers
  // that exist only in Node.
  await page.evaluate(() =>
    navigator.serviceWorker.ready.then(
      () =>
        new Promise<void>((resolve) => {
          if (navigator.serviceWorker.controller !== null) resolve();
          else navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
        }),
    ),
  );
}
