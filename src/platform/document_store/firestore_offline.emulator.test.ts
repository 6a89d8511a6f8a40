/*
 * Checks how the Firestore store behaves on an emulator when its connection is cut and comes back.
 * Each test opens two clients: `device`, whose network is switched off and on, and `server`, which
 * stays connected and shows what has really arrived. Both work below a root path made for that
 * test, so nothing an earlier test stored is in the way. The sync state is compared at each stage
 * with what the writes and reads before it should have left.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  enableNetwork,
  type Firestore,
  getFirestore,
  setLogLevel,
  terminate,
  waitForPendingWrites,
} from 'firebase/firestore';

import { captureLog } from '../log/test_support/capture_log';
import type { DocumentStore } from './document_store_port';
import { FieldValue } from './field_value';
import { createFirestoreStore } from './firestore_store';
import type { FirestoreSync } from './firestore_sync';

const host = process.env.FIRESTORE_EMULATOR_HOST;
if (!host) {
  console.log('FIRESTORE_EMULATOR_HOST is not set (no Firestore emulator): the offline suite is skipped');
}

// Its own project, so that the security rules loaded by the rules suite do not apply here.
const PROJECT = `${process.env.KELVORA_FIREBASE_PROJECT ?? 'demo-kelvora'}-offline`;
/**
 * Short, to keep the suite quick; the time limit on the offline writes below is worked out from
 * it.
 */
const GRACE_MS = 300;

type Client = { app: FirebaseApp; firestore: Firestore; store: DocumentStore & { sync: FirestoreSync } };

/**
 * Gives each app its own name, and so its own Firestore instance and cache. It is part of the root
 * path too: it grows by two per test, so two roots differ even within one millisecond.
 */
let clients = 0;
function openClient(): Client {
  const app = initializeApp({ projectId: PROJECT, apiKey: 'emulator' }, `offline-${++clients}`);
  const firestore = getFirestore(app);
  // Splits at the last colon, so a host that has colons itself stays whole: `[::1]:8080` gives
  // `[::1]` and 8080.
  const at = host!.lastIndexOf(':');
  // Has to come before the instance is first used; the SDK refuses to change the host after that.
  connectFirestoreEmulator(firestore, host!.slice(0, at), Number(host!.slice(at + 1)));
  return {
    app,
    firestore,
    store: createFirestoreStore(firestore, { grace: { graceMs: GRACE_MS } }),
  };
}

// Jest runs the body of a skipped `describe` as well, to collect its tests, so `host!` may be used
// only inside hooks and tests.
(host ? describe : describe.skip)('Firestore store without a connection', () => {
  let device: Client;
  let server: Client;
  let root: string;
  let log: jest.SpyInstance;

  beforeAll(() => setLogLevel('silent'));
  beforeEach(() => {
    device = openClient();
    server = openClient();
    root = `offline/run-${Date.now().toString(36)}-${clients}`;
    log = captureLog();
  });
  afterEach(async () => {
    log.mockRestore();
    for (const { app, firestore } of [device, server]) {
      await terminate(firestore);
      await deleteApp(app);
    }
  });

  // Reads through the other client: the device's own cache would show a queued write as if it had
  // landed.
  const onServer = async (path: string) =>
    (await server.store.get(server.store.doc(path))).data() as Record<string, unknown> | undefined;

  test('writes complete once queued, are counted, and land once each when the connection returns', async () => {
    const { store } = device;
    // The app had reached the server before the connection went.
    await store.query({ collection: `${root}/routines` });
    // Cuts off only this client; `server` goes on reading from the emulator.
    await disableNetwork(device.firestore);
    const statistic = store.doc(`${root}/routineStatistics/r1`);
    const started = Date.now();
    await store.set(store.doc(`${root}/routines/r1`), { title: 'Morning' });
    for (let i = 0; i < 2; i++) {
      await store.set(statistic, { timesCompleted: FieldValue.increment(1) }, { merge: true });
    }
    await store
      .batch()
      .set(store.newDoc(`${root}/logs`), { routineId: 'r1' })
      .commit();
    // Four writes that each waited out the grace would take 4 × 300 = 1200 ms, over the limit of
    // 900. So once the first has found the server silent, the later ones must not wait in full.
    expect(Date.now() - started).toBeLessThan(GRACE_MS * 3);
    // The four are the routine, two increments and the batch, which counts once. The only read on
    // this store came before the cut, so nothing was served from the cache.
    expect(store.sync.current()).toEqual({ online: false, pendingWrites: 4, servedFromCache: false });
    expect(await onServer(`${root}/routines/r1`)).toBeUndefined();

    await enableNetwork(device.firestore);
    // Settles when the server has acknowledged the queued writes; without it the reads below could
    // run too early.
    await waitForPendingWrites(device.firestore);
    expect(await onServer(`${root}/routines/r1`)).toEqual({ title: 'Morning' });
    // Exactly 2 shows that neither queued increment was lost or sent twice.
    expect(await onServer(`${root}/routineStatistics/r1`)).toEqual({ timesCompleted: 2 });
    expect(await server.store.query({ collection: `${root}/logs` })).toHaveLength(1);
    expect(store.sync.current()).toMatchObject({ online: true, pendingWrites: 0 });
  });

  test('a query neither the server nor the cache can answer fails; a cached answer says so', async () => {
    const { store } = device;
    await server.store.set(server.store.doc(`${root}/routines/r1`), { title: 'Morning' });
    // These two queries prepare the offline part: one leaves `r1` in the cache, the other records
    // that the server found no logs.
    expect(await store.query({ collection: `${root}/routines` })).toHaveLength(1);
    expect(await store.query({ collection: `${root}/logs` })).toEqual([]);
    await disableNetwork(device.firestore);

    // The server was never asked for this collection, so an empty cache proves nothing and the
    // query must fail rather than return an empty list.
    await expect(store.query({ collection: `${root}/routineStatistics` })).rejects.toMatchObject({
      code: 'unavailable',
    });
    await expect(store.get(store.doc(`${root}/never/seen`))).rejects.toMatchObject({ code: 'unavailable' });
    expect((await store.query({ collection: `${root}/routines` })).map((d) => d.id)).toEqual(['r1']);
    // The server said there are none: that answer, kept, still holds.
    expect(await store.query({ collection: `${root}/logs` })).toEqual([]);
    expect(store.sync.current()).toMatchObject({ online: false, servedFromCache: true });

    // Known offline, a read takes the cache at once; the server's answer, awaited behind it, tells
    // that the connection is back, and the next read is the server's.
    await enableNetwork(device.firestore);
    await store.query({ collection: `${root}/routines` });
    const until = Date.now() + 5_000;
    // Waits for the late server answer to turn the state online, for 5 seconds at most; the
    // assertion below then decides.
    while (!store.sync.current().online && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    await store.query({ collection: `${root}/routines` });
    expect(store.sync.current()).toMatchObject({ online: true, servedFromCache: false });
  });

  test('while the server answers, a refused write still fails its caller', async () => {
    const { store } = device;
    await expect(store.update(store.doc(`${root}/missing/x`), { n: 1 })).rejects.toMatchObject({
      code: 'not-found',
    });
    // A refusal is an answer too: the store stays online and the refused write is no longer
    // counted as pending.
    expect(store.sync.current()).toEqual({ online: true, pendingWrites: 0, servedFromCache: false });
  });
});
