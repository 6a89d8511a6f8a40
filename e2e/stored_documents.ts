import type { Page } from 'playwright-core';

import { type DocumentData } from '../src/platform/document_store/document_store_port';
import { decodeDocument } from '../src/platform/document_store/stored_value_codec';

/** A stored value in the embedded store's form: maps tagged "m", timestamps "t". */
export type Encoded =
  null | boolean | number | string | Encoded[] | { m: Record<string, Encoded> } | { t: [number, number] };

/**
 * Writes documents straight into the app's IndexedDB, as a damaged disk or an older version
 * could have left them; `createdAt` or `changedAt` timestamps go into the time index, short texts
 * into the equality index.
 */
export function writeDocuments(
  page: Page,
  documents: Record<string, Record<string, Encoded>>,
): Promise<void> {
  // Plain loops in page code: the test's compiler would turn destructuring into helpers that
  // exist only in Node.
  return page.evaluate(
    (json) =>
      new Promise<void>((resolve, reject) => {
        const docs = JSON.parse(json) as Record<string, Record<string, { t?: [number, number] }>>;
        const open = indexedDB.open('kelvora-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('documents', 'readwrite');
          const paths = Object.keys(docs);
          for (let i = 0; i < paths.length; i++) {
            const path = paths[i];
            const data = docs[path];
            const collection = path.slice(0, path.lastIndexOf('/'));
            const times: [string, string, number, number][] = [];
            const fields = ['createdAt', 'changedAt'];
            for (let j = 0; j < fields.length; j++) {
              const time = data[fields[j]]?.t;
              if (time) times.push([collection, fields[j], time[0], time[1]]);
            }
            // Short top-level texts are the store's equality index (ids, status, names).
            const texts: [string, string, string][] = [];
            const names = Object.keys(data);
            for (let j = 0; j < names.length; j++) {
              const value: unknown = data[names[j]];
              if (typeof value === 'string' && value.length <= 64) texts.push([collection, names[j], value]);
            }
            tx.objectStore('documents').put({ path, data: JSON.stringify(data), collection, times, texts });
          }
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    JSON.stringify(documents),
  );
}

/** Where the own routines are stored. */
export async function storedRoutinePaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('kelvora-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('documents').objectStore('documents').getAllKeys();
          request.onsuccess = () => {
            open.result.close();
            resolve((request.result as string[]).filter((p) => /^users\/[^/]+\/routines\/[^/]+$/.test(p)));
          };
        };
      }),
  );
}

/** Every document of the embedded store as kept: its path and its encoded data. */
function storedRecords(page: Page): Promise<{ path: string; data: string }[]> {
  return page.evaluate(
    () =>
      new Promise<{ path: string; data: string }[]>((resolve, reject) => {
        const open = indexedDB.open('kelvora-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('documents').objectStore('documents').getAll();
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result);
          };
        };
      }),
  );
}

/** The documents of the embedded store under paths that contain `part`, read from IndexedDB. */
export async function storedDocuments(page: Page, part: string): Promise<DocumentData[]> {
  const records = await storedRecords(page);
  return records.filter((r) => r.path.includes(part)).map((r) => decodeDocument(r.data));
}

/** The documents whose whole path matches `path`, in their stored (encoded) form. */
export async function storedEncoded(page: Page, path: RegExp): Promise<Record<string, Encoded>[]> {
  const records = await storedRecords(page);
  return records.filter((r) => path.test(r.path)).map((r) => JSON.parse(r.data) as Record<string, Encoded>);
}
