/*
 * Drives FirestoreSync through its public calls and checks the status it reports, with Jest's fake
 * clock for the grace times and promises the test settles by hand for the server's answers. No SDK
 * takes part: each write or read gets its server answer, its queueing step and its cache as plain
 * promises or functions. The cases with several tabs add a ledger shared between tab views and a
 * queue whose waiting paths the test edits directly. A status changes only after promise callbacks
 * have run, so most cases flush them, by a zero-length clock step or awaited turns, before they
 * check it.
 */
import { captureLog } from '../log/test_support/capture_log';
import { FirestoreSync, type SharedQueue } from './firestore_sync';
import { openPendingLedger, type PendingLedger } from './pending_ledger';

/**
 * Where both grace times are set to this value, it makes no difference whether the server has been
 * reached before. Cases about that difference set the first-contact time to a multiple.
 */
const GRACE = 1_000;

/** A write whose server answer the test gives by hand. */
function pendingAnswer() {
  // The promise constructor runs its callback at once, so this is assigned before the function
  // returns, which the definite assignment mark relies on.
  let answer!: (error?: Error) => void;
  const acknowledged = new Promise<void>((resolve, reject) => {
    answer = (error) => (error ? reject(error) : resolve());
  });
  return { acknowledged, answer };
}

/** One ledger as the tabs of a profile share it: a change by one is heard by the others. */
function sharedLedger() {
  const entries = openPendingLedger();
  const listeners = new Set<() => void>();
  const tab = (): PendingLedger => {
    const heard = new Set<() => void>();
    // Skips listeners registered through this same tab, so a tab is not told of its own changes. A
    // recount that removes sent entries therefore does not start another recount in its own tab.
    const told = () => listeners.forEach((listener) => !heard.has(listener) && listener());
    return {
      entries: () => entries.entries(),
      add: (entry) => (entries.add(entry), told()),
      remove: (keys) => (entries.remove(keys), told()),
      onChange: (listener) => {
        heard.add(listener);
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  };
  // Adding through the bare ledger tells no tab, which suits entries left from before a tab
  // opened.
  return { entries, tab };
}

/** The SDK's shared queue: the paths still waiting, and a hand-given moment when all is sent. */
function fakeQueue(ledger: PendingLedger, waitingPaths: Set<string>) {
  let sendAll!: () => void;
  const queue: SharedQueue = {
    ledger,
    // An entry with several documents counts as waiting while at least one of its paths does.
    waiting: async (paths) => paths.some((path) => waitingPaths.has(path)),
    // A further call replaces the resolver, so only the latest promise can still be settled.
    allSent: () => new Promise<void>((resolve) => (sendAll = resolve)),
  };
  // Looks the resolver up when called, since it is unset until allSent has run; returning the
  // variable itself would hand out undefined.
  return { queue, sendAll: () => sendAll() };
}

describe('FirestoreSync', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = captureLog();
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  test('a write waits for the server within the grace time, and fails with its refusal', async () => {
    const sync = new FirestoreSync({ graceMs: GRACE, firstContactGraceMs: GRACE });
    const queued = jest.fn(() => Promise.resolve());
    const accepted = pendingAnswer();
    const first = sync.write(accepted.acknowledged, queued);
    accepted.answer();
    await first;
    // Without a shared queue, the queueing step is called only once the grace time has passed or
    // the store is offline.
    expect(queued).not.toHaveBeenCalled();
    expect(sync.current()).toEqual({ online: true, pendingWrites: 0, servedFromCache: false });

    const { acknowledged, answer } = pendingAnswer();
    const write = sync.write(acknowledged, queued);
    // No flush is needed here: write raises the count before its first await.
    expect(sync.current().pendingWrites).toBe(1);
    answer(new Error('permission-denied'));
    await expect(write).rejects.toThrow('permission-denied');
    // A refusal is still an answer, so the count drops and the store stays online.
    expect(sync.current()).toEqual({ online: true, pendingWrites: 0, servedFromCache: false });
  });

  test('past the grace time a write is done once queued, later ones at once, and a late refusal is logged', async () => {
    const sync = new FirestoreSync({ graceMs: GRACE, firstContactGraceMs: GRACE });
    const first = pendingAnswer();
    const queued = jest.fn(() => Promise.resolve());
    let done = false;
    const write = sync.write(first.acknowledged, queued).then(() => (done = true));
    // One millisecond short of the timer: at 999 of 1000 the write must still be waiting.
    await jest.advanceTimersByTimeAsync(GRACE - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await write;
    expect(queued).toHaveBeenCalledTimes(1);
    expect(sync.current()).toMatchObject({ online: false, pendingWrites: 1 });

    const second = pendingAnswer();
    // The clock is not moved, so this await would hang if an offline write still waited out a
    // grace time.
    await sync.write(second.acknowledged, () => Promise.resolve());
    expect(sync.current().pendingWrites).toBe(2);

    // The refusal lowers the count from 2 to 1 without going online; the acceptance after it
    // brings 0 and online.
    second.answer(new Error('refused'));
    first.answer();
    await Promise.resolve();
    // The first turn settles both writes; the refusal reaches the log a turn later, through the
    // catch chained to it.
    await Promise.resolve();
    expect(sync.current()).toEqual({ online: true, pendingWrites: 0, servedFromCache: false });
    expect(log).toHaveBeenCalledWith('A change kept offline was refused: Error: refused');
  });

  test('a read waits for the server within the grace time, then takes the cache; offline, the cache at once', async () => {
    const sync = new FirestoreSync({ graceMs: GRACE, firstContactGraceMs: GRACE });
    const never = new Promise<string>(() => {});
    const cache = jest.fn(() => Promise.resolve('cached'));
    const first = sync.read(never, cache, () => false);
    await jest.advanceTimersByTimeAsync(GRACE);
    await expect(first).resolves.toBe('cached');
    expect(sync.current()).toMatchObject({ online: false, servedFromCache: true });

    let answer!: (value: string) => void;
    const server = new Promise<string>((resolve) => (answer = resolve));
    await expect(sync.read(server, cache, () => false)).resolves.toBe('cached');
    // The caller already has the cached value, but the server promise is still watched, and its
    // answer puts the store back online.
    answer('fresh');
    await Promise.resolve();
    await Promise.resolve();
    expect(sync.current()).toMatchObject({ online: true, servedFromCache: false });
    await expect(sync.read(Promise.resolve('fresh'), cache, () => false)).resolves.toBe('fresh');
    // Two calls for three reads: the third was answered by the server while online.
    expect(cache).toHaveBeenCalledTimes(2);
  });

  test('a late answer to a read sent before the connection went does not hide a change not sent', async () => {
    const sync = new FirestoreSync({ graceMs: GRACE, firstContactGraceMs: GRACE });
    let answer!: (value: string) => void;
    // Started before the write, so both timers run out in the same clock step and the read's
    // answer arrives while the write is overdue.
    const slowRead = sync.read(
      new Promise<string>((resolve) => (answer = resolve)),
      () => Promise.resolve('cached'),
      () => false,
    );
    const held = pendingAnswer();
    const write = sync.write(held.acknowledged, () => Promise.resolve());
    await jest.advanceTimersByTimeAsync(GRACE);
    await write;
    await slowRead;
    answer('fresh');
    await jest.advanceTimersByTimeAsync(0);
    // The late answer clears servedFromCache but leaves online false, because one write is still
    // overdue.
    expect(sync.current()).toMatchObject({ online: false, pendingWrites: 1 });

    held.answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(sync.current()).toEqual({ online: true, pendingWrites: 0, servedFromCache: false });
    sync.served(true);
    // Going back online by a read alone shows that the overdue count returned to zero with the
    // write's answer.
    sync.served(false);
    expect(sync.current()).toMatchObject({ online: true });
  });

  test('a read this device keeps no copy for waits for a slow server the longer time, then fails', async () => {
    const sync = new FirestoreSync({ graceMs: GRACE, firstContactGraceMs: GRACE * 5 });
    // Makes first contact, so the reads below begin with the usual grace of 1000 ms, not the 5000
    // ms one.
    await sync.read(
      Promise.resolve('first'),
      () => Promise.resolve('cached'),
      () => false,
    );
    const noCopy = () => Promise.reject(new Error('no copy'));
    let answer!: (value: string) => void;
    const slow = sync.read(new Promise<string>((resolve) => (answer = resolve)), noCopy, () => false);
    // At 1000 ms the cache is tried and fails, which starts a second wait of 5000 ms. The answer
    // at 4000 ms falls within it, as that wait ends at 6000 ms.
    await jest.advanceTimersByTimeAsync(GRACE * 4);
    answer('fresh');
    await expect(slow).resolves.toBe('fresh');
    expect(sync.current()).toMatchObject({ online: true });

    const lost = sync.read(new Promise<string>(() => {}), noCopy, () => false);
    // Attached before the clock moves, so the rejection already has a handler when it happens
    // during the step below.
    const failed = expect(lost).rejects.toThrow('no copy');
    // The two waits add up: 1000 ms of usual grace, then 5000 ms after the cache has failed.
    await jest.advanceTimersByTimeAsync(GRACE * 6);
    await failed;
    expect(sync.current()).toMatchObject({ online: false });
    // Known to be offline: no copy fails at once.
    const offline = sync.read(new Promise<string>(() => {}), noCopy, () => false);
    await expect(offline).rejects.toThrow('no copy');
  });

  test('until the server first answers, it is given the longer first-contact grace', async () => {
    const sync = new FirestoreSync({ graceMs: GRACE, firstContactGraceMs: GRACE * 5 });
    const cache = () => Promise.resolve('cached');
    let answer!: (value: string) => void;
    const first = sync.read(new Promise<string>((resolve) => (answer = resolve)), cache, () => false);
    await jest.advanceTimersByTimeAsync(GRACE * 4);
    // Answers at 4000 of 5000 ms. This counts as first contact although the status was already
    // online, so the next read gets only 1000 ms.
    answer('fresh');
    await expect(first).resolves.toBe('fresh');
    const second = sync.read(new Promise<string>(() => {}), cache, () => false);
    await jest.advanceTimersByTimeAsync(GRACE);
    await expect(second).resolves.toBe('cached');
  });

  test('a read the device answered before takes its copy after the usual grace, even before first contact', async () => {
    const sync = new FirestoreSync({ graceMs: GRACE, firstContactGraceMs: GRACE * 10 });
    const read = sync.read(
      new Promise<string>(() => {}),
      () => Promise.resolve('cached'),
      () => false,
      true,
    );
    // The last argument of the read, true, selects the usual 1000 ms; without it the wait would be
    // 10000 ms.
    await jest.advanceTimersByTimeAsync(GRACE);
    await expect(read).resolves.toBe('cached');
  });

  test('back online with every change sent, the screens no longer count as showing saved data', async () => {
    const sync = new FirestoreSync({ graceMs: GRACE, firstContactGraceMs: GRACE });
    const queued = pendingAnswer();
    const write = sync.write(queued.acknowledged, () => Promise.resolve());
    await jest.advanceTimersByTimeAsync(GRACE);
    await write;
    sync.served(true);
    expect(sync.current()).toEqual({ online: false, pendingWrites: 1, servedFromCache: true });
    // Online with nothing pending also clears servedFromCache, with no new read needed.
    queued.answer();
    await Promise.resolve();
    expect(sync.current()).toEqual({ online: true, pendingWrites: 0, servedFromCache: false });
  });

  test('a reopened tab counts what an earlier tab left waiting, until the SDK has sent it', async () => {
    const { entries, tab } = sharedLedger();
    for (const n of [1, 2, 3, 4]) entries.add({ key: `k${n}`, paths: [`users/u/logs/l${n}`] });
    const waiting = new Set(['users/u/logs/l1', 'users/u/logs/l2', 'users/u/logs/l3', 'users/u/logs/l4']);
    const { queue, sendAll } = fakeQueue(tab(), waiting);
    const sync = new FirestoreSync({ graceMs: GRACE, firstContactGraceMs: GRACE }, queue);
    // Lets the recount started by the constructor finish, which also calls allSent and so gives
    // sendAll its resolver.
    await jest.advanceTimersByTimeAsync(0);
    sync.served(true);
    expect(sync.current()).toEqual({ online: false, pendingWrites: 4, servedFromCache: true });

    // Its own change, made offline, is answered first: back online, with the earlier four waiting.
    const own = pendingAnswer();
    await sync.write(own.acknowledged, () => Promise.resolve(), ['users/u/routines/r1']);
    // One write of its own plus four of others. Its own ledger entry is left out of the recount,
    // so it is not counted twice.
    expect(sync.current().pendingWrites).toBe(5);
    own.answer();
    await jest.advanceTimersByTimeAsync(0);
    // servedFromCache stays true because four writes are still pending.
    expect(sync.current()).toEqual({ online: true, pendingWrites: 4, servedFromCache: true });
    // Must come before sendAll: the recount that follows asks again which paths wait, and would
    // otherwise count all four once more.
    waiting.clear();
    sendAll();
    await jest.advanceTimersByTimeAsync(0);
    expect(sync.current()).toEqual({ online: true, pendingWrites: 0, servedFromCache: false });
    expect(entries.entries()).toEqual([]);
  });

  test('a reopened tab that writes nothing itself is back online once what earlier tabs left is sent', async () => {
    const { entries, tab } = sharedLedger();
    entries.add({ key: 'k1', paths: ['users/u/routines/r1'] });
    const waiting = new Set(['users/u/routines/r1']);
    const { queue, sendAll } = fakeQueue(tab(), waiting);
    const sync = new FirestoreSync({ graceMs: GRACE, firstContactGraceMs: GRACE }, queue);
    await jest.advanceTimersByTimeAsync(0);
    sync.served(true);
    expect(sync.current()).toEqual({ online: false, pendingWrites: 1, servedFromCache: true });

    waiting.clear();
    // The settled allSent promise alone brings this tab online, as it has no write or server read
    // to do so.
    sendAll();
    await jest.advanceTimersByTimeAsync(0);
    expect(sync.current()).toEqual({ online: true, pendingWrites: 0, servedFromCache: false });
  });

  test('a change waiting in one tab is counted in the other until it is sent', async () => {
    const { tab } = sharedLedger();
    const waiting = new Set<string>();
    const grace = { graceMs: GRACE, firstContactGraceMs: GRACE };
    const a = new FirestoreSync(grace, fakeQueue(tab(), waiting).queue);
    const b = new FirestoreSync(grace, fakeQueue(tab(), waiting).queue);
    const held = pendingAnswer();
    // With a shared queue this step runs twice here, once to note the entry in the ledger and once
    // after the grace time; adding to a set twice does no harm.
    const write = a.write(held.acknowledged, async () => waiting.add('users/u/routines/r1'), [
      'users/u/routines/r1',
    ]);
    await jest.advanceTimersByTimeAsync(GRACE);
    await write;
    // The same write is counted as own in a and as another tab's in b, where the ledger change set
    // off a recount.
    expect([a.current().pendingWrites, b.current().pendingWrites]).toEqual([1, 1]);

    waiting.delete('users/u/routines/r1');
    // On this answer a removes its ledger entry, which tells b to recount; sendAll is never called
    // here.
    held.answer();
    await jest.advanceTimersByTimeAsync(0);
    expect([a.current().pendingWrites, b.current().pendingWrites]).toEqual([0, 0]);
  });

  test('reads from the cache count as offline until the server answers one', () => {
    const sync = new FirestoreSync({ graceMs: GRACE, firstContactGraceMs: GRACE });
    const changes = jest.fn();
    sync.subscribe(changes);
    sync.served(true);
    expect(sync.current()).toMatchObject({ online: false, servedFromCache: true });
    sync.served(true);
    sync.served(false);
    expect(sync.current()).toMatchObject({ online: true, servedFromCache: false });
    // Three calls but two notices: the repeated cache read leaves the status equal, and listeners
    // hear only real changes.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
