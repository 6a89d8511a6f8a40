import { createRoutine, offlineCopyReady, skipToApp, text, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();

/** URLs of every file the service worker keeps. */
function cachedUrls(): Promise<string[]> {
  return t.page.evaluate(() =>
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))))
      .then((lists) => lists.flat().map((request) => request.url)),
  );
}

test('after one visit the app starts with no network: a routine is created and played', async () => {
  const page = t.page;
  await skipToApp(page, t.baseUrl);
  await offlineCopyReady(page);

  await page.context().setOffline(true);
  await page.reload();
  await text(page, 'Your routines').waitFor(WAIT);
  await createRoutine(page, 'Offline morning', [['Stretch', '1']]);
  await page.getByRole('button', { name: 'Start' }).first().click();
  await page.getByTestId('player-activity-title').getByText('Stretch', { exact: true }).waitFor(WAIT);
  await page.getByTestId('player-done-button').click();
  await text(page, 'Home').waitFor(WAIT);
  await text(page, 'Home').click();
  await text(page, 'Offline morning').waitFor(WAIT);
});

test('a fresh start with no network after one visit opens the sign-in screen', async () => {
  const page = t.page;
  await page.goto(t.baseUrl + '/');
  await page.waitForURL('**/login', WAIT);
  await offlineCopyReady(page);
  await page.context().setOffline(true);
  await page.goto(t.baseUrl + '/');
  await page.waitForURL('**/login', WAIT);
  await page.getByTestId('loginForm_register_button').click();
  await page.getByTestId('signUpForm_skip_button').waitFor(WAIT);
});

test('the Firebase backend, loaded only when chosen, is kept for offline use as well', async () => {
  const page = t.page;
  await page.goto(t.baseUrl + '/');
  await offlineCopyReady(page);
  const urls = await cachedUrls();
  const firebase = urls.find((url) => /\/firebase_backend-[0-9a-f]+\.js/.test(url));
  expect(firebase).toBeDefined();
  const paths = urls.map((url) => new URL(url).pathname);
  expect(paths).toEqual(
    expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/icons/icon_192.png']),
  );
  await page.context().setOffline(true);
  const status = await page.evaluate((url) => fetch(url).then((r) => r.status), firebase!);
  expect(status).toBe(200);
});
