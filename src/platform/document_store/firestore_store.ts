import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  type DocumentSnapshot as NativeSnapshot,
  type Firestore,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  type QueryConstraint,
  setDoc,
  startAfter,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';

import type { PendingWrite } from './apply_write';
import { CollectingBatch } from './collecting_batch';
import { checkCollectionPath, checkDocumentPath } from './document_path';
import { refAt, StoreSnapshot } from './document_snapshot';
import {
  type DocumentRef,
  type DocumentSnapshot,
  type DocumentStore,
  DocumentStoreError,
  type QueryRequest,
  type SetOptions,
  type WriteBatch,
  type WriteData,
} from './document_store_port';
import { fromNativeData, toNativeData, toNativeValue, toStoreError } from './firestore_values';
import { validateQuery } from './query_validation';
import { validateWriteData } from './write_data_validation';

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toStoreError(error);
  }
}

/** The document store over Cloud Firestore, translated one to one. */
class FirestoreStore implements DocumentStore {
  /** The SDK's snapshots behind ours, for startAfter. */
  private readonly natives = new WeakMap<DocumentSnapshot, NativeSnapshot>();

  constructor(private readonly firestore: Firestore) {}

  doc(path: string): DocumentRef {
    checkDocumentPath(path);
    return refAt(path);
  }

  newDoc(collectionPath: string): DocumentRef {
    checkCollectionPath(collectionPath);
    return refAt(doc(collection(this.firestore, collectionPath)).path);
  }

  get(ref: DocumentRef): Promise<DocumentSnapshot> {
    return guarded(async () => this.snapshot(await getDoc(this.native(ref))));
  }

  set(ref: DocumentRef, data: WriteData, options?: SetOptions): Promise<void> {
    return guarded(async () => {
      validateWriteData(data, 'set');
      await setDoc(this.native(ref), toNativeData(data), { merge: options?.merge === true });
    });
  }

  update(ref: DocumentRef, data: WriteData): Promise<void> {
    return guarded(async () => {
      validateWriteData(data, 'update');
      await updateDoc(this.native(ref), toNativeData(data));
    });
  }

  add(collectionPath: string, data: WriteData): Promise<DocumentRef> {
    return guarded(async () => {
      checkCollectionPath(collectionPath);
      validateWriteData(data, 'set');
      return refAt((await addDoc(collection(this.firestore, collectionPath), toNativeData(data))).path);
    });
  }

  delete(ref: DocumentRef): Promise<void> {
    return guarded(() => deleteDoc(this.native(ref)));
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
      const result = await getDocs(query(collection(this.firestore, request.collection), ...constraints));
      return result.docs.map((native) => this.snapshot(native));
    });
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

  private async commit(writes: readonly PendingWrite[]): Promise<void> {
    const batch = writeBatch(this.firestore);
    for (const write of writes) {
      const ref = doc(this.firestore, write.path);
      if (write.kind === 'set') batch.set(ref, toNativeData(write.data), { merge: write.merge });
      else if (write.kind === 'update') batch.update(ref, toNativeData(write.data));
      else batch.delete(ref);
    }
    await batch.commit();
  }
}

/** The document store over a Firestore instance the caller has set up (and connected to an emulator, if wanted). */
export function createFirestoreStore(firestore: Firestore): DocumentStore {
  return new FirestoreStore(firestore);
}
