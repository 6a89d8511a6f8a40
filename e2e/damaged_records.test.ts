/*
 * Seeds one user's stored data with sound and malformed documents side by side, then checks that
 * the app still shows the sound ones. A routine is made through the app first, because its stored
 * path shows where that user's documents live. The rest is written beneath that path, and a reload
 * makes the app read it.
 */
import { createRoutine, openStatistics, skipToApp, text, WAIT, weekChecks } from './app_steps';
import { setupBrowserTest } from './harness';
import { type Encoded, storedRoutinePaths, writeDocuments } from './stored_documents';

const t = setupBrowserTest();

test('damaged routines, activities, logs and statistics hide only themselves', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await createRoutine(page, 'Good', [['Stretch', '1']]);
  // A path shaped like a/b/routines/id is cut to a/b, the prefix of the documents written below.
  const [goodPath] = await storedRoutinePaths(page);
  const users = goodPath.split('/').slice(0, 2).join('/');
  // The page's clock is used, not the test's, so that the log falls on the page's own today.
  const seconds = Math.floor((await page.evaluate(() => Date.now())) / 1000);
  const now: Encoded = { t: [seconds, 0] };
  const routine = (title: Encoded): Record<string, Encoded> => ({
    title,
    creatorId: 'x',
    status: 'active',
    appVersion: 65,
    createdAt: now,
    settings: { m: {} },
  });
  // The default routineId matches the id of the sound statistic; an explicit null does not trigger
  // the default.
  const log = (activities: Encoded, routineId: Encoded = 'stat'): Record<string, Encoded> => ({
    createdAt: now,
    timeTakenInSeconds: 60,
    timesPaused: 0,
    routineId,
    routineTitle: 'Played',
    activities,
  });
  const statistic = (timesCompleted: Encoded): Record<string, Encoded> => ({
    changedAt: now,
    timesCompleted,
    totalTimeTaken: 60,
    routineName: 'Played',
  });
  await writeDocuments(page, {
    [`${users}/routines/bad1`]: routine(7),
    [`${users}/routines/bad2`]: { ...routine('No creator'), creatorId: null },
    [`${users}/routines/bad3`]: { ...routine('Text total'), totalDuration: 'long' },
    [`${users}/routines/odd`]: routine('With odd steps'),
    [`${users}/routines/odd/activities/a1`]: {
      title: 'Kept',
      order: 0,
      status: 'paused',
      durationInSeconds: 60,
    },
    [`${users}/routines/odd/activities/a2`]: { title: 'Text order', order: 'second', durationInSeconds: 60 },
    [`${users}/logs/good`]: log({ m: { a: { m: { timeTaken: 60, numberOfPauses: 0 } } } }),
    [`${users}/logs/bad1`]: log(3),
    [`${users}/logs/bad2`]: log({ m: {} }, null),
    [`${users}/routineStatistics/stat`]: statistic(1),
    [`${users}/routineStatistics/bad`]: statistic('two'),
  });

  await page.reload();
  await text(page, 'Good').waitFor(WAIT);
  await text(page, 'With odd steps').waitFor(WAIT);
  // The sound routines are awaited first, since a count of 0 would also hold before the list had
  // loaded. The 7 is the numeric title as it would read on screen.
  for (const hidden of ['No creator', 'Text total', '7']) {
    expect(await page.getByText(hidden, { exact: true }).count()).toBe(0);
  }
  await text(page, 'With odd steps').click();
  await text(page, 'Kept').waitFor(WAIT);
  expect(await page.getByText('Text order', { exact: true }).count()).toBe(0);
  await page.getByRole('button', { name: 'Back' }).first().click();

  await openStatistics(page);
  expect(await weekChecks(page)).toEqual([[false, false, false, false, false, false, true]]);
  await text(page, 'Played').waitFor(WAIT);
}, 120_000);
