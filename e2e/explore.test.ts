/*
 * Drives the explore pages in a browser: a category is scrolled to its end, an activity is added
 * to a routine, and categories are changed by tap and by swipe. Expected cards come from
 * inCategory, so the screen is compared with the catalogue data itself. A category's position in
 * categoryIds is the index of its tab and page. Tests that add an activity, or open the dialog for
 * it, create a routine first so that there is one to add to.
 */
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
  seenWhole,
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
  // The last routine's id tells the helper where the end is. Read earlier, exploreIds could give
  // just the cards loaded so far.
  await scrollExploreToEnd(page, FITNESS, fitness[fitness.length - 1]!.id);
  expect(await exploreIds(page, FITNESS)).toEqual(fitness.map((r) => r.id));

  await openCatalogueRoutine(page, FITNESS, fitness[0]!);
  const [title, minutes] = await chooseCatalogueActivity(page, FITNESS, fitness[0]!);
  await addChosenActivity(page, title, 'My routine');
  await closeAddDialog(page);

  // The reload drops what the page held in memory, so the activity listed afterwards has to come
  // from storage. The comparison also fixes its place, after the one already there.
  await page.reload();
  await text(page, 'Your routines').waitFor(WAIT);
  await text(page, 'My routine').click();
  expect(await detailActivities(page)).toEqual([
    ['Stand up', '1 m'],
    [title, `${minutes} m`],
  ]);
});

test.each([
  ['wheel', 1440, 900],
  ['touch', 390, 844],
] as const)(
  'fitness scrolls by %s at %i wide until its last routine is on the screen',
  async (gesture, width, height) => {
    const page = t.page;
    await page.setViewportSize({ width, height });
    await skipToApp(page, t.baseUrl);
    await openExplore(page);
    await exploreCards(page, 0).first().waitFor(WAIT);
    await openCategory(page, 'fitness');
    // The list is no taller than the page under the tabs: what does not fit is scrolled to.
    const list = explorePage(page, FITNESS).getByTestId('explore-list');
    // Top edge plus height gives the bottom edge: in a window 844 high, a list starting at 150 may
    // be at most 694 tall.
    const listBox = (await list.boundingBox())!;
    expect(listBox.y + listBox.height).toBeLessThanOrEqual(height);
    await scrollExploreToEnd(page, FITNESS, fitness[fitness.length - 1]!.id, gesture);
    // An absent attribute reads as null, so null here means the page still takes input after the
    // scroll.
    expect(await explorePage(page, FITNESS).getAttribute('inert')).toBeNull();
    expect(await page.getByTestId(`explore-tab-${FITNESS}`).getAttribute('aria-selected')).toBe('true');
  },
);

test('coming back to explore marks the tab of the category it shows', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await openExplore(page);
  await openCategory(page, 'fitness');
  await page.getByLabel('Your routines', { exact: true }).click();
  await text(page, 'Your routines').waitFor(WAIT);
  await openExplore(page);
  // No tab has been tapped since the return, so the fitness card can show only if the category was
  // kept.
  await explorePage(page, FITNESS).getByTestId(`explorer-card-${fitness[0]!.id}`).waitFor(WAIT);
  expect(await page.getByTestId(`explore-tab-${FITNESS}`).getAttribute('aria-selected')).toBe('true');
  expect(await explorePage(page, FITNESS).getAttribute('inert')).toBeNull();
  await eventually(
    () => seenWhole(page, exploreCards(page, FITNESS).first(), explorePage(page, FITNESS)),
    true,
  );
  // The first tab answers a tap again.
  await page.getByTestId('explore-tab-0').click();
  const first = inCategory(categoryIds[0]!)[0]!;
  await explorePage(page, 0).getByTestId(`explorer-card-${first.id}`).waitFor(WAIT);
  await eventually(() => seenWhole(page, exploreCards(page, 0).first(), explorePage(page, 0)), true);
});

test('a swipe to the next page moves the tabs but keeps the selected category', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await openExplore(page);
  await exploreCards(page, 0).first().waitFor(WAIT);
  const before = await exploreIds(page, 0);
  // Comparing a prefix of seven keeps this check independent of how many more cards the page has
  // loaded.
  expect(before.slice(0, 7)).toEqual(
    inCategory(categoryIds[0]!)
      .slice(0, 7)
      .map((r) => r.id),
  );

  // A swipe ends with the pages scrolled by one page width.
  await page.getByTestId('explore-pages').evaluate((element) => {
    // With pages 412 wide, page 1 starts at 412, so this offset brings it exactly into place.
    element.scrollLeft = element.clientWidth;
  });
  // The second argument is the value handed to the function; undefined fills that place so that
  // WAIT is taken as the options.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="explore-tab-1"]')?.getAttribute('aria-selected') === 'true',
    undefined,
    WAIT,
  );
  // Page 1 showing the ids read from page 0 proves that the swipe moved the position but not the
  // category.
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
    // Size and colour scheme are set before the app opens, so it starts in them and does not have
    // to switch.
    await page.setViewportSize({ width, height });
    await page.emulateMedia({ colorScheme });
    await skipToApp(page, t.baseUrl);
    await createRoutine(page, 'Evening', [['Read', '10']]);
    await openExplore(page);
    await page.getByTestId(`explore-tab-${FITNESS}`).click();
    const routine = fitness[0]!;
    await openCatalogueRoutine(page, FITNESS, routine);
    // The screenshot and the scan take the page as it is at that moment, so it gets a short pause
    // first.
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, `explore_${colorScheme}_${width}.png`) });
    expect(await axeViolations(page)).toEqual([]);
    const activity = routine.activities[0]!;
    // The selector matches test ids by their beginning and hasText narrows them to the title;
    // first settles the case where several activities contain it.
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
