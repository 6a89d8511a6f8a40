import { IndexedDbDocumentPersistence } from '../document_store/document_persistence.web';
import type { DocumentPersistencePort } from '../document_store/document_persistence_port';
import type { LocalDatabase } from './local_persistence';

/** One IndexedDB database each, so that the documents can be cleared without the accounts. */
export const openLocalPersistence = (database: LocalDatabase): Promise<DocumentPersistencePort> =>
  IndexedDbDocumentPersistence.open(`kelvora-${database}`);
