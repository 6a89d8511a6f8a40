/*
 * Builds, edits, sorts and deletes routines through the screens, by pointer and by keyboard, and
 * reads the result back from what is drawn. Most checks of saved data reload the page first, so
 * that the texts come from storage and not from the state of the open page. Cards are read by
 * position on the screen, and since moves and removals take time, such reads are usually polled
 * until they match. For the long list, routines are written into IndexedDB directly, which the app
 * notices after a reload.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { addActivity, createRoutine, eventually, seenWhole, skipToApp, swipe, text, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();
const SHOTS = path.join(__dirname, 'screenshots');

/** Press, hold and drag vertically by `dy`, as a finger would. */
async function holdAndDrag(page: Page, target: Locator, dy: number): Promise<void> {
  // Scroll the target into view first if need be: the mouse works with window coordinates, and an
  // element that is not drawn has no box.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The button stays down without moving first, so that the press counts as a hold before the drag
  // begins.
  await page.waitForTimeout(700);
  const steps = 12;
  // Moves in twelve equal steps, not one jump: a drag of 90 px passes through 7.5, 15 and so on up
  // to 90.
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
  await page.mouse.up();
}

/** Waits until a page that slides in has come to rest: the close button no longer moves. */
async function slidIn(page: Page): Promise<void> {
  // A button that is not there yet gives -1, which the loop below never takes for rest.
  const top = async () => Math.round((await page.getByTestId('editor-close').boundingBox())?.y ?? -1);
  let previous = await top();
  // Two looks 100 ms apart must agree on a rounded position of 0 or more. There is no deadline
  // here; a page that never settles is ended by the test's own timeout.
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await top();
    if (now === previous && now >= 0) return;
    previous = now;
  }
}

/** Title and minutes of each activity card, top to bottom ("Run 20 m"). */
async function activityTexts(page: Page, prefix: string): Promise<string[]> {
  // A card's frame carries the card's test id with "-frame" appended.
  const selector = `[data-testid^="${prefix}"]:not([data-testid$="-frame"])`;
  // Runs in the page and sorts by vertical position, because the order of the elements need not be
  // the order seen. It does not wait for cards: with none drawn yet it returns an empty list, so
  // callers wait or poll.
  return page.$$eval(selector, (cards) =>
    cards
      .map((card) => ({
        y: card.getBoundingClientRect().y,
        lines: (card as HTMLElement).innerText.split('\n'),
      }))
      .sort((a, b) => a.y - b.y)
      // Icon glyphs are private-use characters, not text.
      .map((card) =>
        card.lines
          .map((line) => line.trim())
          .filter((line) => line !== '' && !/^[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/u.test(line))
          .join(' '),
      ),
  );
}

test('a routine is built, edited, stored and read back exactly as saved', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await text(
    page,
    "No routines. Create one by clicking '+' or choose one by clickin 'o' in the menu.",
  ).waitFor(WAIT);

  await page.getByTestId('add-routine').click();
  await page.getByTestId('routine-name').fill('Morning');
  await page.getByTestId('activity-title').fill('Stretch');
  // Emptying a field that had text brings up the message about the missing title.
  await page.getByTestId('activity-title').fill('');
  await text(page, 'Activity needs a title').waitFor(WAIT);
  await page.getByTestId('activity-title').fill('Stretch');
  await page.getByTestId('activity-duration').fill('1.5');
  await text(page, 'Only numbers are accepted').waitFor(WAIT);
  // Submitting with a refused duration must add nothing, which the count of 0 confirms.
  await page.getByTestId('activity-submit').click();
  expect(await page.locator('[data-testid^="activity-entry-"]').count()).toBe(0);
  await page.getByTestId('activity-duration').fill('5');
  await page.getByTestId('activity-submit').click();
  await addActivity(page, 'Run', '20');
  // Leading zeros are accepted and dropped: 007 counts as 7, so the total is 5 + 20 + 7 = 32.
  await addActivity(page, 'Shower', '007');
  await expect(page.getByTestId('routine-total').innerText()).resolves.toBe('32 m');
  await page.getByTestId('routine-save').click();

  const card = page.locator('[data-testid^="routine-card-"]');
  await card.getByText('32 Minutes').waitFor(WAIT);
  await card.getByText('3 Activities').waitFor(WAIT);

  await text(page, 'Morning').click();
  await page.getByTestId('detail-total').getByText('32 min').waitFor(WAIT);
  expect(await activityTextsInDetail(page)).toEqual(['Stretch 5 m', 'Run 20 m', 'Shower 7 m']);

  await page.getByTestId('detail-edit').click();
  await text(page, 'Edit your routine').waitFor(WAIT);
  await page.getByTestId('routine-name').fill('Morning run');
  // Change Run to 25 minutes.
  await text(page, 'Run').click();
  // Tapping a card loads it into the editor. Checking the old 20 first makes sure that the edits
  // below change Run and do not add a new activity.
  await expect(page.getByTestId('activity-duration').inputValue()).resolves.toBe('20');
  await page.getByTestId('activity-title').fill('Long run');
  await page.getByTestId('activity-duration').fill('25');
  await page.getByTestId('activity-submit').click();
  await text(page, 'Long run').waitFor(WAIT);
  // Stretch below Long run, then Shower swiped away, then one added.
  await holdAndDrag(page, text(page, 'Stretch'), 90);
  await eventually(
    () => activityTexts(page, 'activity-card-'),
    ['Long run 25 m', 'Stretch 5 m', 'Shower 7 m'],
  );
  // Activities are swiped with -1 here, routines in the tests below with 1.
  await swipe(page, page.locator('[data-testid^="activity-entry-"]', { hasText: 'Shower' }), -1);
  await eventually(() => activityTexts(page, 'activity-card-'), ['Long run 25 m', 'Stretch 5 m']);
  await addActivity(page, 'Cool down', '3');
  // 25 + 5 + 3 = 33: the 7 minutes of the removed Shower are gone from the total.
  await expect(page.getByTestId('routine-total').innerText()).resolves.toBe('33 m');
  await page.getByTestId('routine-save').click();

  await page.locator('[data-testid^="routine-card-"]').getByText('33 Minutes').waitFor(WAIT);
  // From here on the texts come from what was stored, including the order made by the drag.
  await page.reload();
  await text(page, 'Morning run').waitFor(WAIT);
  await page.locator('[data-testid^="routine-card-"]').getByText('3 Activities').waitFor(WAIT);
  await text(page, 'Morning run').click();
  await page.getByTestId('detail-total').getByText('33 min').waitFor(WAIT);
  expect(await activityTextsInDetail(page)).toEqual(['Long run 25 m', 'Stretch 5 m', 'Cool down 3 m']);
});

async function activityTextsInDetail(page: Page): Promise<string[]> {
  // The Start button shows that the detail page is open; activityTexts itself would read whatever
  // is there.
  await page.getByTestId('detail-start').waitFor(WAIT);
  return activityTexts(page, 'detail-activity-');
}

test('a swiped routine is gone with a snack bar, and stays gone after a reload', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await createRoutine(page, 'Evening', [['Read', '10']]);
  // The second routine gives the test something to wait for after the reload. Without it, the
  // missing Evening could just mean that the list had not been drawn.
  await createRoutine(page, 'Keep', [['Walk', '15']]);
  await swipe(page, page.locator('[data-testid^="routine-entry-"]', { hasText: 'Evening' }), 1);
  await text(page, 'Evening deleted').waitFor(WAIT);
  await page.reload();
  await text(page, 'Keep').waitFor(WAIT);
  expect(await page.getByText('Evening', { exact: true }).count()).toBe(0);
});

test('"Auto-next on timer" stays flipped after a reload', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await createRoutine(page, 'Timer', [['Plank', '2']]);
  // Expects the list to be on screen, which is why it can be used again right after the reload.
  const openSettings = async () => {
    await text(page, 'Timer').click();
    await page.getByTestId('detail-settings').click();
    await text(page, 'Routine Settings').waitFor(WAIT);
  };
  await openSettings();
  const toggle = page.getByTestId('auto-next-row');
  // Off at first, so that the single click below has a known result.
  await expect(toggle.isChecked()).resolves.toBe(false);
  await toggle.click();
  await eventually(() => toggle.isChecked(), true);
  await page.reload();
  await text(page, 'Timer').waitFor(WAIT);
  await openSettings();
  await eventually(() => page.getByTestId('auto-next-row').isChecked(), true);
});

test('tapping an activity of a long routine scrolls the page to the editor', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  // Nine cards are enough to push the editor out of the window. The cast is needed because map
  // yields string arrays, not pairs.
  const steps = Array.from({ length: 9 }, (_, i) => [`Step ${i + 1}`, '1'] as [string, string]);
  await createRoutine(page, 'Long', steps);
  await text(page, 'Long').click();
  await page.getByTestId('detail-edit').click();
  await text(page, 'Edit your routine').waitFor(WAIT);
  const editor = page.getByTestId('activity-title');
  // True when the field's full height lies inside the window; a field cut off at an edge does not
  // count.
  const inView = () =>
    editor.evaluate((field) => {
      const box = field.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });
  // While the page still slides in, the field could be out of view for that reason alone, and the
  // check below would prove nothing.
  await slidIn(page);
  await expect(inView()).resolves.toBe(false);
  await text(page, 'Step 1').click();
  await eventually(inView, true);
  // The scroll has to come with the right content: the tapped activity is now in the editor.
  await expect(editor.inputValue()).resolves.toBe('Step 1');
});

test('a keyboard moves and removes activities and routines without a pointer', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await page.getByTestId('add-routine').click();
  for (const [title, minutes] of [
    ['A', '1'],
    ['B', '2'],
    ['C', '3'],
  ] as const) {
    await addActivity(page, title, minutes);
  }
  // Leaves out the frame, so that the card itself gets the focus. The text filter matches parts of
  // words and ignores case, which works because each of these letters occurs in one card alone.
  const card = (title: string) =>
    page.locator('[data-testid^="activity-card-"]:not([data-testid$="-frame"])', { hasText: title });
  await card('A').focus();
  // One press moves the card down by one place: A, B, C becomes B, A, C.
  await page.keyboard.press('Alt+ArrowDown');
  await eventually(() => activityTexts(page, 'activity-card-'), ['B 2 m', 'A 1 m', 'C 3 m']);
  await card('C').focus();
  await page.keyboard.press('Delete');
  await eventually(() => activityTexts(page, 'activity-card-'), ['B 2 m', 'A 1 m']);
  await page.getByTestId('routine-name').fill('Keys');
  await page.getByTestId('routine-save').click();
  await text(page, 'Keys').waitFor(WAIT);

  // Just one routine exists, so the selector finds a single card; focus would fail on several.
  await page.locator('[data-testid^="routine-card-"]:not([data-testid$="-frame"])').focus();
  await page.keyboard.press('Delete');
  await text(page, 'Keys deleted').waitFor(WAIT);
  // The hint for an empty list is back, so the routine is gone from the list and not merely
  // announced as deleted.
  await text(
    page,
    "No routines. Create one by clicking '+' or choose one by clickin 'o' in the menu.",
  ).waitFor(WAIT);
});

test.each(['light', 'dark'] as const)(
  'screenshots of the list, detail and editor, %s',
  async (colorScheme) => {
    // With recursive set, a folder that exists already is no error, so both colour schemes can run
    // this.
    mkdirSync(SHOTS, { recursive: true });
    const page = t.page;
    // Set before the app loads, so that it starts in this scheme.
    await page.emulateMedia({ colorScheme });
    await skipToApp(page, t.baseUrl);
    await createRoutine(page, 'Morning routine with a title long enough to need a smaller font', [
      ['Stretch', '5'],
      ['Run', '20'],
    ]);
    await createRoutine(page, 'Evening', [['Read', '10']]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, `routine_list_${colorScheme}.png`) });
    await text(page, 'Evening').click();
    await page.getByTestId('detail-start').waitFor(WAIT);
    await page.screenshot({ path: path.join(SHOTS, `routine_detail_${colorScheme}.png`) });
    await page.getByTestId('detail-edit').click();
    await text(page, 'Edit your routine').waitFor(WAIT);
    await addActivity(page, 'Tea', '4');
    await text(page, 'Read').click();
    // Gives the page time to come to rest after the tap on Read before the picture is taken. The
    // pictures are written to disk and compared with nothing here.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: path.join(SHOTS, `routine_editor_${colorScheme}.png`) });
  },
);

/**
 * Stores `count` older copies of the one stored routine, with its activities, straight into
 * IndexedDB: "Copy 1" just older than the original, "Copy 2" older still, and so on.
 */
function storeCopies(page: Page, count: number): Promise<void> {
  // The function is sent to the page as text and cannot see variables of the test, so the count is
  // handed over as an argument.
  return page.evaluate(
    (copies) =>
      new Promise<void>((resolve, reject) => {
        type Entry = (string | number)[];
        // Each entry in times and texts starts with the collection and the field name, followed by
        // the value. They repeat what is in data, so a copy has to change both alike.
        type Stored = { path: string; data: string; collection: string; times: Entry[]; texts: Entry[] };
        const open = indexedDB.open('kelvora-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('documents').objectStore('documents').getAll();
          read.onsuccess = () => {
            const records = read.result as Stored[];
            // Matches a routine itself and not the documents below it, whose paths go on after the
            // routine's id. The test must have stored a routine before, or there is nothing to
            // copy.
            const routine = records.find((r) => /^users\/[^/]+\/routines\/[^/]+$/.test(r.path))!;
            const activities = records.filter((r) => r.path.startsWith(`${routine.path}/activities/`));
            // All copies go into one transaction: either all of them are stored or none.
            const tx = db.transaction('documents', 'readwrite');
            const store = tx.objectStore('documents');
            // No spread syntax here: the test's compiler would call helpers the page lacks.
            const moved = (record: Stored, from: string, to: string): Stored => {
              // With routine r copied to rcopy1, a collection ending in r/activities becomes one
              // ending in rcopy1/activities. The entries carry the collection too, so their first
              // element is replaced and the rest kept.
              const collection = record.collection.replace(from, to);
              const rekey = (entries: Entry[]) =>
                entries.map((e) => ([collection] as Entry).concat(e.slice(1)));
              return Object.assign({}, record, {
                path: record.path.replace(from, to),
                collection,
                times: rekey(record.times),
                texts: rekey(record.texts),
              });
            };
            for (let i = 1; i <= copies; i += 1) {
              const path = `${routine.path}copy${i}`;
              // Parsed afresh in each round, so every change starts from the original and not from
              // the copy before.
              const data = JSON.parse(routine.data) as { title: string; createdAt: { t: number[] } };
              data.title = `Copy ${i}`;
              // Copy 1 is one second older than the original and copy 199 is 199 seconds older, so
              // no two share a time and the order is fixed.
              data.createdAt.t[0] -= i;
              const seconds = data.createdAt.t[0];
              // The routine's collection stays the same, so its entries keep their first element;
              // just the seconds of createdAt and the title are replaced to agree with data.
              store.put(
                Object.assign({}, routine, {
                  path,
                  data: JSON.stringify(data),
                  times: routine.times.map((e) => (e[1] === 'createdAt' ? [e[0], e[1], seconds, e[3]] : e)),
                  texts: routine.texts.map((e) => (e[1] === 'title' ? [e[0], e[1], data.title] : e)),
                }),
              );
              // Activities live under their routine's path, so each copy needs its own set, moved
              // below the new path.
              for (const activity of activities) store.put(moved(activity, routine.path, path));
            }
            // Resolves when the transaction is complete, not after the last put, so that a reload
            // right afterwards finds all copies.
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        };
      }),
    count,
  );
}

test('with 200 routines the list draws a part of them, scrolls to the last, and swipes it away', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await createRoutine(page, 'Original', [['Walk', '5']]);
  // 199 copies and the original make 200.
  await storeCopies(page, 199);
  // The copies were written past the app, so the list is read again from storage.
  await page.reload();
  await text(page, 'Original').waitFor(WAIT);
  const cards = page.locator('[data-testid^="routine-entry-"]');
  // Fewer entries than routines in the page: the rest are not drawn until they are scrolled to.
  expect(await cards.count()).toBeLessThan(200);
  const list = page.getByTestId('routine-list');
  const last = cards.filter({ hasText: 'Copy 199' });
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
  // scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await eventually(
    async () => {
      // Looks before it scrolls, so the list stops as soon as the last card is in full view. A
      // swipe needs that, as it works at the card's place on the screen.
      if (await seenWhole(page, last, list)) return true;
      await page.mouse.wheel(0, 2_000);
      return false;
    },
    true,
    30_000,
  );
  await swipe(page, last, 1);
  await text(page, 'Copy 199 deleted').waitFor(WAIT);
  await eventually(() => last.count(), 0);
  // The neighbour is still there, so the swipe took away one routine and no more.
  expect(await cards.filter({ hasText: 'Copy 198' }).count()).toBe(1);
}, 120_000);
