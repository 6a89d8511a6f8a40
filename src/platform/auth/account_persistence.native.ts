import { SqliteDocumentPersistence } from '../document_store/document_persistence.native';
import type { DocumentPersistencePort } from '../document_store/document_persistence_port';

/** Devices keep the local accounts in a SQLite database of their own. */
export const openAccountPersistence = (() =>
  SqliteDocumentPersistence.open('kelvora-accounts.db')) satisfies () => Promise<DocumentPersistencePort>;
