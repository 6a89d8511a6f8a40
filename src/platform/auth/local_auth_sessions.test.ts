/*
 * Runs LocalAuthService instances over one in-memory store, as browser tabs sharing accounts and a
 * session. Tests sign up and in through the service, then read or overwrite raw records such as
 * session/current, and check what the next start or sign-in makes of them. Instances from one tabs
 * call also share a change channel, so a test waits with heard before it looks at another tab.
 * Delays after wrong passwords use an injected clock and sleep, which makes their lengths exact.
 */
import { MemoryDocumentPersistence } from '../document_store/memory_document_persistence';
import { BroadcastStoreChanges } from '../document_store/store_changes';
import { captureLog } from '../log/test_support/capture_log';
import { type LocalAuthOptions, LocalAuthService } from './local_auth_service';
import { settle } from './test_support/auth_service_contract';

/**
 * N times r times p is 16 * 8 * 1 = 128 here against 1,048,576 for newHashParams, which keeps the
 * many hashes of these tests quick.
 */
const scrypt = { N: 2 ** 4, r: 8, p: 1 };
const email = 'ada@kelvora.test';
const password = 'Secret-123';

let log: jest.SpyInstance;
const channels: BroadcastStoreChanges[] = [];
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  // splice(0) empties the list while handing back its entries, so no channel is closed again after
  // the next test.
  channels.splice(0).forEach((channel) => channel.close());
  log.mockRestore();
});

let channelCount = 0;
/** Tabs over one account store, each with its own service and its end of one change channel. */
async function tabs(
  count: number,
  options: LocalAuthOptions = {},
  persistence = new MemoryDocumentPersistence(),
) {
  // A fresh name for each call: tabs from one call hear each other, while tabs from another call
  // over the same persistence share just what is stored.
  const name = `accounts-${++channelCount}`;
  return Promise.all(
    Array.from({ length: count }, () => {
      const changes = new BroadcastStoreChanges(name);
      channels.push(changes);
      return LocalAuthService.open(persistence, { scrypt, changes, ...options });
    }),
  );
}

/**
 * A string is written as it stands, which lets a test store text that is not JSON; other values
 * are serialized first.
 */
const put = (persistence: MemoryDocumentPersistence, path: string, value: unknown) =>
  persistence.commit([
    { kind: 'put', path, data: typeof value === 'string' ? value : JSON.stringify(value) },
  ]);
/**
 * A missing record reads as null, because the text 'null' is parsed in its place; a record that is
 * not JSON makes this reject.
 */
const stored = async (persistence: MemoryDocumentPersistence, path: string) =>
  JSON.parse((await persistence.load(path)) ?? 'null') as Record<string, unknown> | null;
/** Until the other tabs have heard of a change. */
const heard = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the session is a token whose hash names the account', () => {
  test('the device keeps a random token, not the user id; the store keeps only its hash', async () => {
    const persistence = new MemoryDocumentPersistence();
    const [service] = await tabs(1, {}, persistence);
    const { user } = await service.createUserWithEmailAndPassword(email, password);
    const session = await stored(persistence, 'session/current');
    expect(session).toEqual({ token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    const all = (await persistence.loadAll()).map((d) => d.data).join('\n');
    // Splitting gives one part more than the token has occurrences: two parts mean one occurrence,
    // in the session record. A copy in another record's data would make three.
    expect(all.split(String(session?.token))).toHaveLength(2);
    expect((await LocalAuthService.open(persistence, { scrypt })).currentUser).toEqual(user);
  });

  // Each edit gets the first account's uid and former token, and returns what overwrites
  // session/current. The edited token swaps its first digit, a to b and others to a, so it keeps
  // 64 hex digits but differs.
  test.each<[string, (uid: string, token: string) => unknown]>([
    ['the user id written in place of the token', (uid) => ({ uid })],
    ['another token', () => ({ token: 'a'.repeat(64) })],
    [
      'the token of the other account, edited',
      (_, token) => ({ token: token.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) }),
    ],
    ['no session record at all', () => 'not json'],
  ])('%s opens nothing at the next start', async (_, edit) => {
    const persistence = new MemoryDocumentPersistence();
    const [service] = await tabs(1, {}, persistence);
    const victim = await service.createUserWithEmailAndPassword('victim@kelvora.test', password);
    const token = String((await stored(persistence, 'session/current'))?.token);
    await service.signOut();
    await service.signInAnonymously();
    await put(persistence, 'session/current', edit(victim.user.uid, token));
    expect((await LocalAuthService.open(persistence, { scrypt })).currentUser).toBeNull();
  });

  test('a session stored as a user id before tokens becomes a token once; later ids open nothing', async () => {
    const persistence = new MemoryDocumentPersistence();
    await put(persistence, 'accounts/old', { uid: 'old' });
    await put(persistence, 'accounts/other', { uid: 'other' });
    await put(persistence, 'session/current', { uid: 'old' });
    const upgraded = await LocalAuthService.open(persistence, { scrypt });
    expect(upgraded.currentUser?.uid).toBe('old');
    expect(await stored(persistence, 'session/current')).toEqual({ token: expect.any(String) });
    // The account exists, so the null below comes from refusing the old form of record and not
    // from a missing account.
    await put(persistence, 'session/current', { uid: 'other' });
    expect((await LocalAuthService.open(persistence, { scrypt })).currentUser).toBeNull();
  });

  test('a sign-out removes the session record, so a copy of the old token opens nothing', async () => {
    const persistence = new MemoryDocumentPersistence();
    const [service] = await tabs(1, {}, persistence);
    await service.createUserWithEmailAndPassword(email, password);
    // Taken as raw text and put back unchanged: deleting the device's record alone would not pass,
    // the token itself has to stop working at sign-out.
    const copy = await persistence.load('session/current');
    await service.signOut();
    await put(persistence, 'session/current', copy);
    expect((await LocalAuthService.open(persistence, { scrypt })).currentUser).toBeNull();
  });
});

describe('sign-up refuses a password that cannot be stored exactly', () => {
  test.each<[string, string, string | undefined]>([
    ['a lone high surrogate', 'Secret-\uD83D-123', 'invalid-password'],
    ['a lone low surrogate', '\uDE00Secret-123', 'invalid-password'],
    ['a high surrogate at the end', 'Secret-123\uD83D', 'invalid-password'],
    ['a whole emoji', 'Secret-\uD83D\uDE00', undefined],
    ['right-to-left and combining letters', 'סוד-e\u0301-123', undefined],
  ])('%s', async (_, candidate, code) => {
    const [service] = await tabs(1);
    const outcome = service.createUserWithEmailAndPassword(email, candidate);
    if (code === undefined) {
      await outcome;
      await service.signOut();
      await expect(service.signInWithEmailAndPassword(email, candidate)).resolves.toBeDefined();
    } else await expect(outcome).rejects.toMatchObject({ code });
  });
});

describe('wrong passwords wait per account, whichever tabs try', () => {
  test('six tabs trying at once take turns: each waits for the wait the one before earned', async () => {
    const waits: number[] = [];
    const sleep = async (ms: number) => {
      waits.push(ms);
    };
    const all = await tabs(6, { sleep, now: () => 1_700_000_000_000 });
    await all[0].createUserWithEmailAndPassword(email, password);
    await all[0].signOut();
    // Counted from now, claimAttempt gives the first three attempts turn 0, and the third leaves
    // nextTryAt at 1,000. The fourth runs at 1,000 and leaves 1,000 + 2,000 = 3,000; the fifth
    // runs at 3,000 and leaves 7,000, where the sixth runs. Turns at 0 record no sleep.
    const outcomes = await Promise.allSettled(
      all.map((tab) => tab.signInWithEmailAndPassword(email, 'Wrong-123')),
    );
    expect(outcomes.every((o) => o.status === 'rejected')).toBe(true);
    // Turns after 3, 4 and 5 wrong passwords wait 1, 2 and 4 seconds more than the turn before.
    expect(waits.sort((x, y) => x - y)).toEqual([1_000, 3_000, 7_000]);
  });

  test('the wait is stored with the account: a tab opened later waits too', async () => {
    let clock = 1_700_000_000_000;
    const waits: number[] = [];
    const options = { now: () => clock, sleep: async (ms: number) => void waits.push(ms) };
    const persistence = new MemoryDocumentPersistence();
    const [first] = await tabs(1, options, persistence);
    await first.createUserWithEmailAndPassword(email, password);
    await first.signOut();
    // The fourth failure waits 1,000 ms and stores a nextTryAt 3,000 ms after the start, as sleep
    // does not move the clock.
    for (let i = 0; i < 4; i++)
      await first.signInWithEmailAndPassword(email, 'Wrong-123').catch(() => undefined);
    // At 500 ms the fifth attempt's own delay would end at 500 + 2,000, but the stored 3,000 is
    // later, so the wait is 3,000 - 500 = 2,500. The right password waits too, because the turn is
    // claimed before the answer is known.
    clock += 500;
    const [later] = await tabs(1, options, persistence);
    await later.signInWithEmailAndPassword(email, password);
    expect(waits).toEqual([1_000, 2_500]);
  });
});

describe('a damaged account entry never locks its owner out silently', () => {
  test.each<[string, string, unknown]>([
    ['a damaged address entry', 'emails/ada@kelvora.test', '{not json'],
    ['an address entry without its uid', 'emails/ada@kelvora.test', { id: 3 }],
    ['a missing address entry', 'emails/ada@kelvora.test', undefined],
  ])('%s is rebuilt from the account', async (_, path, damage) => {
    const persistence = new MemoryDocumentPersistence();
    const [service] = await tabs(1, {}, persistence);
    const { user } = await service.createUserWithEmailAndPassword(email, password);
    await service.signOut();
    if (damage === undefined) await persistence.commit([{ kind: 'delete', path }]);
    else await put(persistence, path, damage);
    await expect(service.signInWithEmailAndPassword(email, password)).resolves.toMatchObject({ user });
    expect(await stored(persistence, path)).toEqual({ uid: user.uid });
  });

  test('a wrong-typed name or count is dropped and the rest of the account kept', async () => {
    const persistence = new MemoryDocumentPersistence();
    const [service] = await tabs(1, {}, persistence);
    const { user } = await service.createUserWithEmailAndPassword(email, password);
    await service.signOut();
    const account = (await stored(persistence, `accounts/${user.uid}`))!;
    // The spread keeps the password hash, so the sign-in can still be checked. Used as a number,
    // 'many' would turn claimAttempt's times into NaN. The email has to come back in both the
    // returned user and the stored account.
    await put(persistence, `accounts/${user.uid}`, {
      ...account,
      displayName: 5,
      failedSignIns: 'many',
      email: [],
    });
    await expect(service.signInWithEmailAndPassword(email, password)).resolves.toMatchObject({
      user: { uid: user.uid, email },
    });
    expect(await stored(persistence, `accounts/${user.uid}`)).toMatchObject({ email });
  });

  test.each<[string, (account: Record<string, unknown>) => unknown]>([
    ['not a record', () => '{not json'],
    [
      'a password hash without salt',
      (a) => ({ ...a, password: { hash: 'ab', params: { N: 16, r: 8, p: 1 } } }),
    ],
    ['another uid', (a) => ({ ...a, uid: 'someone' })],
  ])('an account that is %s is refused with a message saying so', async (_, damage) => {
    const persistence = new MemoryDocumentPersistence();
    const [service] = await tabs(1, {}, persistence);
    const { user } = await service.createUserWithEmailAndPassword(email, password);
    await service.signOut();
    // The address entry stays intact, so the sign-in reaches the damaged account and must name the
    // damage instead of reporting a wrong password.
    await put(
      persistence,
      `accounts/${user.uid}`,
      damage((await stored(persistence, `accounts/${user.uid}`))!),
    );
    await expect(service.signInWithEmailAndPassword(email, password)).rejects.toMatchObject({
      code: 'account-damaged',
    });
  });
});

describe('tabs agree on the session', () => {
  test('"Skip" in several tabs at once gives all of them the one account of the device', async () => {
    const all = await tabs(4);
    // The calls overlap, so the account one tab creates must be found by the other three instead
    // of each making its own.
    const results = await Promise.all(all.map((tab) => tab.signInAnonymously()));
    expect(new Set(results.map((r) => r.user.uid)).size).toBe(1);
    expect(results.filter((r) => r.isNewUser)).toHaveLength(1);
  });

  test('a tab opened before another skipped follows it, and "Skip" there adopts the same account', async () => {
    const [early, other] = await tabs(2);
    const seen: (string | null)[] = [];
    early.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    // Lets the first null be delivered before the other tab signs in; otherwise the listener might
    // start with the user.
    await settle();
    const { user } = await other.signInAnonymously();
    await heard();
    expect(early.currentUser).toEqual(user);
    expect((await early.signInAnonymously()).user).toEqual(user);
    expect(seen).toEqual([null, user.uid]);
  });

  test('signing out or in in one tab reaches the others', async () => {
    const [a, b] = await tabs(2);
    const seenByB: (string | null)[] = [];
    b.onAuthStateChanged((user) => seenByB.push(user?.uid ?? null));
    await settle();
    const { user } = await a.createUserWithEmailAndPassword(email, password);
    // Waiting after each step lets b take in each state; a quick sign-in and sign-out could reach
    // it as no change at all.
    await heard();
    await a.signOut();
    await heard();
    expect(b.currentUser).toBeNull();
    const skip = await b.signInAnonymously();
    await heard();
    expect(a.currentUser).toEqual(skip.user);
    expect(seenByB).toEqual([null, user.uid, null, skip.user.uid]);
  });

  test('an address given to the "Skip" account in one tab reaches the others, under the same uid', async () => {
    const [a, b] = await tabs(2);
    const { user } = await a.signInAnonymously();
    await heard();
    const seenByB: [string | undefined, string | undefined][] = [];
    b.onAuthStateChanged((u) => seenByB.push([u?.uid, u?.email]));
    await settle();
    // The uid stays the same, so comparing uids alone would miss this change; b's listener must be
    // told because the address is new.
    await a.linkWithEmailAndPassword(email, password);
    await heard();
    expect(seenByB).toEqual([
      [user.uid, undefined],
      [user.uid, email],
    ]);
    // The other tab knows the account has its address now.
    expect(
      await b.linkWithEmailAndPassword('other@kelvora.test', password).catch((e: unknown) => e),
    ).toMatchObject({
      code: 'provider-already-linked',
    });
  });

  test('deleting the anonymous account frees "Skip" for a new one', async () => {
    const [service] = await tabs(1);
    const first = await service.signInAnonymously();
    // The account must also stop being the one remembered for the device, or the next call would
    // return the deleted uid.
    await service.deleteCurrentUser();
    const next = await service.signInAnonymously();
    expect(next.isNewUser).toBe(true);
    expect(next.user.uid).not.toBe(first.user.uid);
  });
});
