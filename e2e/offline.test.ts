/*
 * Cuts the app off from the network, wholly or for one chunk, and checks what still opens. Tests
 * that go offline first load the app and wait in offlineCopyReady, since nothing can be fetched
 * for the copy afterwards. Each test has its own browser context, so it starts with empty caches,
 * and the offline state ends with it.
 */
import { createRoutine, offlineCopyReady, skipToApp, text, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';

const PAGES_CHUNK = '**/signed_in_pages-*.js';
/**
 * Both patterns must match for an error to be let through, so a failed request for any other file
 * still fails the test.
 */
const t = setupBrowserTest({
  expectedConsoleErrors: [{ text: /Failed to load resource/, url: /\/signed_in_pages-[0-9a-f]+\.js/ }],
});

/** URLs of every file the service worker keeps. */
function cachedUrls(): Promise<string[]> {
  // The page can read these because caches belong to the origin and are shared with its service
  // worker.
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

test('pages whose code does not arrive say so, and "Try again" fetches it once the network is back', async () => {
  const page = t.page;
  // A browser without service workers: the page fetches the pages' chunk itself, every time.
  await page.addInitScript('delete Navigator.prototype.serviceWorker');
  // Only this chunk fails; the rest of the app loads as usual, so the sign-in and sign-up screens
  // still work.
  await page.context().route(PAGES_CHUNK, (route) => route.abort('internetdisconnected'));
  await page.goto(t.baseUrl + '/');
  await page.waitForURL('**/login', WAIT);
  await page.getByTestId('loginForm_register_button').click();
  await page.getByTestId('signUpForm_skip_button').click();
  await text(page, 'This page could not be loaded').waitFor(WAIT);

  // Lifted before the click, with no reload in between: the button itself has to bring the chunk
  // in.
  await page.context().unroute(PAGES_CHUNK);
  await page.getByRole('button', { name: 'Try again' }).click();
  await text(page, 'Your routines').waitFor(WAIT);
});

test('the worker of a local build keeps every file the app loads, and not the Firebase backend', async () => {
  const page = t.page;
  await page.goto(t.baseUrl + '/');
  await offlineCopyReady(page);
  const urls = await cachedUrls();
  const paths = urls.map((url) => new URL(url).pathname);
  expect(paths).toEqual(
    expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/icons/icon_192.png']),
  );
  // The chunks the local app loads after its start.
  const chunks = ['signed_in_pages', 'bundled_catalogue', 'scrypt', 'logs_export_files'];
  const found = chunks.map((name) => urls.find((url) => new RegExp(`/${name}-[0-9a-f]+\\.js`).test(url)));
  // Names a missing chunk as undefined, and so makes the cast to string[] below hold.
  expect(found.every((url) => url !== undefined)).toBe(true);
  expect(paths.filter((path) => path.includes('firebase_backend'))).toEqual([]);
  // From here on a 200 has to come from a copy kept in the browser; one is expected for each of
  // the four chunks.
  await page.context().setOffline(true);
  const statuses = await page.evaluate(
    (list) => Promise.all(list.map((url) => fetch(url).then((r) => r.status))),
    found as string[],
  );
  expect(statuses).toEqual(chunks.map(() => 200));
});
