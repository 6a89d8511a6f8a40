import { type DocumentPersistencePort } from '../document_store/document_persistence_port';
import { MemoryDocumentPersistence } from '../document_store/memory_document_persistence';
import { openLocalBackend } from './local_backend';
import { type LocalDatabase } from './local_persistence';

test('documents and accounts live in their own databases and a session survives reopening', async () => {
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
    code: 'operation-not-allowed',
  });

  const documentPaths = (await databases.get('documents')!.loadAll()).map((d) => d.path);
  const accountPaths = (await databases.get('accounts')!.loadAll()).map((d) => d.path);
  expect(documentPaths).toEqual([`users/${user.uid}`]);
  expect(accountPaths).not.toContain(`users/${user.uid}`);

  const again = await openLocalBackend(open);
  expect(again.auth.currentUser?.uid).toBe(user.uid);
  expect((await again.store.get(again.store.doc(`users/${user.uid}`))).data()).toEqual({ name: 'Ada' });
});
