/*
 * Runs the shared document store contracts against the Firestore adapter on an emulator, first
 * with one client, then with two clients writing to the same project. Both suites draw their root
 * paths from one run name and one counter, so no two cases share documents. The tests of value and
 * error translation at the end call the translating functions directly and need no emulator.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  type Firestore,
  GeoPoint,
  getFirestore,
  setLogLevel,
  terminate,
  Timestamp as NativeTimestamp,
} from 'firebase/firestore';

import { DocumentStoreError } from './document_store_port';
import { FieldValue } from './field_value';
import { createFirestoreStore } from './firestore_store';
import { fromNativeData, toNativeData, toStoreError } from './firestore_values';
import { documentStoreContract } from './test_support/document_store_contract';
import { interleavedWritersContract } from './test_support/write_contract';
import { Timestamp } from './timestamp';

const host = process.env.FIRESTORE_EMULATOR_HOST;
if (!host) {
  console.log(
    'FIRESTORE_EMULATOR_HOST is not set (no Firestore emulator): the Firestore adapter suite is skipped',
  );
}

// Its own project, so that the security rules loaded by the rules suite do not apply here.
const PROJECT = `${process.env.KELVORA_FIREBASE_PROJECT ?? 'demo-kelvora'}-store`;
/**
 * The database is not cleared here, so the time and a random suffix keep this run apart from
 * earlier ones on an emulator left running.
 */
const RUN = `run-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

(host ? describe : describe.skip)('Firestore store on the emulator (contract)', () => {
  let app: FirebaseApp;
  let firestore: Firestore;
  let tests = 0;

  beforeAll(() => {
    // Refused writes are what some cases expect; the SDK would warn about each.
    setLogLevel('silent');
    app = initializeApp({ projectId: PROJECT, apiKey: 'emulator' }, 'document-store-contract');
    firestore = getFirestore(app);
    const [hostname, port] = host!.split(':');
    connectFirestoreEmulator(firestore, hostname, Number(port));
  });

  afterAll(async () => {
    await terminate(firestore);
    await deleteApp(app);
  });

  // Each call makes a new store, with nothing remembered about answered queries or snapshots, over
  // the one Firestore instance. The SDK's cache is shared between cases, so each needs a root of
  // its own.
  documentStoreContract(async () => ({
    store: createFirestoreStore(firestore),
    root: `contract/${RUN}-${++tests}`,
  }));

  describe('two clients of one project', () => {
    let secondApp: FirebaseApp;
    let second: Firestore;

    beforeAll(() => {
      // A second app name gives a second Firestore instance with its own cache. Two stores over
      // one instance would see each other's writes locally, before the server had any part in it.
      secondApp = initializeApp({ projectId: PROJECT, apiKey: 'emulator' }, 'document-store-second');
      second = getFirestore(secondApp);
      const [hostname, port] = host!.split(':');
      connectFirestoreEmulator(second, hostname, Number(port));
    });

    afterAll(async () => {
      await terminate(second);
      await deleteApp(secondApp);
    });

    interleavedWritersContract(async () => ({
      first: createFirestoreStore(firestore),
      second: createFirestoreStore(second),
      root: `contract/${RUN}-${++tests}`,
    }));
  });
});

// The SDK's modules load only under the Node test setup, so these run here, emulator or not.
describe('Firestore value translation', () => {
  test('timestamps are translated both ways, also inside lists and maps', () => {
    const ours = { at: new Timestamp(10, 5), list: [{ at: new Timestamp(1, 0) }], map: { n: 1, s: 'x' } };
    const native = toNativeData(ours);
    expect(native.at).toBeInstanceOf(NativeTimestamp);
    expect((native.list as { at: unknown }[])[0].at).toBeInstanceOf(NativeTimestamp);
    expect(fromNativeData(native)).toEqual(ours);
    // Checked apart from the comparison above, because `toEqual` ignores classes and would accept
    // a plain object with the same fields.
    expect(fromNativeData(native).at).toBeInstanceOf(Timestamp);
  });

  test('sentinels become the SDK sentinels', () => {
    const native = toNativeData({
      a: FieldValue.serverTimestamp(),
      b: FieldValue.increment(2),
      c: FieldValue.arrayRemove('x'),
    });
    // `_methodName` is internal to the SDK, so an SDK update may break this line while the
    // translation still works. The names come in the order of the keys a, b, c.
    expect(Object.values(native).map((v) => (v as { _methodName: string })._methodName)).toEqual([
      'serverTimestamp',
      'increment',
      'arrayRemove',
    ]);
  });

  test('types this app never writes read as null', () => {
    // The value becomes null instead of an error, so the rest of the document stays readable.
    expect(fromNativeData({ where: new GeoPoint(1, 2), ok: 1 })).toEqual({ where: null, ok: 1 });
  });

  // The last two rows stand for SDK codes that the store has no code of its own for; they become
  // `unknown`.
  test.each([
    ['not-found', 'not-found'],
    ['permission-denied', 'permission-denied'],
    ['invalid-argument', 'invalid-argument'],
    ['unavailable', 'unavailable'],
    ['failed-precondition', 'unknown'],
    ['resource-exhausted', 'unknown'],
  ] as const)('the SDK code %s becomes %s, keeping the message', (native, ours) => {
    // A plain `Error` with a `code` is enough: the translation goes by that field, not by the
    // SDK's error class.
    const error = toStoreError(Object.assign(new Error('the text'), { code: native }));
    expect(error).toBeInstanceOf(DocumentStoreError);
    expect([error.code, error.message]).toEqual([ours, 'the text']);
  });

  test('other errors become unknown; our own pass unchanged', () => {
    expect(toStoreError(new TypeError('boom'))).toMatchObject({ code: 'unknown', message: 'boom' });
    const own = new DocumentStoreError('not-found', 'x');
    // The same object must come back: the adapter throws its own errors inside the wrapper that
    // translates SDK errors, and their codes have to survive it.
    expect(toStoreError(own)).toBe(own);
  });
});
