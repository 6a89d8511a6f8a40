/*
 * Tests the device account choice with the browser prompt, code exchange, Apple sheet and crypto
 * all mocked, so each test scripts one outcome. A completed choice must give a credential, a
 * closed chooser undefined, and an unusable provider a rejection with `operation-not-allowed`.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { exchangeCodeAsync } from 'expo-auth-session';
import { type Auth } from 'firebase/auth';

import { createFirebaseAccountChoice } from './firebase_account_choice.native';

// The system browser and the Apple sheet are the person's side; they are scripted here.
const mockPrompt = jest.fn();
// Jest hoists this call above the imports, and a factory may only refer to outer variables whose
// names start with `mock`. `mockPrompt` is read when a request is constructed, by which time it is
// initialised.
jest.mock('expo-auth-session', () => ({
  AuthRequest: jest.fn().mockImplementation((config: unknown) => ({
    config,
    codeVerifier: 'verifier',
    promptAsync: mockPrompt,
  })),
  exchangeCodeAsync: jest.fn(),
  // Hands back the native URI unchanged, so the exchange assertion sees exactly what the code
  // under test built.
  makeRedirectUri: ({ native }: { native: string }) => native,
  Prompt: { SelectAccount: 'select_account' },
  ResponseType: { Code: 'code' },
}));
jest.mock('expo-auth-session/providers/google', () => ({ discovery: { tokenEndpoint: 'token' } }));
jest.mock('expo-apple-authentication', () => ({ isAvailableAsync: jest.fn(), signInAsync: jest.fn() }));
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digestStringAsync: jest.fn(async (_algorithm: string, data: string) => `sha256(${data})`),
  // 171 is 0xab, so 32 such bytes written as hex give 'ab' repeated 32 times, the raw nonce
  // expected below.
  getRandomBytes: (count: number) => new Uint8Array(count).fill(171),
}));

const auth = {} as Auth;
const ids = { ios: '123-abc.apps.googleusercontent.com' };

// Clears recorded calls but keeps implementations: `calls[0]` and `not.toHaveBeenCalled` depend on
// the first, the mocked `AuthRequest` on the second.
beforeEach(() => jest.clearAllMocks());

describe('Google on devices', () => {
  test('a chosen account gives the tokens of the code exchange', async () => {
    mockPrompt.mockResolvedValue({ type: 'success', params: { code: 'the-code' } });
    jest.mocked(exchangeCodeAsync).mockResolvedValue({ idToken: 'id', accessToken: 'access' } as never);
    const chosen = await createFirebaseAccountChoice({ auth, googleClientIds: ids }).chooseGoogleAccount();
    expect(chosen).toEqual({ kind: 'credential', credential: { idToken: 'id', accessToken: 'access' } });
    // The redirect scheme is the client id with its dot-separated parts reversed. The verifier
    // must come from the same request that prompted, since the exchange proves possession of it.
    expect(jest.mocked(exchangeCodeAsync).mock.calls[0][0]).toEqual({
      clientId: ids.ios,
      redirectUri: 'com.googleusercontent.apps.123-abc:/oauthredirect',
      code: 'the-code',
      extraParams: { code_verifier: 'verifier' },
    });
  });

  test.each(['cancel', 'dismiss'])('a chooser ending in "%s" gives nothing', async (type) => {
    mockPrompt.mockResolvedValue({ type });
    await expect(
      createFirebaseAccountChoice({ auth, googleClientIds: ids }).chooseGoogleAccount(),
    ).resolves.toBe(undefined);
  });

  test('without a client id for the platform Google is not allowed', async () => {
    // A web id alone does not stand in for the device's own, and the rejection must come before
    // any prompt opens.
    const choice = createFirebaseAccountChoice({ auth, googleClientIds: { web: 'web-id' } });
    await expect(choice.chooseGoogleAccount()).rejects.toMatchObject({ code: 'operation-not-allowed' });
    expect(mockPrompt).not.toHaveBeenCalled();
  });
});

describe('Apple on devices', () => {
  const choice = () => createFirebaseAccountChoice({ auth, googleClientIds: ids });

  test('Apple gets the hashed nonce; the credential carries the raw one', async () => {
    jest.mocked(AppleAuthentication.isAvailableAsync).mockResolvedValue(true);
    jest.mocked(AppleAuthentication.signInAsync).mockResolvedValue({ identityToken: 'apple-id' } as never);
    const chosen = await choice().chooseAppleAccount();
    const rawNonce = 'ab'.repeat(32);
    expect(chosen).toEqual({ kind: 'credential', credential: { idToken: 'apple-id', rawNonce } });
    // The digest mock wraps its input in text, so this shows that the raw nonce itself was hashed.
    expect(AppleAuthentication.signInAsync).toHaveBeenCalledWith({
      requestedScopes: [],
      nonce: `sha256(${rawNonce})`,
    });
  });

  test('a closed sheet gives nothing; an unavailable one is not allowed', async () => {
    jest.mocked(AppleAuthentication.isAvailableAsync).mockResolvedValue(true);
    // This error code means the person closed the sheet, so it becomes undefined instead of a
    // rejection.
    jest.mocked(AppleAuthentication.signInAsync).mockRejectedValue({ code: 'ERR_REQUEST_CANCELED' });
    await expect(choice().chooseAppleAccount()).resolves.toBeUndefined();
    jest.mocked(AppleAuthentication.isAvailableAsync).mockResolvedValue(false);
    await expect(choice().chooseAppleAccount()).rejects.toMatchObject({ code: 'operation-not-allowed' });
  });
});
