/*
 * Runs the shared contract against LocalAuthService, then checks what is particular to accounts
 * kept on the device: what gets written, how damaged entries and failed writes are handled, racing
 * sign-ups and failing listeners. Each test makes its own in-memory persistence, and a restart is
 * played by calling open again on the same one. Tests that check log lines capture the log just
 * before the step under test and restore it afterwards.
 */
import { MemoryDocumentPersistence } from '../document_store/memory_document_persistence';
import { captureLog } from '../log/test_support/capture_log';
import { LocalAuthService } from './local_auth_service';
import { authServiceContract, settle } from './test_support/auth_service_contract';

// Small cost parameters: the tests check behaviour, not hashing strength.
const scrypt = { N: 2 ** 4, r: 8, p: 1 };

describe('LocalAuthService', () => {
  authServiceContract(
    async () => {
      const persistence = new MemoryDocumentPersistence();
      return {
        service: await LocalAuthService.open(persistence, { scrypt }),
        // Closes over the same persistence as the first service, so the reopened one finds its
        // accounts and session.
        reopen: () => LocalAuthService.open(persistence, { scrypt }),
      };
    },
    { sendsResetMail: false, restartable: true, oneAnonymousAccount: true },
  );
});

describe('LocalAuthService on the device', () => {
  test('keeps a salted hash, never the password', async () => {
    const persistence = new MemoryDocumentPersistence();
    const service = await LocalAuthService.open(persistence, { scrypt });
    // Both accounts get the same password on purpose: only a salt of their own can make their
    // hashes differ.
    await service.createUserWithEmailAndPassword('a@kelvora.test', 'Same-pass-1');
    await service.createUserWithEmailAndPassword('b@kelvora.test', 'Same-pass-1');
    // Joins every stored entry, so the search also covers the address index and the session
    // entries.
    const stored = (await persistence.loadAll()).map((d) => d.data).join('\n');
    expect(stored).not.toContain('Same-pass-1');
    // Of the stored values only a password has a hash field; session entries hold a token or a
    // uid, so two matches mean two accounts.
    const hashes = [...stored.matchAll(/"hash":"([0-9a-f]+)"/g)].map((m) => m[1]);
    expect(hashes).toHaveLength(2);
    expect(hashes[0]).not.toBe(hashes[1]);
  });

  // Two derivations at the real cost, which a busy machine can stretch to seconds.
  test('the default cost parameters hash and verify', async () => {
    // Passing no options makes open fall back to newHashParams.
    const service = await LocalAuthService.open(new MemoryDocumentPersistence());
    await service.createUserWithEmailAndPassword('a@kelvora.test', 'Secret123');
    await service.signOut();
    await expect(service.signInWithEmailAndPassword('a@kelvora.test', 'Secret123')).resolves.toBeDefined();
  }, 60_000);

  test('user ids are 20 letters and digits', async () => {
    const service = await LocalAuthService.open(new MemoryDocumentPersistence(), { scrypt });
    // An anonymous account takes its uid from the same autoId call as a registered one, but needs
    // no password hashing.
    const { user } = await service.signInAnonymously();
    expect(user.uid).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  test('unreadable stored entries are skipped with a log line; the rest still loads', async () => {
    const persistence = new MemoryDocumentPersistence();
    const first = await LocalAuthService.open(persistence, { scrypt });
    const { user } = await first.createUserWithEmailAndPassword('a@kelvora.test', 'Secret123');
    // Written straight to the store, past the service. The first entry fails to parse; the second
    // is valid JSON, but its uid is a number. Both end up as no account record.
    await persistence.commit([
      { kind: 'put', path: 'accounts/broken', data: '{not json' },
      { kind: 'put', path: 'accounts/odd', data: '{"uid":7}' },
    ]);
    const log = captureLog();
    const reopened = await LocalAuthService.open(persistence, { scrypt });
    // One line per entry: open reads all the accounts once, and the session read that follows
    // loads only the signed-in account.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Local accounts: set aside damaged entry accounts/broken (not an account record)',
      'Local accounts: set aside damaged entry accounts/odd (not an account record)',
    ]);
    log.mockRestore();
    // The session still names the intact account, so the damaged neighbours do not sign its owner
    // out.
    expect(reopened.currentUser).toEqual(user);
  });

  test('a sign-up whose write fails leaves no account behind and nobody signed in', async () => {
    const persistence = new MemoryDocumentPersistence();
    const service = await LocalAuthService.open(persistence, { scrypt });
    // The account, its address entry and the session go through one transact call, so rejecting
    // that single call fails the whole sign-up. The error is not an AuthError and reaches the
    // caller as it is.
    const commit = jest.spyOn(persistence, 'transact').mockRejectedValueOnce(new Error('disk full'));
    await expect(service.createUserWithEmailAndPassword('a@kelvora.test', 'Secret123')).rejects.toThrow(
      'disk full',
    );
    commit.mockRestore();
    // The current user is set only after the transaction resolves, so the rejection leaves it
    // null.
    expect(service.currentUser).toBeNull();
    // The same address again: an entry left over from the failed attempt would answer
    // email-already-in-use.
    await expect(
      service.createUserWithEmailAndPassword('a@kelvora.test', 'Secret123'),
    ).resolves.toMatchObject({
      isNewUser: true,
    });
  });

  test('two sign-ups racing for one address: one wins, the other is told it is in use', async () => {
    const service = await LocalAuthService.open(new MemoryDocumentPersistence(), { scrypt });
    // Here both calls run in one instance, which does not queue them; the transaction settles the
    // race just as it does between tabs.
    const outcomes = await Promise.allSettled([
      service.createUserWithEmailAndPassword('a@kelvora.test', 'Secret123'),
      service.createUserWithEmailAndPassword('A@kelvora.test', 'Other-123'),
    ]);
    expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected']);
    const rejected = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    expect(rejected?.reason).toMatchObject({ code: 'email-already-in-use' });
  });
});

test('a failing listener is logged and neither fails the sign-in nor silences the others', async () => {
  const service = await LocalAuthService.open(new MemoryDocumentPersistence(), { scrypt });
  // Registered first, so an escaping error would keep the second listener from being called.
  service.onAuthStateChanged(() => {
    throw new Error('listener broke');
  });
  const seen: unknown[] = [];
  service.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
  const log = captureLog();
  // A new listener hears the current state asynchronously; waiting here makes that first null
  // arrive before the sign-in begins.
  await settle();
  const { user } = await service.signInAnonymously();
  expect(seen).toEqual([null, user.uid]);
  // The broken listener is called for the initial null and again for the sign-in, hence two lines:
  // a failure does not unsubscribe it.
  expect(log.mock.calls).toEqual([
    ['Local accounts: a sign-in state listener failed: Error: listener broke'],
    ['Local accounts: a sign-in state listener failed: Error: listener broke'],
  ]);
  log.mockRestore();
});
