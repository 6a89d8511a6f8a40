import { SqliteDocumentPersistence } from '../document_store/document_persistence.native';
import type { DocumentPersistencePort } from '../document_store/document_persistence_port';
import type { LocalDatabase } from './local_persistence';

/** One SQLite file each, so that the documents can be cleared without the accounts. */
export const openLocalPersistence = (database: LocalDatabase): Promise<DocumentPersistencePort> =>
  SqliteDocumentPersistence.open(`kelvora-${database}.db`);
