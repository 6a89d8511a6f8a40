import { mkdirSync } from 'node:fs';
import path from 'node:path';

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
  explorePage,
  inCategory,
  openCatalogueRoutine,
  openCategory,
  openExplore,
  scrollExploreToEnd,
  skipToApp,
  text,
  WAIT,
} from './app_steps';
import { axeViolations } from './axe';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();
const SHOTS = path.join(__dirname, 'screenshots');

const FITNESS = categoryIds.indexOf('fitness');
const fitness = inCategory('fitness');

test('fitness scrolls to all 20 routines; an added activity is stored in my routine', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await createRoutine(page, 'My routine', [['Stand up', '1']]);
  await openExplore(page);

  await exploreCards(page, 0).first().waitFor(WAIT);
  await openCategory(page, 'fitness');
  await scrollExploreToEnd(page, FITNESS);
  // The list draws its cells in batches after the last page is in.
  await eventually(
    () => exploreIds(page, FITNESS),
    fitness.map((r) => r.id),
  );

  await openCatalogueRoutine(page, FITNESS, fitness[0]!);
  const [title, minutes] = await chooseCatalogueActivity(page, FITNESS, fitness[0]!);
  await addChosenActivity(page, title, 'My routine');
  await closeAddDialog(page);

  await page.reload();
  await text(page, 'Your routines').waitFor(WAIT);
  await text(page, 'My routine').click();
  expect(await detailActivities(page)).toEqual([
    ['Stand up', '1 m'],
    [title, `${minutes} m`],
  ]);
});

test('a swipe to the next page moves the tabs but keeps the selected category', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await openExplore(page);
  await exploreCards(page, 0).first().waitFor(WAIT);
  const before = await exploreIds(page, 0);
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
  expect(await exploreIds(page, 1)).toEqual(before);
  // The page swiped away keeps its copy of the list out of the keyboard's reach.
  expect(await explorePage(page, 0).getAttribute('inert')).not.toBeNull();
  expect(await explorePage(page, 1).getAttribute('inert')).toBeNull();

  // A tap, unlike the swipe, selects the tab's category.
  await page.getByTestId('explore-tab-2').click();
  const third = inCategory(categoryIds[2]!)[0]!;
  await explorePage(page, 2).getByTestId(`explorer-card-${third.id}`).waitFor(WAIT);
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
    await openCatalogueRoutine(page, FITNESS, routine);
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, `explore_${colorScheme}_${width}.png`) });
    expect(await axeViolations(page)).toEqual([]);
    const activity = routine.activities[0]!;
    await explorePage(page, FITNESS)
      .locator('[data-testid^="public-activity-"]', { hasText: activity.title })
      .first()
      .click();
    await text(page, 'Add Activity').waitFor(WAIT);
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, `explore_dialog_${colorScheme}_${width}.png`) });
    expect(await axeViolations(page)).toEqual([]);
  },
);
