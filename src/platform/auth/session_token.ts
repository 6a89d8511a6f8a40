import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { fillRandom } from '../document_store/random_values';

/** A new random session token: 32 bytes, as hex. */
export function newSessionToken(): string {
  const bytes = new Uint8Array(32);
  fillRandom(bytes);
  return bytesToHex(bytes);
}

/** What the store keys a session by: the token itself is kept only by the device's session. */
export function sessionTokenHash(token: string): string {
  return bytesToHex(sha256(hexToBytes(token)));
}
