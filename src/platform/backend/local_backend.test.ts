/*
 * Opens the local backend over in-memory persistence that the tests hold on to, so they can look
 * at the raw entries beneath the store. One test closes the loop from sign-in and write to a
 * second opening; the other starts from entries that are already damaged.
 */
import { type DocumentPersistencePort } from '../document_store/document_persistence_port';
import { MemoryDocumentPersistence } from '../document_store/memory_document_persistence';
import { captureLog } from '../log/test_support/capture_log';
import { openLocalBackend } from './local_backend';
import { type LocalDatabase } from './local_persistence';

test('documents and accounts live in their own databases and a session survives reopening', async () => {
  // Each database name keeps one persistence object, so the second opening finds what the first
  // one wrote, as after a restart.
  const databases = new Map<LocalDatabase, DocumentPersistencePort>();
  const open = async (database: LocalDatabase) => {
    if (!databases.has(database)) databases.set(database, new MemoryDocumentPersistence());
    return databases.get(database)!;
  };

  const first = await openLocalBackend(open);
  expect(first.kind).toBe('local');
  const { user } = await first.auth.signInAnonymously();
  await first.store.set(first.store.doc(`users/${user.uid}`), { name: 'Ada' });
  await expect(first.accountChoice.chooseGoogleAccount()).rejects.toMatchObject({
    code: 'cloud-account-needed',
  });

  // Read from the persistence itself, not through the store, to show which database each entry
  // went to.
  const documentPaths = (await databases.get('documents')!.loadAll()).map((d) => d.path);
  const accountPaths = (await databases.get('accounts')!.loadAll()).map((d) => d.path);
  expect(documentPaths).toEqual([`users/${user.uid}`]);
  expect(accountPaths).not.toContain(`users/${user.uid}`);

  const again = await openLocalBackend(open);
  expect(again.auth.currentUser?.uid).toBe(user.uid);
  expect((await again.store.get(again.store.doc(`users/${user.uid}`))).data()).toEqual({ name: 'Ada' });
});

test('damaged stored documents, even of another account, neither stop the start nor hide the rest', async () => {
  const documents = new MemoryDocumentPersistence();
  // The torn entry is cut off inside a string and does not parse, the odd one is valid JSON with
  // an unusual value, and the last path has an empty segment.
  await documents.commit([
    { kind: 'put', path: 'users/u1/routines/good', data: '{"title":"Morning"}' },
    { kind: 'put', path: 'users/u1/routines/torn', data: '{"title":"Mor' },
    { kind: 'put', path: 'users/u2/logs/odd', data: '{"createdAt":{"x":[1,2]}}' },
    { kind: 'put', path: 'users//u3', data: '{}' },
  ]);
  // Capturing starts before the backend opens, so lines logged during the start count too.
  const log = captureLog();
  const backend = await openLocalBackend(async (database) =>
    database === 'documents' ? documents : new MemoryDocumentPersistence(),
  );
  const routines = await backend.store.query({ collection: 'users/u1/routines' });
  expect(routines.map((doc) => doc.id)).toEqual(['good']);
  // Exactly one line is expected: the query covers only the routines of u1, and the damaged
  // entries elsewhere have logged nothing by then.
  expect(log.mock.calls.map(([line]) => line)).toEqual([
    expect.stringContaining('set aside damaged entry users/u1/routines/torn'),
  ]);
  log.mockRestore();
  // Damaged entries are skipped, not deleted: all four are still stored.
  expect(await documents.loadAll()).toHaveLength(4);
});
