import { customRandom } from 'nanoid';

import { fillRandom } from './random_values';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomBytes(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  fillRandom(bytes);
  return bytes;
}

/** A new document id: 20 letters and digits, like the cloud store's own. */
export const autoId: () => string = customRandom(ALPHABET, 20, randomBytes);
