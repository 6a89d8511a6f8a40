import { cloneWriteData, type PendingWrite } from './apply_write';
import { checkDocumentPath, parentOf } from './document_path';
import {
  type DocumentRef,
  DocumentStoreError,
  type ReadSet,
  type SetOptions,
  type WriteBatch,
  type WriteData,
  type WriteSet,
} from './document_store_port';
import { validateWriteData } from './write_data_validation';

/** A batch that checks each write when it is added and hands them all to `apply` at commit. */
export class CollectingBatch implements WriteBatch {
  private readonly writes: PendingWrite[] = [];
  private committed = false;

  constructor(private readonly apply: (writes: PendingWrite[]) => Promise<void>) {}

  set(ref: DocumentRef, data: WriteData, options?: SetOptions): WriteBatch {
    return this.add({ kind: 'set', path: ref.path, data, merge: options?.merge === true });
  }

  update(ref: DocumentRef, data: WriteData): WriteBatch {
    return this.add({ kind: 'update', path: ref.path, data });
  }

  delete(ref: DocumentRef): WriteBatch {
    return this.add({ kind: 'delete', path: ref.path });
  }

  commit(): Promise<void> {
    if (this.committed) return Promise.reject(usedTwice());
    this.committed = true;
    return this.apply(this.writes);
  }

  private add(write: PendingWrite): WriteBatch {
    if (this.committed) throw usedTwice();
    this.writes.push(checkWrite(write));
    return this;
  }
}

/**
 * Runs `write` on a batch of its own; gives back what it returned and the writes it put in, each
 * to a document of `read` or one directly in a collection of `read`.
 */
export function collectWrites<T>(
  read: ReadSet,
  write: (writes: WriteSet) => T,
): {
  value: T;
  writes: readonly PendingWrite[];
} {
  let writes: readonly PendingWrite[] = [];
  const batch = new CollectingBatch((collected) => {
    writes = collected;
    return Promise.resolve();
  });
  const value = write(batch);
  // Hands the writes over at once; nothing is stored here.
  void batch.commit();
  const paths = new Set(read.documents.map((ref) => ref.path));
  for (const { path } of writes) {
    if (!paths.has(path) && !read.collections.includes(parentOf(path))) {
      throw new DocumentStoreError('invalid-argument', `${path} is written but was not read`);
    }
  }
  return { value, writes };
}

/** Checks a write and copies its data, so that later changes by the caller do not leak in. */
export function checkWrite(write: PendingWrite): PendingWrite {
  checkDocumentPath(write.path);
  if (write.kind === 'delete') return write;
  validateWriteData(write.data, write.kind);
  return { ...write, data: cloneWriteData(write.data) };
}

function usedTwice(): DocumentStoreError {
  return new DocumentStoreError('invalid-argument', 'A write batch cannot be used after its commit');
}
