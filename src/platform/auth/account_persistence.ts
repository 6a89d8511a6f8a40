import type { DocumentPersistencePort } from '../document_store/document_persistence_port';
import { MemoryDocumentPersistence } from '../document_store/memory_document_persistence';

/** Where the local accounts live, apart from the documents. Node keeps them for the process only. */
export const openAccountPersistence = (async () =>
  new MemoryDocumentPersistence()) satisfies () => Promise<DocumentPersistencePort>;
