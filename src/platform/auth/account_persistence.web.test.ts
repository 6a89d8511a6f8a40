/*
 * Opens the local account service twice over the browser persistence, with an in-memory IndexedDB
 * in Node. The second opening stands for a page reload: it shares nothing with the first but the
 * database, so the user it reports must have been stored.
 */
import 'fake-indexeddb/auto';

import { openAccountPersistence } from './account_persistence.web';
import { LocalAuthService } from './local_auth_service';
import { recorder, settle } from './test_support/auth_service_contract';

/**
 * A low cost, N = 16, keeps password hashing quick here.
 */
const scrypt = { N: 2 ** 4, r: 8, p: 1 };

test('in the browser the local accounts and the session survive a reload, beside the documents', async () => {
  const first = await LocalAuthService.open(await openAccountPersistence(), { scrypt });
  const { user } = await first.createUserWithEmailAndPassword('a@kelvora.test', 'Secret123');
  const reloaded = await LocalAuthService.open(await openAccountPersistence(), { scrypt });
  const { seen } = recorder(reloaded);
  await settle();
  expect(seen).toEqual([user]);
  const names = (await indexedDB.databases()).map((d) => d.name);
  expect(names).toContain('kelvora-accounts');
  expect(names).not.toContain('kelvora-documents');
});
