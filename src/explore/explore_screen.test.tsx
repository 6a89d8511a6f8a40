/*
 * Mounts the explore page over an in-memory catalogue and checks which cards, marked tab and bloc
 * state follow from taps, swipes and scroll events. The fixture takes the category sizes: `[2, 1]`
 * gives `c0` two routines and `c1` one, `[20]` one category of three pages. `render` also lays the
 * pages out, as they draw no list before they have a width. Results are read after `settle`,
 * because loads end in later promise turns.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { captureLog } from '../platform/log/test_support/capture_log';

import { preloadIconFonts } from '../components/test_support/render_with_theme';
import { routineId } from './test_support/catalogue_fixture';
import { exploreFixture, settle } from './test_support/explore_screen_fixture';

let log: jest.SpyInstance;
beforeAll(preloadIconFonts);
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.mockRestore());

/**
 * Neighbouring pages are drawn with the same list, so lookups stay inside one page.
 */
const page = (index: number) => within(screen.getByTestId(`explore-page-${index}`));
/**
 * Ids come in drawn order, so comparing them checks the sorting too; `explorer-card-c0-01` gives
 * `c0-01`.
 */
const cardIds = (index: number) =>
  page(index)
    .queryAllByTestId(/^explorer-card-/)
    .map((card) => String(card.props.testID).replace('explorer-card-', ''));
/**
 * `getByRole` throws unless exactly one tab is selected, so a second mark would fail here as well.
 */
const markedTab = () => screen.getByRole('tab', { selected: true }).props.testID as string;

test('the loader shows until the categories are read, then the first category newest first', async () => {
  const { render } = await exploreFixture([2, 1]);
  await render();
  expect(screen.queryByText('Fetching routines...')).toBeNull();
  expect(screen.getByText('Explore')).toBeTruthy();
  expect(cardIds(0)).toEqual([routineId('c0', 1), routineId('c0', 0)]);
  expect(markedTab()).toBe('explore-tab-0');
});

test('tapping the second tab selects its category and loads it', async () => {
  const { render, bloc } = await exploreFixture([2, 1]);
  await render();
  fireEvent.press(screen.getByTestId('explore-tab-1'));
  await settle();
  expect(bloc.state.categoryIndex).toBe(1);
  expect(markedTab()).toBe('explore-tab-1');
  expect(cardIds(1)).toEqual([routineId('c1', 0)]);
});

test('a tab tapped while the first category still loads shows its routines once both loads are done', async () => {
  const { render, repository } = await exploreFixture([2, 1]);
  // Taken before the spy goes in, or the mock would call itself; bound, because it is called
  // without its object.
  const read = repository.getPublicRoutinesByCategory.bind(repository);
  const held: (() => void)[] = [];
  jest.spyOn(repository, 'getPublicRoutinesByCategory').mockImplementation(async (...args) => {
    await new Promise<void>((resolve) => held.push(resolve));
    return read(...args);
  });
  await render();
  fireEvent.press(screen.getByTestId('explore-tab-1'));
  await settle();
  // Both reads are waiting now: the tap started its own without waiting for the first category's
  // page.
  expect(held).toHaveLength(2);
  // The first category's page arrives first, then the tapped one's.
  held[0]!();
  await settle();
  held[1]!();
  await settle();
  expect(cardIds(1)).toEqual([routineId('c1', 0)]);
});

test('swiping to the second page marks its tab but keeps category 0 and its routines', async () => {
  const { render, bloc, swipeTo, store } = await exploreFixture([2, 1]);
  await render();
  // Forgets the queries of the first render, so that the zero below speaks of the swipe alone.
  store.reset();
  await swipeTo(1);
  expect(markedTab()).toBe('explore-tab-1');
  expect(bloc.state.categoryIndex).toBe(0);
  expect(cardIds(1)).toEqual([routineId('c0', 1), routineId('c0', 0)]);
  expect(store.queries).toBe(0);
});

test('coming back after choosing the second tab: loader, then that tab marked over its category', async () => {
  const { render, mount, pagesShown, bloc } = await exploreFixture([2, 1]);
  const first = await render();
  fireEvent.press(screen.getByTestId('explore-tab-1'));
  await settle();
  // The bloc belongs to the fixture's registry, not to the page, so the chosen category survives
  // the unmount.
  first.unmount();

  const reading = bloc.fetchCategories;
  let release = () => {};
  jest.spyOn(bloc, 'fetchCategories').mockImplementation(async () => {
    await new Promise<void>((resolve) => (release = resolve));
    return reading.call(bloc);
  });
  // `mount` instead of `render`, which waits for the pages and would find none while the read is
  // held back.
  mount();
  await settle();
  expect(screen.getByText('Fetching routines...')).toBeTruthy();
  release();
  await pagesShown();
  expect(markedTab()).toBe('explore-tab-1');
  expect(cardIds(1)).toEqual([routineId('c1', 0)]);
});

test('a further page that fails says so under the list, and Try again loads it', async () => {
  const { render, bloc, store } = await exploreFixture([20]);
  await render();
  const list = page(0).getByTestId('explore-list');
  // Set only now, so that the first 7 routines are in and the failure hits the second page.
  store.failReads = true;
  fireEvent(list, 'endReached', { distanceFromEnd: 0 });
  await settle();
  expect(page(0).getByText('More routines could not be loaded.')).toBeTruthy();
  expect(cardIds(0)).toHaveLength(7);
  store.failReads = false;
  fireEvent.press(page(0).getByText('Try again'));
  await settle();
  expect(bloc.state.categoryRoutines?.get(0)).toHaveLength(14);
  expect(page(0).queryByText('More routines could not be loaded.')).toBeNull();
});

test("the list's end reached while a page is on its way asks again once that page is in", async () => {
  const { render, bloc } = await exploreFixture([20]);
  await render();
  const loaded = () => bloc.state.categoryRoutines?.get(0)?.length;
  expect(loaded()).toBe(7);
  const list = page(0).getByTestId('explore-list');
  // The second ask comes while the first page after the first is still being read.
  fireEvent(list, 'endReached', { distanceFromEnd: 0 });
  fireEvent(list, 'endReached', { distanceFromEnd: 0 });
  await settle();
  await settle();
  // 7 from the first render, 14 after the first ask, then the remaining 6; if the second ask were
  // dropped, the count would stop at 14.
  expect(loaded()).toBe(20);
});

test('an opened card lists its activities in order with their whole minutes', async () => {
  const { render } = await exploreFixture([1]);
  await render();
  expect(page(0).queryByText('2 minutes')).toBeNull();
  fireEvent.press(page(0).getByRole('button', { name: `Routine ${routineId('c0', 0)}` }));
  // "Stretch" (order 1, 150 seconds) before "Warm up" (order 0, 2 minutes).
  const tiles = page(0).getAllByTestId(/^public-activity-/);
  // Both tiles read 2 minutes from lengths stored differently: Warm up from `duration: 2`, Stretch
  // from `durationInSeconds: 150`, where 150 / 60 = 2.5 is cut to 2.
  expect(
    tiles.map((tile) =>
      within(tile)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ),
  ).toEqual([
    ['Stretch', '2 minutes'],
    ['Warm up', '2 minutes'],
  ]);
});
