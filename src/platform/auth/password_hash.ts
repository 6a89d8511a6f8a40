import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { fillRandom } from '../document_store/random_values';

/** scrypt's cost parameters; kept with each hash, so that they can change for new accounts. */
export interface ScryptParams {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

/**
 * The cost of new hashes: OWASP's minimum for scrypt (bench/password_hash.bench.ts measures what
 * it takes). Stored hashes keep their own parameters and are raised at their next sign-in.
 */
export const newHashParams: ScryptParams = { N: 2 ** 17, r: 8, p: 1 };

/**
 * Whether `password` holds half of a surrogate pair alone: UTF-8 cannot encode it, so it would be
 * hashed as U+FFFD and match any other such half.
 */
export function hasLoneSurrogate(password: string): boolean {
  return /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(password);
}

/** Whether a stored hash is cheaper than new ones, and so is raised at its next sign-in. */
export function needsRehash(stored: PasswordHash, params: ScryptParams): boolean {
  const cost = (p: ScryptParams) => p.N * p.r * p.p;
  return cost(stored.params) < cost(params);
}

/** A salted password hash; the password itself is never kept. */
export interface PasswordHash {
  readonly salt: string;
  readonly hash: string;
  readonly params: ScryptParams;
}

const keyLength = 32;

async function derive(password: string, salt: Uint8Array, { N, r, p }: ScryptParams): Promise<Uint8Array> {
  // scrypt loads with the first sign-in or registration, not with the app.
  const { scryptAsync } = await import('@noble/hashes/scrypt.js');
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
