import { IndexedDbDocumentPersistence } from '../document_store/document_persistence.web';
import type { DocumentPersistencePort } from '../document_store/document_persistence_port';

/** The browser keeps the local accounts in an IndexedDB database of their own. */
export const openAccountPersistence = (() =>
  IndexedDbDocumentPersistence.open('kelvora-accounts')) satisfies () => Promise<DocumentPersistencePort>;
