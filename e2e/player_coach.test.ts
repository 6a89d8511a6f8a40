/*
 * Checks the spoken cues, the extra minute and the get-ready countdown of the player. Speech is
 * replaced by a recorder before the app loads, and settings go into localStorage before the play
 * starts. Both tests then pause the page's clock, so that time moves by runFor alone and each
 * timer text can be worked out by adding up the steps. The first test also reads the log straight
 * from IndexedDB and decodes it in the test process.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { decodeDocument } from '../src/platform/document_store/stored_value_codec';

import { createRoutine, eventually, skipToApp, text, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();
const SHOTS = path.join(__dirname, 'screenshots');

/** The browser's speech replaced by one with a voice that notes what it is told to say. */
async function recordSpeech(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this has to be called
  // before the app is opened. A reload would start with an empty list.
  await page.addInitScript(() => {
    const said: string[] = [];
    // The window holds the same array that speak pushes to, so later reads see every text said
    // since the load.
    Object.assign(window, { spoken: said });
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        getVoices: () => [{ name: 'Test voice', lang: 'en-GB' }],
        // The text is noted and nothing more happens: no start or end event is ever fired for the
        // utterance.
        speak: (utterance: SpeechSynthesisUtterance) => said.push(utterance.text),
        cancel: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
      },
    });
  });
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken);

async function title(page: Page, value: string): Promise<void> {
  await page.getByTestId('player-activity-title').getByText(value, { exact: true }).waitFor(WAIT);
}

test('a 2-minute activity with "+1 min" moves on by itself at 3:00, logs 180 s, and the next start is said', async () => {
  const page = t.page;
  await recordSpeech(page);
  await page.clock.install();
  await skipToApp(page, t.baseUrl);
  await page.evaluate(() => {
    localStorage.setItem('spokenCues', 'true');
    localStorage.setItem('countingSetting', 'count down');
  });
  await createRoutine(page, 'Stretching', [
    ['Shoulders', '2'],
    ['Neck', '1'],
  ]);
  await text(page, 'Stretching').click();
  await page.getByTestId('detail-settings').click();
  await page.getByTestId('auto-next-row').click();
  await page.getByRole('button', { name: 'Back' }).first().click();

  // The clock can be paused at a later moment but not at an earlier one, so the target is taken
  // from the page's own time plus a second.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
  await page.getByTestId('detail-start').click();
  await title(page, 'Shoulders');
  await page.clock.runFor(20_000);
  await page.getByRole('button', { name: '+1 min' }).click();
  await page.clock.runFor(100);
  // 2:00 less 20 s plus a minute is 2:40; the next 0.1 s leaves 159.9 s, shown without its
  // fraction as 02:39.
  expect(await page.getByTestId('timer-text').innerText()).toBe('02:39');
  // 159.9 s of Shoulders and 60 s of Neck leave 219.9 s, about 3.7 minutes, shown as 4.
  expect(await page.getByTestId('player-time-left').innerText()).toBe('4 minutes');
  await page.screenshot({ path: path.join(SHOTS, 'player_more_time.png') });

  // Brings the activity to 20 + 0.1 + 159.7 = 179.8 s, just short of the new end at 180 s. The
  // next 0.3 s pass it.
  await page.clock.runFor(159_700);
  expect(await page.getByTestId('player-activity-title').innerText()).toBe('Shoulders');
  await page.clock.runFor(300);
  await title(page, 'Neck');
  await page.clock.runFor(100);
  // The whole list is compared, so a cue said twice would fail. "One minute left" belongs to the
  // moved end: it is due at 2:00 of the activity, not at 1:00.
  expect(await spoken(page)).toEqual([
    'Shoulders, 2 minutes',
    'One minute left',
    'Ten seconds',
    'Neck, 1 minutes',
  ]);

  // Neck ends after about 0.2 s, which is why its logged time below is 0.
  await page.getByTestId('player-done-button').click();
  await page.getByText('Home', { exact: true }).waitFor(WAIT);
  const log = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, so the database is taken at the version it has.
        const open = indexedDB.open('kelvora-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('documents').objectStore('documents').getAll();
          request.onerror = () => reject(request.error);
          request.onsuccess = () =>
            resolve(
              (request.result as { path: string; data: string }[])
                .filter((r) => r.path.includes('/logs/'))
                .map((r) => r.data),
            );
        };
      }),
  );
  expect(log).toHaveLength(1);
  const activities = Object.values(
    decodeDocument(log[0]).activities as Record<string, { timeTaken: number }>,
  );
  // Shoulders is logged with the extended 180 s, not with the 120 s it was planned for.
  expect(activities.map((activity) => activity.timeTaken)).toEqual([180, 0]);
  expect((await spoken(page)).at(-1)).toBe('Routine complete');
});

test('the get-ready countdown in the ring, skipped by a tap; the keys + and - change the time', async () => {
  const page = t.page;
  await page.clock.install();
  await skipToApp(page, t.baseUrl);
  await page.evaluate(() => {
    localStorage.setItem('getReadySeconds', '5');
    localStorage.setItem('countingSetting', 'count down');
  });
  await createRoutine(page, 'Warm-up', [['Jumping', '2']]);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
  await page.getByRole('button', { name: 'Start' }).first().click();
  const countdown = page.getByTestId('get-ready-text');
  await countdown.waitFor(WAIT);
  expect(await countdown.innerText()).toBe('5');
  await page.clock.runFor(2_100);
  // 2.9 s are left and shown as 3: the countdown rounds up, while the timer text drops the
  // fraction.
  expect(await countdown.innerText()).toBe('3');
  await page.screenshot({ path: path.join(SHOTS, 'player_get_ready.png') });
  await page.getByTestId('get-ready-circle').click();
  await page.getByTestId('timer-text').waitFor(WAIT);
  await page.clock.runFor(10_100);
  // The tap starts the activity in full, so 120 - 10.1 = 109.9 s remain, shown as 01:49.
  expect(await page.getByTestId('timer-text').innerText()).toBe('01:49');

  await page.keyboard.press('+');
  await page.keyboard.press('+');
  await page.keyboard.press('-');
  await page.clock.runFor(100);
  // Two minutes added and one taken away make 109.9 + 60 - 0.1 = 169.8 s.
  expect(await page.getByTestId('timer-text').innerText()).toBe('02:49');

  // Under the timer on a phone, beside it where there is room; inside the window either way.
  const height = page.viewportSize()?.height ?? 915;
  for (const width of [412, 800]) {
    await page.setViewportSize({ width, height });
    const inside = async () => {
      // The page's clock stands still: it moves a frame at each look, to draw the new size.
      await page.clock.runFor(16);
      const boxes = await Promise.all(
        ['-1 min', '+1 min'].map((name) => page.getByRole('button', { name }).boundingBox()),
      );
      // A button that is not drawn has no box and counts as outside, so the wait goes on until
      // both are there.
      return boxes.every((box) => box !== null && box.x >= 0 && box.x + box.width <= width);
    };
    await eventually(inside, true);
    await page.screenshot({ path: path.join(SHOTS, `player_time_buttons_${width}.png`) });
  }
});
