import type { DocumentPersistencePort } from '../document_store/document_persistence_port';
import { MemoryDocumentPersistence } from '../document_store/memory_document_persistence';

/** What the local backend keeps apart: the documents, and the accounts with the session. */
export type LocalDatabase = 'documents' | 'accounts';

// Node (tests, scripts) keeps both for the life of the process only.
export const openLocalPersistence = async (_database: LocalDatabase): Promise<DocumentPersistencePort> =>
  new MemoryDocumentPersistence();
