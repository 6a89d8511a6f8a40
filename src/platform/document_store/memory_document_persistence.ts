import type {
  DecideChanges,
  DocumentPersistencePort,
  PersistedChange,
  PersistedDocument,
  TextKey,
  TimeKey,
} from './document_persistence_port';
import { collectionOf, isAtOrAfter } from './persisted_keys';

/** The text index's key of a value in a collection's field. */
const textIndexKey = (collection: string, key: TextKey) => JSON.stringify([collection, key.field, key.value]);

type Entry = {
  readonly data: string;
  readonly times: readonly TimeKey[];
  readonly texts: readonly TextKey[];
};

/**
 * Keeps the documents in memory: for tests, and for a store that should not outlive the process.
 * Several stores may share one instance, as tabs share one database.
 */
export class MemoryDocumentPersistence implements DocumentPersistencePort {
  private readonly entries = new Map<string, Entry>();
  /** The paths holding each short text, so that an equality read does not scan every entry. */
  private readonly byText = new Map<string, Set<string>>();
  /** The paths in each collection, so that a collection's read does not scan every other one. */
  private readonly byCollection = new Map<string, Set<string>>();

  async loadAll(): Promise<PersistedDocument[]> {
    return this.select(() => true);
  }

  async load(path: string): Promise<string | undefined> {
    return this.entries.get(path)?.data;
  }

  async loadCollection(collection: string): Promise<PersistedDocument[]> {
    return this.selectIn(collection, () => true);
  }

  async loadSince(collection: string, since: TimeKey): Promise<PersistedDocument[]> {
    return this.selectIn(collection, (entry) => entry.times.some((key) => isAtOrAfter(key, since)));
  }

  async loadEqual(collection: string, key: TextKey): Promise<PersistedDocument[]> {
    const paths = this.byText.get(textIndexKey(collection, key)) ?? [];
    return [...paths].map((path) => ({ path, data: this.entries.get(path)!.data }));
  }

  async commit(changes: readonly PersistedChange[]): Promise<void> {
    this.apply(changes);
  }

  // Reads, decides and writes without a wait in between: nothing else runs meanwhile.
  async transact(
    paths: readonly string[],
    decide: DecideChanges,
    collections: readonly string[] = [],
  ): Promise<void> {
    const current = new Map<string, string>();
    for (const path of paths) {
      const entry = this.entries.get(path);
      if (entry) current.set(path, entry.data);
    }
    for (const collection of collections) {
      for (const { path, data } of this.selectIn(collection, () => true)) {
        current.set(path, data);
      }
    }
    this.apply(decide(current));
  }

  private apply(changes: readonly PersistedChange[]): void {
    for (const change of changes) {
      this.unindex(change.path);
      const collection = collectionOf(change.path);
      if (change.kind === 'delete') {
        this.entries.delete(change.path);
        const paths = this.byCollection.get(collection);
        paths?.delete(change.path);
        if (paths?.size === 0) this.byCollection.delete(collection);
        continue;
      }
      const texts = change.texts ?? [];
      this.entries.set(change.path, { data: change.data, times: change.times ?? [], texts });
      const inCollection = this.byCollection.get(collection) ?? new Set<string>();
      this.byCollection.set(collection, inCollection.add(change.path));
      for (const text of texts) {
        const key = textIndexKey(collection, text);
        const paths = this.byText.get(key) ?? new Set<string>();
        this.byText.set(key, paths.add(change.path));
      }
    }
  }

  private unindex(path: string): void {
    const collection = collectionOf(path);
    for (const text of this.entries.get(path)?.texts ?? []) {
      const key = textIndexKey(collection, text);
      const paths = this.byText.get(key);
      paths?.delete(path);
      if (paths?.size === 0) this.byText.delete(key);
    }
  }

  private select(keep: (path: string, entry: Entry) => boolean): PersistedDocument[] {
    const out: PersistedDocument[] = [];
    for (const [path, entry] of this.entries) if (keep(path, entry)) out.push({ path, data: entry.data });
    return out;
  }

  private selectIn(collection: string, keep: (entry: Entry) => boolean): PersistedDocument[] {
    const out: PersistedDocument[] = [];
    for (const path of this.byCollection.get(collection) ?? []) {
      const entry = this.entries.get(path)!;
      if (keep(entry)) out.push({ path, data: entry.data });
    }
    return out;
  }
}
