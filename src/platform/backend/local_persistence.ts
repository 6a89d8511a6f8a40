import type { DocumentPersistencePort } from '../document_store/document_persistence_port';
import { MemoryDocumentPersistence } from '../document_store/memory_document_persistence';

/**
 * What is kept apart on the device: the local backend's documents, its accounts with the session,
 * and (on the Firebase backend) what never leaves the device.
 */
export type LocalDatabase = 'documents' | 'accounts' | 'device';

// Node (tests, scripts) keeps both for the life of the process only.
export const openLocalPersistence = async (_database: LocalDatabase): Promise<DocumentPersistencePort> =>
  new MemoryDocumentPersistence();
