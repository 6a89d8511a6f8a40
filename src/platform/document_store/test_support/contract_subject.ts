import type { DocumentStore } from '../document_store_port';

/** A store under test, and a document path under which this test may write freely. */
export interface ContractSubject {
  readonly store: DocumentStore;
  readonly root: string;
}
