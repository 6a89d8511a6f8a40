import { getRandomValues } from 'expo-crypto';

import type { FillRandom } from './random_values';

// Hermes has no Web Crypto API of its own; expo-crypto offers the same call natively.
export const fillRandom = ((bytes) => {
  if (typeof globalThis.crypto?.getRandomValues === 'function') globalThis.crypto.getRandomValues(bytes);
  else getRandomValues(bytes);
}) satisfies FillRandom;
