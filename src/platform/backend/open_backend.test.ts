import { openFirebaseBackend } from './firebase_backend';
import { openBackend } from './open_backend';

// The Node variant: memory instead of the device's SQLite.
jest.mock('./local_persistence', () => jest.requireActual('./local_persistence.ts'));
jest.mock('./firebase_backend', () => ({ openFirebaseBackend: jest.fn() }));

// The Firebase branch is a dynamic import, which Jest cannot run; the benchmark checks the export.
test('the local backend opens without loading the Firebase one', async () => {
  const local = await openBackend({ kind: 'local' });
  expect(local.kind).toBe('local');
  expect(openFirebaseBackend).not.toHaveBeenCalled();
});
