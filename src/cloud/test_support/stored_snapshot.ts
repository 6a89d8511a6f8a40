import type {
  DocumentSnapshot,
  DocumentStore,
  WriteData,
} from '../../platform/document_store/document_store_port';

let counter = 0;

/** Stores `data` as a new document of `collection` in a real store and reads it back. */
export async function storedSnapshot(
  store: DocumentStore,
  collection: string,
  data: WriteData,
): Promise<DocumentSnapshot> {
  counter += 1;
  const ref = store.doc(`${collection}/doc${counter}`);
  await store.set(ref, data);
  return store.get(ref);
}
