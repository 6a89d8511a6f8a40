import {
  collection,
  deleteDoc,
  doc,
  type DocumentSnapshot as NativeSnapshot,
  type Firestore,
  getDoc,
  getDocFromCache,
  getDocs,
  getDocsFromCache,
  getDocsFromServer,
  limit,
  orderBy,
  query,
  type QueryConstraint,
  type QuerySnapshot,
  runTransaction,
  setDoc,
  startAfter,
  updateDoc,
  waitForPendingWrites,
  where,
  writeBatch,
} from 'firebase/firestore';

import { type AnsweredQueries } from './answered_queries';
import type { PendingWrite } from './apply_write';
import { CollectingBatch, collectWrites } from './collecting_batch';
import { checkCollectionPath, checkDocumentPath } from './document_path';
import { refAt, StoreSnapshot } from './document_snapshot';
import {
  type DocumentRef,
  type DocumentSnapshot,
  type DocumentStore,
  DocumentStoreError,
  type QueryRequest,
  type ReadResult,
  type ReadSet,
  type SetOptions,
  type WriteBatch,
  type WriteData,
  type WriteSet,
} from './document_store_port';
import { FirestoreSync, type SyncGrace } from './firestore_sync';
import { fromNativeData, toNativeData, toNativeValue, toStoreError } from './firestore_values';
import type { PendingLedger } from './pending_ledger';
import { validateQuery } from './query_validation';
import { validateWriteData } from './write_data_validation';

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toStoreError(error);
  }
}

/** What a read-then-write found, from reads in the order of `read`. */
function foundIn(
  read: ReadSet,
  documents: readonly DocumentSnapshot[],
  collections: readonly (readonly DocumentSnapshot[])[],
): ReadResult {
  return {
    document: (ref) => {
      const snapshot = documents[read.documents.findIndex((r) => r.path === ref.path)];
      if (!snapshot) throw new DocumentStoreError('invalid-argument', `${ref.path} was not read`);
      return snapshot;
    },
    collection: (path) => collections[read.collections.indexOf(path)] ?? [],
  };
}

/** What a query asks for, without the bounds of its `>=` filters, which move from call to call. */
function queryShape(request: QueryRequest): string {
  const where = (request.where ?? []).map((c) => [c.field, c.op, c.op === '>=' ? null : c.value]);
  return JSON.stringify([request.collection, where, request.orderBy, request.limit, request.startAfter?.id]);
}

/**
 * The document store over Cloud Firestore, translated one to one, with two rules of its own for
 * working offline: writes complete once queued on this device when the server does not answer
 * (see `FirestoreSync`), and a query that neither the server nor the cache can answer fails.
 */
class FirestoreStore implements DocumentStore {
  /** The SDK's snapshots behind ours, for startAfter. */
  private readonly natives = new WeakMap<DocumentSnapshot, NativeSnapshot>();
  /** Queries the server has answered: an empty cached answer to one of them is true. */
  private readonly answeredShapes: AnsweredQueries;
  readonly sync: FirestoreSync;

  constructor(
    private readonly firestore: Firestore,
    options: FirestoreStoreOptions,
  ) {
    const ledger = options.pendingLedger;
    this.sync = new FirestoreSync(
      options.grace,
      ledger && {
        ledger,
        waiting: (paths) => this.waiting(paths),
        allSent: () => waitForPendingWrites(firestore),
      },
    );
    this.answeredShapes = options.answeredQueries ?? new Set<string>();
  }

  doc(path: string): DocumentRef {
    checkDocumentPath(path);
    return refAt(path);
  }

  newDoc(collectionPath: string): DocumentRef {
    checkCollectionPath(collectionPath);
    return refAt(doc(collection(this.firestore, collectionPath)).path);
  }

  // Either read fails by itself for a document the cache has no copy of.
  get(ref: DocumentRef): Promise<DocumentSnapshot> {
    return guarded(async () => {
      const native = this.native(ref);
      const answer = await this.sync.read(
        getDoc(native),
        () => getDocFromCache(native),
        (snapshot) => snapshot.metadata.fromCache,
      );
      return this.snapshot(answer);
    });
  }

  set(ref: DocumentRef, data: WriteData, options?: SetOptions): Promise<void> {
    return guarded(async () => {
      validateWriteData(data, 'set');
      const native = this.native(ref);
      await this.written(native.path, setDoc(native, toNativeData(data), { merge: options?.merge === true }));
    });
  }

  update(ref: DocumentRef, data: WriteData): Promise<void> {
    return guarded(async () => {
      validateWriteData(data, 'update');
      const native = this.native(ref);
      await this.written(native.path, updateDoc(native, toNativeData(data)));
    });
  }

  // A new document with an id made here, so that it is known before the server answers.
  add(collectionPath: string, data: WriteData): Promise<DocumentRef> {
    return guarded(async () => {
      checkCollectionPath(collectionPath);
      validateWriteData(data, 'set');
      const native = doc(collection(this.firestore, collectionPath));
      await this.written(native.path, setDoc(native, toNativeData(data)));
      return refAt(native.path);
    });
  }

  delete(ref: DocumentRef): Promise<void> {
    return guarded(async () => {
      const native = this.native(ref);
      await this.written(native.path, deleteDoc(native));
    });
  }

  batch(): WriteBatch {
    return new CollectingBatch((writes) => guarded(() => this.commit(writes)));
  }

  query(request: QueryRequest): Promise<DocumentSnapshot[]> {
    return guarded(async () => {
      validateQuery(request);
      const constraints: QueryConstraint[] = (request.where ?? []).map((c) =>
        where(c.field, c.op, toNativeValue(c.value)),
      );
      if (request.orderBy) constraints.push(orderBy(request.orderBy.field, request.orderBy.direction));
      if (request.startAfter) {
        const native = this.natives.get(request.startAfter);
        if (!native) {
          throw new DocumentStoreError(
            'invalid-argument',
            'startAfter needs a snapshot that this store returned',
          );
        }
        constraints.push(startAfter(native));
      }
      if (request.limit !== undefined) constraints.push(limit(request.limit));
      const native = query(collection(this.firestore, request.collection), ...constraints);
      const shape = queryShape(request);
      const fromServer = getDocs(native).then((result) => {
        if (!result.metadata.fromCache) this.answeredShapes.add(shape);
        return result;
      });
      // An empty answer from the cache is true only for a query the server has answered before.
      const noCopy = (answer: QuerySnapshot) =>
        answer.metadata.fromCache && answer.empty && !this.answeredShapes.has(shape);
      const noCopyError = () =>
        new DocumentStoreError(
          'unavailable',
          `The server could not be reached and this device keeps no copy of ${request.collection}`,
        );
      const result = await this.sync.read(
        fromServer,
        () =>
          getDocsFromCache(native).then((cached) => {
            if (noCopy(cached)) throw noCopyError();
            return cached;
          }),
        (answer) => answer.metadata.fromCache,
        this.answeredShapes.has(shape),
      );
      if (noCopy(result)) throw noCopyError();
      return result.docs.map((doc) => this.snapshot(doc));
    });
  }

  // Online, the reads and the writes are one SDK transaction: the documents read are checked
  // again at its commit, and it runs again if another writer changed one of them. A collection is
  // read beside it, so that its writers also write a document read with it (as an edit writes its
  // routine). Offline, or while the server does not answer before anything is sent, the reads and
  // a batch go as they do apart, and complete once the batch is kept on this device.
  async readThenWrite<T>(read: ReadSet, write: (found: ReadResult, writes: WriteSet) => T): Promise<T> {
    if (this.sync.current().online) {
      const answer = await this.inTransaction(read, write);
      if (answer) return answer.value;
    }
    const documents = await Promise.all(read.documents.map((ref) => this.get(ref)));
    const collections: DocumentSnapshot[][] = [];
    for (const path of read.collections) collections.push(await this.query({ collection: path }));
    const { value, writes } = collectWrites(read, (batch) =>
      write(foundIn(read, documents, collections), batch),
    );
    await guarded(() => this.commit(writes));
    return value;
  }

  /** The transaction's result; undefined when it was given up before its commit was sent. */
  private inTransaction<T>(
    read: ReadSet,
    write: (found: ReadResult, writes: WriteSet) => T,
  ): Promise<{ value: T } | undefined> {
    let givenUp = false;
    let committing = false;
    const run = runTransaction(this.firestore, async (transaction) => {
      committing = false;
      const documents: DocumentSnapshot[] = [];
      for (const ref of read.documents)
        documents.push(this.snapshot(await transaction.get(this.native(ref))));
      const collections: DocumentSnapshot[][] = [];
      for (const path of read.collections) {
        const result = await getDocsFromServer(collection(this.firestore, path));
        collections.push(result.docs.map((native) => this.snapshot(native)));
      }
      if (givenUp) throw new DocumentStoreError('unavailable', 'The server did not answer in time');
      const { value, writes } = collectWrites(read, (batch) =>
        write(foundIn(read, documents, collections), batch),
      );
      for (const pending of writes) {
        const ref = doc(this.firestore, pending.path);
        if (pending.kind === 'set') {
          transaction.set(ref, toNativeData(pending.data), { merge: pending.merge });
        } else if (pending.kind === 'update') transaction.update(ref, toNativeData(pending.data));
        else transaction.delete(ref);
      }
      committing = true;
      return { value };
    });
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Once its commit is sent, the transaction's own answer is the only true one.
        if (committing) return;
        givenUp = true;
        resolve(undefined);
      }, this.sync.graceNow());
      run.then(
        (answer) => {
          clearTimeout(timer);
          this.sync.served(false);
          resolve(answer);
        },
        (error: unknown) => {
          clearTimeout(timer);
          const storeError = toStoreError(error);
          if (!committing && storeError.code === 'unavailable') resolve(undefined);
          else reject(storeError);
        },
      );
    });
  }

  /** Whether the cache still holds an unsent write of one of `paths`. */
  private async waiting(paths: readonly string[]): Promise<boolean> {
    const found = await Promise.all(
      paths.map((path) =>
        getDocFromCache(doc(this.firestore, path)).then(
          (snapshot) => snapshot.metadata.hasPendingWrites,
          // Not in the cache: nothing of it waits there.
          () => false,
        ),
      ),
    );
    return found.includes(true);
  }

  private native(ref: DocumentRef) {
    checkDocumentPath(ref.path);
    return doc(this.firestore, ref.path);
  }

  // Pending server times read as the SDK's estimate, so a field written with one is never null.
  private snapshot(native: NativeSnapshot): DocumentSnapshot {
    const data = native.data({ serverTimestamps: 'estimate' });
    const snapshot = new StoreSnapshot(refAt(native.ref.path), data && fromNativeData(data));
    if (data) this.natives.set(snapshot, native);
    return snapshot;
  }

  /**
   * Completes with the server's answer while it answers, else once the SDK has the write on this
   * device: the SDK runs its work in order, so a cache read of the path queued after the write
   * settles only when the write is kept locally.
   */
  private written(
    path: string,
    acknowledged: Promise<void>,
    paths: readonly string[] = [path],
  ): Promise<void> {
    return this.sync.write(acknowledged, () => getDocFromCache(doc(this.firestore, path)), paths);
  }

  private async commit(writes: readonly PendingWrite[]): Promise<void> {
    if (writes.length === 0) return;
    const batch = writeBatch(this.firestore);
    for (const write of writes) {
      const ref = doc(this.firestore, write.path);
      if (write.kind === 'set') batch.set(ref, toNativeData(write.data), { merge: write.merge });
      else if (write.kind === 'update') batch.update(ref, toNativeData(write.data));
      else batch.delete(ref);
    }
    await this.written(
      writes[0]!.path,
      batch.commit(),
      writes.map((write) => write.path),
    );
  }
}

export interface FirestoreStoreOptions {
  /** How long reads and writes wait for the server before the store counts itself offline. */
  readonly grace?: SyncGrace;
  /** Where the store remembers which queries the server answered; by default, in memory. */
  readonly answeredQueries?: AnsweredQueries;
  /** Where writes waiting for the server are noted for every tab; by default, this tab counts its own. */
  readonly pendingLedger?: PendingLedger;
}

/** The document store over a Firestore instance the caller has set up (and connected to an emulator, if wanted). */
export function createFirestoreStore(
  firestore: Firestore,
  options: FirestoreStoreOptions = {},
): DocumentStore & { readonly sync: FirestoreSync } {
  return new FirestoreStore(firestore, options);
}
