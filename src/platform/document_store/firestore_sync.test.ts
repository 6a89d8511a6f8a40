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
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  test('a write waits for the server within the grace time and fails with its refusal', async () => {
    const sync = new FirestoreSync(GRACE);
    const { acknowledged, answer } = pendingAnswer();
    const write = sync.write(acknowledged, () => Promise.resolve());
    expect(sync.current().pendingWrites).toBe(1);
    answer(new Error('permission-denied'));
    await expect(write).rejects.toThrow('permission-denied');
    expect(sync.current()).toEqual({ online: true, pendingWrites: 0, servedFromCache: false });
  });

  test('past the grace time a write is done once queued, later ones at once, and a late refusal is logged', async () => {
    const sync = new FirestoreSync(GRACE);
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

  test('reads from the cache count as offline until the server answers one', () => {
    const sync = new FirestoreSync(GRACE);
    const changes = jest.fn();
    sync.subscribe(changes);
    sync.read(true);
    expect(sync.current()).toMatchObject({ online: false, servedFromCache: true });
    sync.read(true);
    sync.read(false);
    expect(sync.current()).toMatchObject({ online: true, servedFromCache: false });
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
