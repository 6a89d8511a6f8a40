import { type BackendConfig } from './backend_config';
import { type Backend } from './backend_port';
import { openLocalBackend } from './local_backend';
import { openLocalPersistence } from './local_persistence';

/** Opens the chosen backend. The Firebase one is a separate bundle, fetched only when chosen. */
export async function openBackend(config: BackendConfig): Promise<Backend> {
  if (config.kind === 'local') return openLocalBackend(openLocalPersistence);
  const { openFirebaseBackend } = await import('./firebase_backend');
  return openFirebaseBackend(config);
}
