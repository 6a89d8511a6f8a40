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

/** Swipe horizontally across the whole width, in the given direction. */
export async function swipe(page: Page, target: Locator, direction: 1 | -1): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const start = direction === 1 ? box.x + 10 : box.x + box.width - 10;
  await page.mouse.move(start, y);
  await page.mouse.down();
  const steps = 15;
  for (let i = 1; i <= steps; i++)
    await page.mouse.move(start + (direction * box.width * 0.9 * i) / steps, y);
  await page.mouse.up();
}

/** Polls `read` until it gives `expected`; fails with the last value after the timeout. */
export async function eventually<T>(
  read: () => Promise<T>,
  expected: T,
  timeout = WAIT.timeout,
): Promise<void> {
  const until = Date.now() + timeout;
  let last = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  expect(last).toEqual(expected);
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
