import { describe } from '@jest/globals';

import type { DocumentStore } from '../document_store_port';
import { queryContract } from './query_contract';
import { writeContract } from './write_contract';

/** A store under test, and a document path under which this test may write freely. */
export interface ContractSubject {
  readonly store: DocumentStore;
  readonly root: string;
}

/** The behaviour every adapter of the document-store port shares; `open` gives a fresh subject. */
export function documentStoreContract(open: () => Promise<ContractSubject>): void {
  describe('documents and writes', () => writeContract(open));
  describe('queries', () => queryContract(open));
}
