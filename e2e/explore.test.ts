import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import catalogue from '../src/catalogue/catalogue.json';
import { createRoutine, skipToApp, text, WAIT } from './app_steps';
import { axeViolations } from './axe';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();
const SHOTS = path.join(__dirname, 'screenshots');

type CatalogueRoutine = (typeof catalogue.publicRoutines)[number];
const newest = (routines: CatalogueRoutine[]) =>
  [...routines].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
const inCategory = (id: string) => newest(catalogue.publicRoutines.filter((r) => r.categories.includes(id)));
// The store lists categories by document id.
const categoryIds = catalogue.categories.map((c) => c.id).sort();
const FITNESS = categoryIds.indexOf('fitness');
const fitness = inCategory('fitness');

/** The page of tab `index`: the pages beside it show the same list again. */
const shown = (page: Page, index: number) => page.getByTestId(`explore-page-${index}`);
const cards = (page: Page, index: number) => shown(page, index).locator('[data-testid^="explorer-card-"]');

async function openExplore(page: Page): Promise<void> {
  await page.getByLabel('Explore', { exact: true }).click();
  await page.getByTestId('explore-tab-0').waitFor(WAIT);
}

/** Scrolls the list of the shown page down until nothing more loads. */
async function scrollToEnd(page: Page, index: number): Promise<void> {
  const list = shown(page, index).getByTestId('explore-list');
  await list.waitFor(WAIT);
  const until = Date.now() + WAIT.timeout;
  while ((await page.getByTestId('explore-more-loader').count()) > 0 && Date.now() < until) {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(150);
  }
}

/** The cards' routine ids, top to bottom. */
async function shownIds(page: Page, index: number): Promise<string[]> {
  const ids = await cards(page, index).evaluateAll((found) =>
    found.map((card) => card.getAttribute('data-testid')!.replace('explorer-card-', '')),
  );
  return [...new Set(ids)];
}

test('fitness scrolls to all 20 routines; an added activity is stored in my routine', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await createRoutine(page, 'My routine', [['Stand up', '1']]);
  await openExplore(page);

  await cards(page, 0).first().waitFor(WAIT);
  await page.getByTestId(`explore-tab-${FITNESS}`).click();
  await shown(page, FITNESS).getByTestId(`explorer-card-${fitness[0]!.id}`).waitFor(WAIT);
  await scrollToEnd(page, FITNESS);
  expect(await shownIds(page, FITNESS)).toEqual(fitness.map((r) => r.id));

  const routine = fitness[0]!;
  await shown(page, FITNESS)
    .getByTestId(`explorer-card-${routine.id}`)
    .getByRole('button', { name: routine.title })
    .click();
  // The last step comes first: a catalogue routine lists its activities larger order first.
  const activity = routine.activities[routine.activities.length - 1]!;
  const minutes = Math.floor(activity.durationInSeconds / 60);
  await shown(page, FITNESS)
    .locator('[data-testid^="public-activity-"]', { hasText: `${activity.title}${minutes} minutes` })
    .click();
  await text(page, 'Add Activity').waitFor(WAIT);
  await page.getByRole('button', { name: 'Add to My routine' }).click();
  await text(page, `${activity.title} added to My routine`).waitFor(WAIT);
  await page.keyboard.press('Escape');
  await text(page, 'Add Activity').waitFor({ state: 'detached', ...WAIT });

  await page.reload();
  await text(page, 'Your routines').waitFor(WAIT);
  await text(page, 'My routine').click();
  await page.getByTestId('detail-start').waitFor(WAIT);
  const rows = await page
    .locator('[data-testid^="detail-activity-"]:not([data-testid$="-frame"])')
    .evaluateAll((found) => found.map((card) => (card as HTMLElement).innerText.split('\n').filter(Boolean)));
  expect(rows.map((lines) => lines.slice(0, 2))).toEqual([
    ['Stand up', '1 m'],
    [activity.title, `${minutes} m`],
  ]);
});

test('a swipe to the next page moves the tabs but keeps the selected category', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await openExplore(page);
  await cards(page, 0).first().waitFor(WAIT);
  const before = await shownIds(page, 0);
  expect(before.slice(0, 7)).toEqual(
    inCategory(categoryIds[0]!)
      .slice(0, 7)
      .map((r) => r.id),
  );

  // A swipe ends with the pages scrolled by one page width.
  await page.getByTestId('explore-pages').evaluate((element) => {
    element.scrollLeft = element.clientWidth;
  });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="explore-tab-1"]')?.getAttribute('aria-selected') === 'true',
    undefined,
    WAIT,
  );
  expect(await shownIds(page, 1)).toEqual(before);
  // The page swiped away keeps its copy of the list out of the keyboard's reach.
  expect(await shown(page, 0).getAttribute('inert')).not.toBeNull();
  expect(await shown(page, 1).getAttribute('inert')).toBeNull();

  // A tap, unlike the swipe, selects the tab's category.
  await page.getByTestId('explore-tab-2').click();
  const third = inCategory(categoryIds[2]!)[0]!;
  await shown(page, 2).getByTestId(`explorer-card-${third.id}`).waitFor(WAIT);
});

test.each([
  ['light', 390, 844],
  ['dark', 390, 844],
  ['light', 1280, 800],
  ['dark', 1280, 800],
] as const)(
  'the explore page and its dialog, %s at %i wide: screenshots, no accessibility faults',
  async (colorScheme, width, height) => {
    mkdirSync(SHOTS, { recursive: true });
    const page = t.page;
    await page.setViewportSize({ width, height });
    await page.emulateMedia({ colorScheme });
    await skipToApp(page, t.baseUrl);
    await createRoutine(page, 'Evening', [['Read', '10']]);
    await openExplore(page);
    await page.getByTestId(`explore-tab-${FITNESS}`).click();
    const routine = fitness[0]!;
    await shown(page, FITNESS)
      .getByTestId(`explorer-card-${routine.id}`)
      .getByRole('button', { name: routine.title })
      .click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, `explore_${colorScheme}_${width}.png`) });
    expect(await axeViolations(page)).toEqual([]);
    const activity = routine.activities[0]!;
    await shown(page, FITNESS)
      .locator('[data-testid^="public-activity-"]', { hasText: activity.title })
      .first()
      .click();
    await text(page, 'Add Activity').waitFor(WAIT);
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, `explore_dialog_${colorScheme}_${width}.png`) });
    expect(await axeViolations(page)).toEqual([]);
  },
);
