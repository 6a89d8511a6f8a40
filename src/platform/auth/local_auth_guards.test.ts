/*
 * Opens several LocalAuthService instances over one MemoryDocumentPersistence, each acting as a
 * tab or a later start, and checks what they must agree on through the store alone: one account
 * per address, the cost of the stored hash and the wait after wrong passwords. The last test
 * injects its clock and sleep, so its waits take no real time.
 */
import { MemoryDocumentPersistence } from '../document_store/memory_document_persistence';
import { LocalAuthService } from './local_auth_service';
import type { ScryptParams } from './password_hash';

/**
 * Only N differs between the two, 16 against 32, so a rehash in these tests can come from nothing
 * else.
 */
const cheap: ScryptParams = { N: 2 ** 4, r: 8, p: 1 };
const stronger: ScryptParams = { N: 2 ** 5, r: 8, p: 1 };

/** The stored cost parameters of every account with a password. */
async function storedParams(persistence: MemoryDocumentPersistence): Promise<ScryptParams[]> {
  // Reads the raw entries, not the service, because the cost is not visible through the service's
  // methods. Accounts without a password yield undefined and are filtered out.
  const entries = await persistence.loadAll();
  return entries
    .filter((e) => e.path.startsWith('accounts/'))
    .map((e) => (JSON.parse(e.data) as { password?: { params: ScryptParams } }).password?.params)
    .filter((p): p is ScryptParams => p !== undefined);
}

describe('two tabs over one account store', () => {
  test('both registering one address at once: one account, the other is told it is in use', async () => {
    const persistence = new MemoryDocumentPersistence();
    const [a, b] = await Promise.all([
      LocalAuthService.open(persistence, { scrypt: cheap }),
      LocalAuthService.open(persistence, { scrypt: cheap }),
    ]);
    // The two spellings become one lower-case key. Both calls may pass the first lookup while the
    // address is still free, so the check inside the transaction has to decide.
    const outcomes = await Promise.allSettled([
      a.createUserWithEmailAndPassword('ada@kelvora.test', 'First-123'),
      b.createUserWithEmailAndPassword('ADA@kelvora.test', 'Second-123'),
    ]);
    // Either tab may win, so the statuses are sorted before they are compared.
    expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(outcomes.find((o) => o.status === 'rejected')).toMatchObject({
      reason: { code: 'email-already-in-use' },
    });
    // The loser throws inside its transaction, so its account record must not have been written
    // either.
    expect(await storedParams(persistence)).toHaveLength(1);
    const winner = outcomes[0].status === 'fulfilled' ? 'First-123' : 'Second-123';
    const later = await LocalAuthService.open(persistence, { scrypt: cheap });
    await expect(later.signInWithEmailAndPassword('ada@kelvora.test', winner)).resolves.toBeDefined();
  });

  test('an account made in one tab signs in in a tab opened before it', async () => {
    const persistence = new MemoryDocumentPersistence();
    // This instance opens while the store is still empty; the sign-in below works only because
    // accounts are read at each use.
    const early = await LocalAuthService.open(persistence, { scrypt: cheap });
    const other = await LocalAuthService.open(persistence, { scrypt: cheap });
    await other.createUserWithEmailAndPassword('bo@kelvora.test', 'Secret-123');
    await expect(early.signInWithEmailAndPassword('bo@kelvora.test', 'Secret-123')).resolves.toMatchObject({
      isNewUser: false,
    });
  });
});

test('a hash of a lower cost is raised at its next successful sign-in, not at a failed one', async () => {
  const persistence = new MemoryDocumentPersistence();
  const old = await LocalAuthService.open(persistence, { scrypt: cheap });
  await old.createUserWithEmailAndPassword('cy@kelvora.test', 'Secret-123');
  await old.signOut();

  const upgraded = await LocalAuthService.open(persistence, { scrypt: stronger });
  await expect(upgraded.signInWithEmailAndPassword('cy@kelvora.test', 'Wrong-123')).rejects.toMatchObject({
    code: 'wrong-password',
  });
  // The failed attempt did rewrite the account to count itself, yet the password hash must come
  // through unchanged.
  expect(await storedParams(persistence)).toEqual([cheap]);
  await upgraded.signInWithEmailAndPassword('cy@kelvora.test', 'Secret-123');
  expect(await storedParams(persistence)).toEqual([stronger]);
  await upgraded.signOut();
  // Matching parameters alone would not show that the new hash belongs to the password, so it is
  // verified once more.
  await expect(upgraded.signInWithEmailAndPassword('cy@kelvora.test', 'Secret-123')).resolves.toBeDefined();
});

test('wrong passwords in a row make each answer wait longer, and say so; a right one resets it', async () => {
  const persistence = new MemoryDocumentPersistence();
  const waits: number[] = [];
  let clock = 1_700_000_000_000;
  const now = () => clock;
  const sleep = async (ms: number) => {
    waits.push(ms);
    // Sleeping moves the clock by the same amount, so the attempt's turn has come when the service
    // goes on.
    clock += ms;
  };
  const service = await LocalAuthService.open(persistence, { scrypt: cheap, sleep, now });
  await service.createUserWithEmailAndPassword('di@kelvora.test', 'Secret-123');
  await service.signOut();
  const told: (number | undefined)[] = [];
  for (let attempt = 0; attempt < 5; attempt++) {
    const error = await service.signInWithEmailAndPassword('di@kelvora.test', 'Wrong-123').catch((e) => e);
    told.push(error.nextTryWaitsMs);
  }
  // The first two failures announce no wait. The third announces 1,000 ms, which the fourth
  // attempt sleeps before it announces 2,000; the fifth sleeps those and announces 4,000, which
  // nobody has waited for yet.
  expect(told).toEqual([undefined, undefined, 1_000, 2_000, 4_000]);
  expect(waits).toEqual([1_000, 2_000]);

  // Another tab sees the same count: the delay belongs to the account, not to the tab.
  const otherTab = await LocalAuthService.open(persistence, { scrypt: cheap, sleep, now });
  // Even the right password waits the 4,000 ms, because the turn is claimed before the password is
  // checked.
  await otherTab.signInWithEmailAndPassword('di@kelvora.test', 'Secret-123');
  expect(waits).toEqual([1_000, 2_000, 4_000]);
  await otherTab.signOut();
  await otherTab.signInWithEmailAndPassword('di@kelvora.test', 'Secret-123');
  // The successful sign-in cleared the count and the next turn, so this one adds no fourth wait.
  expect(waits).toHaveLength(3);
});
