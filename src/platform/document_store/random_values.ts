/** Fills `bytes` with secure random values. */
export type FillRandom = (bytes: Uint8Array<ArrayBuffer>) => void;

// Browsers and Node have the Web Crypto API.
export const fillRandom = ((bytes) => {
  globalThis.crypto.getRandomValues(bytes);
}) satisfies FillRandom;
