import { createRoutine, eventually, openSettings, skipToApp, text, WAIT } from './app_steps';
import { accountId, deployRules, serverDocuments } from './firebase_emulators';
import { setupBrowserTest } from './harness';

// "Create an account" on the Firebase backend: the anonymous user is linked to an e-mail
// credential, so its uid and the documents under it stay.

const t = setupBrowserTest({
  expectedConsoleErrors: [
    // Requests that fail while the test holds the connection down, on purpose.
    /net::ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/,
    /Could not reach Cloud Firestore backend/,
    // A streaming channel the server forgot while the connection was down: the SDK opens a new one.
    { text: /status of 400/, url: /google\.firestore\.v1\.Firestore\/(Listen|Write)\/channel/ },
  ],
});
const PASSWORD = 'Secret123';
const OFFLINE =
  'You are offline, so the account could not be created. Your routines stay on this device; try again when you are online.';

beforeAll(() => deployRules());

test('a Skip account told it is offline, then linked: the same uid, its routine on the server and after signing in', async () => {
  const page = t.page;
  const email = `kept-${Date.now()}@kelvora.test`;
  await skipToApp(page, t.baseUrl);
  await createRoutine(page, 'Kept routine', [['Stretch', '1']]);
  await openSettings(page);
  await page.getByTestId('settings-create-account').click();
  const dialog = page.getByTestId('create-account-dialog');
  await dialog.getByRole('textbox', { name: 'email' }).fill(email);
  await dialog.getByRole('textbox', { name: 'password' }).fill(PASSWORD);

  await page.context().setOffline(true);
  await dialog.getByTestId('create-account-submit').click();
  await dialog.getByText(OFFLINE, { exact: true }).waitFor(WAIT);
  expect(await accountId(email)).toBeUndefined();

  await page.context().setOffline(false);
  await dialog.getByTestId('create-account-submit').click();
  await dialog.getByText('Your account is ready', { exact: true }).waitFor(WAIT);
  const uid = await accountId(email);
  expect(uid).toBeDefined();
  const titles = async () => (await serverDocuments(`users/${uid}/routines`)).map((r) => r.title);
  await eventually(titles, ['Kept routine']);
  // The rules let the user document take the address the account now has.
  const hasAddress = async () => (await serverDocuments('users')).some((u) => u.email === email);
  await eventually(hasAddress, true);
  await dialog.getByTestId('create-account-ok').click();

  await page.getByTestId('settings-log-out').click();
  await page.waitForURL('**/login', WAIT);
  await page.getByTestId('loginForm_emailInput_textField').fill(email);
  await page.getByTestId('loginForm_passwordInput_textField').fill(PASSWORD);
  await page.getByTestId('loginForm_signIn_button').click();
  await page.waitForURL('**/kelvora', WAIT);
  await text(page, 'Kept routine').waitFor(WAIT);
});
