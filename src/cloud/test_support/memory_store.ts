import { createEmbeddedStore, type EmbeddedStore } from '../../platform/document_store/embedded_store';
import { MemoryDocumentPersistence } from '../../platform/document_store/memory_document_persistence';

/** A real embedded store that keeps its documents in memory; `now` drives its server time. */
export function memoryStore(now: () => number = Date.now): Promise<EmbeddedStore> {
  return createEmbeddedStore(new MemoryDocumentPersistence(), { now });
}
