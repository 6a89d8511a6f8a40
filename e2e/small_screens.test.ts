/*
 * Finishes a routine with a long name on a phone-sized page, then measures how its label fits the
 * statistics grid and saves a picture.
 */
import path from 'node:path';

import { createRoutine, openStatistics, skipToApp, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();
const SHOTS = path.join(__dirname, 'screenshots');

test('on a 390 px phone a long routine name in the week ends with an ellipsis inside its cell', async () => {
  const { page, baseUrl } = t;
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.install();
  await skipToApp(page, baseUrl);
  const name = 'Morning mobility and breathing for the whole family';
  await createRoutine(page, name, [['Breathe', '1']]);
  await page.getByRole('button', { name: `Start ${name}` }).click();
  await page.getByTestId('player-done-button').click();
  await page.getByText('Home', { exact: true }).click();
  await openStatistics(page);
  const label = page.locator('[data-testid^="stat-name-"]').first();
  await label.waitFor(WAIT);
  // Measured in the page, since layout sizes exist only there. Content taller than its visible box
  // means text was cut off, and the half pixel on either side allows for fractional positions: a
  // cell top of 100 accepts a label from 99.5.
  const fit = await label.evaluate((button) => {
    const text = button.firstElementChild as HTMLElement;
    const cell = button.parentElement!.getBoundingClientRect();
    const shown = text.getBoundingClientRect();
    return {
      clamped: text.scrollHeight > text.clientHeight,
      ellipsis: getComputedStyle(text).textOverflow,
      inside: shown.top >= cell.top - 0.5 && shown.bottom <= cell.bottom + 0.5,
    };
  });
  expect(fit).toEqual({ clamped: true, ellipsis: 'ellipsis', inside: true });
  await page.screenshot({ path: path.join(SHOTS, 'week_grid_390.png') });
});
