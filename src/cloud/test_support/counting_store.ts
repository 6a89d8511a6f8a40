/*
 * Wraps a document store and tallies reads, writes and queries while results pass through
 * unchanged. The counters are the only state added, and they grow until reset() clears them.
 * Single reads and writes are counted before the inner call, so a failed one counts too;
 * readThenWrite adds its counts only after it has succeeded.
 */
import type {
  DocumentRef,
  DocumentSnapshot,
  DocumentStore,
  QueryRequest,
  ReadResult,
  ReadSet,
  SetOptions,
  WriteBatch,
  WriteData,
  WriteSet,
} from '../../platform/document_store/document_store_port';

/**
 * Passes everything to `inner` and counts what it costs: one read per document fetched or
 * returned by a query, one write per document written (batched writes count at the commit).
 */
export class CountingStore implements DocumentStore {
  reads = 0;
  writes = 0;
  queries = 0;

  constructor(readonly inner: DocumentStore) {}

  reset(): void {
    this.reads = 0;
    this.writes = 0;
    this.queries = 0;
  }

  doc(path: string): DocumentRef {
    return this.inner.doc(path);
  }

  newDoc(collectionPath: string): DocumentRef {
    return this.inner.newDoc(collectionPath);
  }

  async get(ref: DocumentRef): Promise<DocumentSnapshot> {
    // A document that turns out not to exist counts as a read as well.
    this.reads += 1;
    return this.inner.get(ref);
  }

  async set(ref: DocumentRef, data: WriteData, options?: SetOptions): Promise<void> {
    this.writes += 1;
    return this.inner.set(ref, data, options);
  }

  async update(ref: DocumentRef, data: WriteData): Promise<void> {
    this.writes += 1;
    return this.inner.update(ref, data);
  }

  async add(collectionPath: string, data: WriteData): Promise<DocumentRef> {
    this.writes += 1;
    return this.inner.add(collectionPath, data);
  }

  async delete(ref: DocumentRef): Promise<void> {
    this.writes += 1;
    return this.inner.delete(ref);
  }

  batch(): WriteBatch {
    const inner = this.inner.batch();
    let pending = 0;
    // Every step returns this wrapper, not the inner batch; otherwise the second call of a chain
    // would go uncounted.
    const batch: WriteBatch = {
      set(ref, data, options) {
        inner.set(ref, data, options);
        pending += 1;
        return batch;
      },
      update(ref, data) {
        inner.update(ref, data);
        pending += 1;
        return batch;
      },
      delete(ref) {
        inner.delete(ref);
        pending += 1;
        return batch;
      },
      // An arrow function, so `this` is still the store. A batch that is never committed adds
      // nothing, and one whose commit fails is counted.
      commit: async () => {
        this.writes += pending;
        await inner.commit();
      },
    };
    return batch;
  }

  async query(request: QueryRequest): Promise<DocumentSnapshot[]> {
    this.queries += 1;
    const docs = await this.inner.query(request);
    this.reads += docs.length;
    return docs;
  }

  // Counted as what it reads and writes, once it has run.
  async readThenWrite<T>(read: ReadSet, write: (found: ReadResult, writes: WriteSet) => T): Promise<T> {
    let reads = 0;
    let writes = 0;
    const value = await this.inner.readThenWrite(read, (found, inner) => {
      // Assigned rather than added, so if the inner store runs the callback again only the last
      // run counts. Two documents and one collection holding three give 5 reads and, below, 1
      // query.
      reads = read.documents.length;
      for (const path of read.collections) reads += found.collection(path).length;
      writes = 0;
      const counted: WriteSet = {
        // Counts, passes the write on, then returns `counted` so that chained writes are counted
        // too.
        set: (ref, data, options) => (writes++, inner.set(ref, data, options), counted),
        update: (ref, data) => (writes++, inner.update(ref, data), counted),
        delete: (ref) => (writes++, inner.delete(ref), counted),
      };
      return write(found, counted);
    });
    this.queries += read.collections.length;
    this.reads += reads;
    this.writes += writes;
    return value;
  }
}
