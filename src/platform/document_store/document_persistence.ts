import type { OpenDocumentPersistence } from './document_persistence_port';
import { MemoryDocumentPersistence } from './memory_document_persistence';

// Node (tests, scripts) keeps documents for the life of the process only.
export const openDocumentPersistence = (async () =>
  new MemoryDocumentPersistence()) satisfies OpenDocumentPersistence;
