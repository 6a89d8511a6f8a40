import { describe } from '@jest/globals';

import type { ContractSubject } from './contract_subject';
import { queryContract } from './query_contract';
import { readThenWriteContract, writeContract } from './write_contract';

/** The behaviour every adapter of the document-store port shares; `open` gives a fresh subject. */
export function documentStoreContract(open: () => Promise<ContractSubject>): void {
  describe('documents and writes', () => writeContract(open));
  describe('queries', () => queryContract(open));
  describe('read-then-write', () => readThenWriteContract(open));
}
