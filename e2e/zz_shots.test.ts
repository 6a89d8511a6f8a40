/*
 * Prints which element holds the keyboard focus while the routine editor opens and closes. It
 * asserts nothing, so it fails only when a step throws, such as a wait that runs out.
 */
import { skipToApp, text, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();

test('focus', async () => {
  const { page, baseUrl } = t;
  await skipToApp(page, baseUrl);
  // Cut to 120 characters, enough to recognise the element by its opening tag without printing its
  // whole content.
  const active = () => page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
  console.log('main', await active());
  await page.getByTestId('add-routine').click();
  await text(page, 'Build your routine').waitFor(WAIT);
  console.log('editor', await active());
  // A second reading after 600 ms shows whether focus moves once the editor is already on screen.
  await page.waitForTimeout(600);
  console.log('editor later', await active());
  console.log(
    await page.evaluate(() =>
      [...document.querySelectorAll('[role="heading"]')].map((e) => e.outerHTML.slice(0, 100)),
    ),
  );
  await page.keyboard.press('Escape');
  await page.getByTestId('editor-close').click();
  await page.waitForTimeout(600);
  console.log('back', await active());
});
