/*
 * Loads the root page and expects its text to show without errors.
 */
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();

test('the web export starts and renders the root component', async () => {
  await t.page.goto(t.baseUrl + '/');
  await t.page.getByText('Kelvora', { exact: true }).first().waitFor({ timeout: 20_000 });
  // Checked last, so errors during startup count.
  expect(t.errors).toEqual([]);
});
