import { captureLog } from '../log/test_support/capture_log';
import { FirestoreSync } from './firestore_sync';

const GRACE = 1_000;

/** A write whose server answer the test gives by hand. */
function pendingAnswer() {
  let answer!: (error?: Error) => void;
  const acknowledged = new Promise<void>((resolve, reject) => {
    answer = (error) => (error ? reject(error) : resolve());
  });
  return { acknowledged, answer };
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
    expect(queued).not.toHaveBeenCalled();
    expect(sync.current()).toEqual({ online: true, pendingWrites: 0, servedFromCache: false });

    const { acknowledged, answer } = pendingAnswer();
    const write = sync.write(acknowledged, queued);
    expect(sync.current().pendingWrites).toBe(1);
    answer(new Error('permission-denied'));
    await expect(write).rejects.toThrow('permission-denied');
    expect(sync.current()).toEqual({ online: true, pendingWrites: 0, servedFromCache: false });
  });

  test('past the grace time a write is done once queued, later ones at once, and a late refusal is logged', async () => {
    const sync = new FirestoreSync({ graceMs: GRACE, firstContactGraceMs: GRACE });
    const first = pendingAnswer();
    const queued = jest.fn(() => Promise.resolve());
    let done = false;
    const write = sync.write(first.acknowledged, queued).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(GRACE - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await write;
    expect(queued).toHaveBeenCalledTimes(1);
    expect(sync.current()).toMatchObject({ online: false, pendingWrites: 1 });

    const second = pendingAnswer();
    await sync.write(second.acknowledged, () => Promise.resolve());
    expect(sync.current().pendingWrites).toBe(2);

    second.answer(new Error('refused'));
    first.answer();
    await Promise.resolve();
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
    answer('fresh');
    await Promise.resolve();
    await Promise.resolve();
    expect(sync.current()).toMatchObject({ online: true, servedFromCache: false });
    await expect(sync.read(Promise.resolve('fresh'), cache, () => false)).resolves.toBe('fresh');
    expect(cache).toHaveBeenCalledTimes(2);
  });

  test('until the server first answers, it is given the longer first-contact grace', async () => {
    const sync = new FirestoreSync({ graceMs: GRACE, firstContactGraceMs: GRACE * 5 });
    const cache = () => Promise.resolve('cached');
    let answer!: (value: string) => void;
    const first = sync.read(new Promise<string>((resolve) => (answer = resolve)), cache, () => false);
    await jest.advanceTimersByTimeAsync(GRACE * 4);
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
    queued.answer();
    await Promise.resolve();
    expect(sync.current()).toEqual({ online: true, pendingWrites: 0, servedFromCache: false });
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
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
