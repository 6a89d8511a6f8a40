import { scryptAsync } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { fillRandom } from '../document_store/random_values';

/** scrypt's cost parameters; kept with each hash, so that they can change for new accounts. */
export interface ScryptParams {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

/** Costly enough against guessing, quick enough for a phone (a fraction of a second). */
export const defaultScryptParams: ScryptParams = { N: 2 ** 14, r: 8, p: 1 };

/** A salted password hash; the password itself is never kept. */
export interface PasswordHash {
  readonly salt: string;
  readonly hash: string;
  readonly params: ScryptParams;
}

const keyLength = 32;

async function derive(password: string, salt: Uint8Array, { N, r, p }: ScryptParams): Promise<Uint8Array> {
  return scryptAsync(utf8ToBytes(password), salt, { N, r, p, dkLen: keyLength });
}

export async function hashPassword(password: string, params: ScryptParams): Promise<PasswordHash> {
  const salt = new Uint8Array(16);
  fillRandom(salt);
  const hash = await derive(password, salt, params);
  return { salt: bytesToHex(salt), hash: bytesToHex(hash), params };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = hexToBytes(stored.hash);
  const actual = await derive(password, hexToBytes(stored.salt), stored.params);
  // Looks at every byte, so the time taken does not tell how much matched.
  let difference = expected.length ^ actual.length;
  for (let i = 0; i < expected.length; i++) difference |= expected[i] ^ (actual[i] ?? 0);
  return difference === 0;
}
