import type {
  DocumentPersistencePort,
  PersistedChange,
  PersistedDocument,
} from './document_persistence_port';

/** Keeps the documents in memory: for tests, and for a store that should not outlive the process. */
export class MemoryDocumentPersistence implements DocumentPersistencePort {
  private readonly documents = new Map<string, string>();

  async loadAll(): Promise<PersistedDocument[]> {
    return [...this.documents].map(([path, data]) => ({ path, data }));
  }

  async commit(changes: readonly PersistedChange[]): Promise<void> {
    for (const change of changes) {
      if (change.kind === 'put') this.documents.set(change.path, change.data);
      else this.documents.delete(change.path);
    }
  }
}
