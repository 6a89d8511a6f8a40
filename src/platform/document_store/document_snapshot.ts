import { cloneValue } from './apply_write';
import type { DocumentData, DocumentRef, DocumentSnapshot } from './document_store_port';

/** A document as it was when read; `data()` gives a fresh copy each time. */
export class StoreSnapshot implements DocumentSnapshot {
  readonly id: string;

  constructor(
    readonly ref: DocumentRef,
    private readonly fields: DocumentData | undefined,
  ) {
    this.id = ref.id;
  }

  get exists(): boolean {
    return this.fields !== undefined;
  }

  data(): DocumentData | undefined {
    return this.fields && cloneValue(this.fields);
  }
}

export function refAt(path: string): DocumentRef {
  return Object.freeze({ id: path.slice(path.lastIndexOf('/') + 1), path });
}
