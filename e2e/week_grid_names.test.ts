/*
 * Checks the layout of the statistics week grid with routine names that are hard to draw. The
 * user's id is read from IndexedDB after "Skip" has made the account, then one statistic and one
 * log per name are written straight into storage and the page is reloaded to show them. Each row
 * is then measured in the browser: where the name's button ends, what a tap hits, and whether the
 * text stays inside.
 */
import { openStatistics, skipToApp, text, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';
import { type Encoded, writeDocuments } from './stored_documents';

const t = setupBrowserTest();

/**
 * A name's position is also its id: the name at index 1 becomes statistic s1 and log l1, and its
 * row is found by that id. The cases cover an unbroken word, a long sentence, right-to-left
 * script, stacked marks, joined emoji, half a surrogate pair and markup that must show as text.
 */
const NAMES = [
  'Calisthenics',
  'Supercalifragilisticexpialidocious',
  'A very long routine name that goes on and on well past what any cell of the grid can hold',
  'تمارين الصباح الطويلة جدا جدا',
  'Z\u0337\u0322\u031Ba\u0334l\u0337g\u0336o\u0335 combining',
  '\u{1F3CB}\u{FE0F}\u200D\u2640\u{FE0F}'.repeat(6),
  '\uD83D lone half',
  '<b>not bold</b>',
];

test('any routine name stays in its cell of the week grid, and its detail button takes the tap', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  // The signed-in user's id: the one account "Skip" made on this device.
  const uid = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('kelvora-accounts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result
            .transaction('documents')
            .objectStore('documents')
            .get('anonymous/device');
          request.onsuccess = () => {
            open.result.close();
            // The record keeps its document as JSON text in data, so the uid has to be parsed out
            // of it.
            resolve((JSON.parse((request.result as { data: string }).data) as { uid: string }).uid);
          };
        };
      }),
  );
  // Whole seconds by the page's own clock, the one the app reads too: 1700000000123 ms gives
  // 1700000000.
  const now: Encoded = { t: [Math.floor((await page.evaluate(() => Date.now())) / 1000), 0] };
  const documents: Record<string, Record<string, Encoded>> = {};
  NAMES.forEach((name, i) => {
    documents[`users/${uid}/routineStatistics/s${i}`] = {
      changedAt: now,
      timesCompleted: 1,
      totalTimeTaken: 60,
      routineName: name,
    };
    // Agrees with the statistic above: one completion of 60 seconds, tied to it by routineId s0
    // for the first name.
    documents[`users/${uid}/logs/l${i}`] = {
      createdAt: now,
      timeTakenInSeconds: 60,
      timesPaused: 0,
      routineId: `s${i}`,
      routineTitle: name,
      activities: { m: {} },
    };
  });
  await writeDocuments(page, documents);
  await page.reload();
  await openStatistics(page);
  // nth counts from 0, so waiting for the last index means that a row for each name is present
  // before measuring.
  await page
    .locator('[data-testid^="stat-row-"]')
    .nth(NAMES.length - 1)
    .waitFor(WAIT);

  for (let i = 0; i < NAMES.length; i++) {
    const name = page.getByTestId(`stat-name-s${i}`);
    const box = (await name.boundingBox())!;
    const firstDay = (await page.getByTestId(`stat-cell-s${i}-1`).boundingBox())!;
    // The button fills its box, left of the first day.
    expect(box.width).toBeGreaterThan(30);
    // Half a pixel is allowed for fractional layout: a button ending at 116.4 passes beside a day
    // that starts at 116.
    expect(box.x + box.width).toBeLessThanOrEqual(firstDay.x + 0.5);
    // A tap in its middle reaches the button, and the day marks are not covered by the name.
    const hit = await page.evaluate(
      // No destructuring in page code: its helpers exist only in Node.
      (at) => document.elementFromPoint(at.x, at.y)?.closest(`[data-testid="${at.id}"]`) !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2, id: `stat-name-s${i}` },
    );
    expect(hit).toBe(true);
    // The reverse check: the topmost element at the middle of the first day must not belong to a
    // name's button, which would happen if a long name spilled over the marks.
    const dayHit = await page.evaluate(
      (at) => document.elementFromPoint(at.x, at.y)?.closest('[data-testid^="stat-name-"]') === null,
      { x: firstDay.x + firstDay.width / 2, y: firstDay.y + firstDay.height / 2 },
    );
    expect(dayHit).toBe(true);
    // The name's text stays within its button.
    const inside = await name.evaluate((node) => {
      // The text is looked up by its dir attribute; without such an element the button itself is
      // measured.
      const label = node.querySelector('[dir]') ?? node;
      const [outer, inner] = [node.getBoundingClientRect(), label.getBoundingClientRect()];
      return (
        inner.left >= outer.left - 0.5 &&
        inner.right <= outer.right + 0.5 &&
        inner.bottom <= outer.bottom + 0.5
      );
    });
    // The name is compared along with the result, so that a failure shows which name broke out.
    expect([NAMES[i], inside]).toEqual([NAMES[i], true]);
  }
  await text(page, 'Calisthenics').waitFor(WAIT);
}, 120_000);
