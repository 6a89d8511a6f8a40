import { Platform } from 'react-native';
import * as AppleAuthentication from 'expo-apple-authentication';
import { AuthRequest, exchangeCodeAsync, makeRedirectUri, Prompt, ResponseType } from 'expo-auth-session';
import { discovery as googleDiscovery } from 'expo-auth-session/providers/google';
import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';

import { AuthError } from '../auth/auth_service_port';
import type { CreateFirebaseAccountChoice, GoogleClientIds } from './account_choice_port';

const appleCanceled = 'ERR_REQUEST_CANCELED';

function clientIdFor(ids: GoogleClientIds): string | undefined {
  return Platform.OS === 'ios' ? ids.ios : Platform.OS === 'android' ? ids.android : ids.web;
}

/** Google's installed-app redirect: the client id's reversed form as the URI scheme. */
function redirectUriFor(clientId: string): string {
  const reversed = clientId.split('.').reverse().join('.');
  return makeRedirectUri({ native: `${reversed}:/oauthredirect` });
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function chooseGoogle(ids: GoogleClientIds) {
  const clientId = clientIdFor(ids);
  if (clientId === undefined)
    throw new AuthError('operation-not-allowed', 'No Google client id is configured');
  const redirectUri = redirectUriFor(clientId);
  // The chooser always asks, so that a signed-out user can pick another account.
  const request = new AuthRequest({
    clientId,
    redirectUri,
    scopes: ['openid', 'profile', 'email'],
    responseType: ResponseType.Code,
    usePKCE: true,
    prompt: Prompt.SelectAccount,
  });
  const outcome = await request.promptAsync(googleDiscovery);
  if (outcome.type === 'error') throw new Error(`Google sign-in failed: ${outcome.error?.code ?? 'error'}`);
  if (outcome.type !== 'success') return undefined;
  const tokens = await exchangeCodeAsync(
    {
      clientId,
      redirectUri,
      code: outcome.params.code,
      extraParams: { code_verifier: request.codeVerifier ?? '' },
    },
    googleDiscovery,
  );
  return {
    kind: 'credential' as const,
    credential: { idToken: tokens.idToken, accessToken: tokens.accessToken },
  };
}

async function chooseApple() {
  if (Platform.OS !== 'ios' || !(await AppleAuthentication.isAvailableAsync())) {
    throw new AuthError('operation-not-allowed', 'Sign in with Apple is not available on this device');
  }
  // Apple gets the hash; the service checks the token against the raw value.
  const rawNonce = hex(getRandomBytes(32));
  const nonce = await digestStringAsync(CryptoDigestAlgorithm.SHA256, rawNonce);
  let result: AppleAuthentication.AppleAuthenticationCredential;
  try {
    result = await AppleAuthentication.signInAsync({ requestedScopes: [], nonce });
  } catch (error) {
    if ((error as { code?: unknown }).code === appleCanceled) return undefined;
    throw error;
  }
  if (result.identityToken === null) throw new Error('Sign in with Apple gave no identity token');
  return { kind: 'credential' as const, credential: { idToken: result.identityToken, rawNonce } };
}

/** On devices the system browser chooses the Google account and the system sheet the Apple one. */
export const createFirebaseAccountChoice = (({ googleClientIds }) => ({
  chooseGoogleAccount: () => chooseGoogle(googleClientIds),
  chooseAppleAccount: chooseApple,
  // The browser session keeps no account for us, and every choice asks again.
  signOutGoogle: () => Promise.resolve(),
})) satisfies CreateFirebaseAccountChoice;
