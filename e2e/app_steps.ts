import type { Locator, Page } from 'playwright-core';

import catalogue from '../src/catalogue/catalogue.json';
import type { BrowserTest } from './harness';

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

/**
 * Another tab of the test's browser profile: same databases, same session. Its console and page
 * errors fail the test as the first tab's do, each marked with `name`.
 */
export async function openTab(t: BrowserTest, name: string): Promise<Page> {
  const page = await t.page.context().newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') t.errors.push(`${name}, console error: ${msg.text()}`);
  });
  page.on('pageerror', (err) => t.errors.push(`${name}, page error: ${err.message}`));
  return page;
}

/** Stops the page's clock (installed before), so that from now on time moves only by `runFor`. */
export async function stopTime(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

export interface PlayStart {
  /** Switches "Auto-next on timer" on first, and starts from the routine's detail page. */
  readonly autoNext?: boolean;
  /** Stops the page's clock just before the start (see `stopTime`). */
  readonly stopTime?: boolean;
}

/** Builds the routine `name` on the routine list and starts playing it. */
export async function startPlay(
  page: Page,
  name: string,
  activities: [string, string][],
  options: PlayStart = {},
): Promise<void> {
  await createRoutine(page, name, activities);
  if (options.autoNext) {
    await text(page, name).click();
    await page.getByTestId('detail-settings').click();
    await page.getByTestId('auto-next-row').click();
    await page.getByRole('button', { name: 'Back' }).first().click();
  }
  if (options.stopTime) await stopTime(page);
  const start = options.autoNext
    ? page.getByTestId('detail-start')
    : page.getByRole('button', { name: 'Start' }).first();
  await start.click();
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

type CatalogueRoutine = (typeof catalogue.publicRoutines)[number];

/** The catalogue routines of a category, newest first, as explore pages them. */
export function inCategory(id: string): CatalogueRoutine[] {
  return catalogue.publicRoutines
    .filter((r) => r.categories.includes(id))
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/** The category ids in the order of explore's tabs: the store lists categories by document id. */
export const categoryIds = catalogue.categories.map((c) => c.id).sort();

/** The page of explore tab `index`: the pages beside it show the same list again. */
export const explorePage = (page: Page, index: number) => page.getByTestId(`explore-page-${index}`);

/** The catalogue cards on explore tab `index`. */
export const exploreCards = (page: Page, index: number) =>
  explorePage(page, index).locator('[data-testid^="explorer-card-"]');

export async function openExplore(page: Page): Promise<void> {
  await page.getByLabel('Explore', { exact: true }).click();
  await page.getByTestId('explore-tab-0').waitFor(WAIT);
}

/** Taps the tab of this category and waits for its newest routine. */
export async function openCategory(page: Page, id: string): Promise<void> {
  const index = categoryIds.indexOf(id);
  await page.getByTestId(`explore-tab-${index}`).click();
  await explorePage(page, index)
    .getByTestId(`explorer-card-${inCategory(id)[0]!.id}`)
    .waitFor(WAIT);
}

/** Whether the element's whole box lies inside the viewport and inside the box of `area`. */
export async function seenWhole(page: Page, element: Locator, area: Locator): Promise<boolean> {
  if ((await element.count()) === 0) return false;
  const [box, clip] = await Promise.all([element.boundingBox(), area.boundingBox()]);
  const viewport = page.viewportSize();
  if (box === null || clip === null || viewport === null) return false;
  const within = (outer: { x: number; y: number; width: number; height: number }) =>
    box.x >= outer.x - 1 &&
    box.y >= outer.y - 1 &&
    box.x + box.width <= outer.x + outer.width + 1 &&
    box.y + box.height <= outer.y + outer.height + 1;
  return within({ x: 0, y: 0, ...viewport }) && within(clip);
}

/**
 * Scrolls the list of explore tab `index` as a user would, with the mouse wheel or, on a touch
 * screen, a finger's drag, until the card of routine `lastId` is seen whole on the screen.
 */
export async function scrollExploreToEnd(
  page: Page,
  index: number,
  lastId: string,
  gesture: 'wheel' | 'touch' = 'wheel',
): Promise<void> {
  const list = explorePage(page, index).getByTestId('explore-list');
  await list.waitFor(WAIT);
  const last = explorePage(page, index).getByTestId(`explorer-card-${lastId}`);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = gesture === 'touch' ? await page.context().newCDPSession(page) : undefined;
  await cdp?.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // What the list shows, for a failure to tell: its cards and what is under them.
  const listNow = async () => {
    const ids = await exploreIds(page, index);
    const footers = ['explore-more-loader', 'explore-more-failed'];
    const counts = await Promise.all(footers.map((id) => list.getByTestId(id).count()));
    const under = footers.filter((_, i) => counts[i]! > 0);
    return `${ids.length} cards, the last ${ids.at(-1) ?? 'none'}; under them: ${under.join(', ') || 'nothing'}`;
  };
  const until = Date.now() + WAIT.timeout;
  while (!(await seenWhole(page, last, list))) {
    if (Date.now() > until)
      throw new Error(`explorer-card-${lastId} never came into view: ${await listNow()}`);
    if (cdp) {
      // A finger put down mid-list and drawn up by half the list's height.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy?: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: dy === undefined ? [] : [{ x, y: y - dy }],
        });
      await touch('touchStart', 0);
      for (let step = 1; step <= 10; step++) await touch('touchMove', (step * box.height) / 20);
      await touch('touchEnd');
    } else {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, Math.round(box.height / 2));
    }
    await page.waitForTimeout(100);
  }
  await cdp?.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await cdp?.detach();
}

/** The routine ids of the cards on explore tab `index`, top to bottom. */
export async function exploreIds(page: Page, index: number): Promise<string[]> {
  const ids = await exploreCards(page, index).evaluateAll((found) =>
    found.map((card) => card.getAttribute('data-testid')!.replace('explorer-card-', '')),
  );
  return [...new Set(ids)];
}

/** Opens the card of a catalogue routine on explore tab `index`, to show its activities. */
export async function openCatalogueRoutine(
  page: Page,
  index: number,
  routine: CatalogueRoutine,
): Promise<void> {
  await explorePage(page, index)
    .getByTestId(`explorer-card-${routine.id}`)
    .getByRole('button', { name: routine.title })
    .click();
}

/**
 * Taps the last activity of an opened catalogue routine and waits for the dialog that asks where it
 * goes. Gives back the activity's title and whole minutes.
 */
export async function chooseCatalogueActivity(
  page: Page,
  index: number,
  routine: CatalogueRoutine,
): Promise<[string, number]> {
  // The last step comes first: a catalogue routine lists its activities larger order first.
  const activity = routine.activities[routine.activities.length - 1]!;
  const minutes = Math.floor(activity.durationInSeconds / 60);
  await explorePage(page, index)
    .locator('[data-testid^="public-activity-"]', { hasText: `${activity.title}${minutes} minutes` })
    .click();
  await text(page, 'Add Activity').waitFor(WAIT);
  await text(page, `Add activity ${activity.title} to which routine?`).waitFor(WAIT);
  return [activity.title, minutes];
}

/**
 * In the open dialog, adds the chosen activity to the user's routine `target`; waits until the
 * dialog says so, and only the dialog.
 */
export async function addChosenActivity(page: Page, title: string, target: string): Promise<void> {
  await page.getByRole('button', { name: `Add to ${target}` }).click();
  const said = `${title} added to ${target}`;
  await page.getByTestId('add-activity-result').getByText(said, { exact: true }).waitFor(WAIT);
  expect(await page.getByText(said, { exact: true }).count()).toBe(1);
}

export async function closeAddDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await text(page, 'Add Activity').waitFor({ state: 'detached', ...WAIT });
}

/** The open routine detail's activities as [title, minutes] texts, top to bottom. */
export async function detailActivities(page: Page): Promise<string[][]> {
  await page.getByTestId('detail-start').waitFor(WAIT);
  const rows = await page
    .locator('[data-testid^="detail-activity-"]:not([data-testid$="-frame"])')
    .evaluateAll((found) => found.map((card) => (card as HTMLElement).innerText.split('\n').filter(Boolean)));
  return rows.map((lines) => lines.slice(0, 2));
}

/** From the routine list to the weekly grid of statistics. */
export async function openStatistics(page: Page): Promise<void> {
  await page.getByTestId('mainScreen_menu_1').click();
  await text(page, 'Statistics').waitFor(WAIT);
}

/** Per routine row of the weekly grid, oldest day first: whether the day has a check. */
export async function weekChecks(page: Page): Promise<boolean[][]> {
  const rows = page.locator('[data-testid^="stat-row-"]');
  await rows.first().waitFor(WAIT);
  return rows.evaluateAll((found) =>
    found.map((row) =>
      [...row.querySelectorAll('[data-testid^="stat-cell-"]')].map((cell) =>
        (cell.getAttribute('aria-label') ?? '').endsWith(': completed'),
      ),
    ),
  );
}

export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('mainScreen_settings_button').click();
  await page.waitForURL('**/kelvora/user_settings', WAIT);
  await text(page, 'Countdown').waitFor(WAIT);
}

/** Plays the one-activity routine on the list at `at`, then lets time run again. */
export async function playAt(page: Page, at: number): Promise<void> {
  await page.clock.pauseAt(at);
  await page.getByRole('button', { name: 'Start' }).first().click();
  await page.getByTestId('player-done-button').waitFor(WAIT);
  await page.clock.runFor(30_000);
  await page.getByTestId('player-done-button').click();
  await page.getByText('Home', { exact: true }).click();
  await page.getByText('Your routines', { exact: true }).waitFor(WAIT);
  await page.clock.resume();
}
