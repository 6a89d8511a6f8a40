import { UnavailableAccountChoice } from '../account_choice/unavailable_account_choice';
import { LocalAuthService } from '../auth/local_auth_service';
import type { DocumentPersistencePort } from '../document_store/document_persistence_port';
import { createEmbeddedStore } from '../document_store/embedded_store';
import type { Backend } from './backend_port';
import type { LocalDatabase } from './local_persistence';

/** Everything on this device: the embedded document store and local accounts; no Google or Apple. */
export async function openLocalBackend(
  open: (database: LocalDatabase) => Promise<DocumentPersistencePort>,
): Promise<Backend> {
  const [store, auth] = await Promise.all([
    open('documents').then((persistence) => createEmbeddedStore(persistence)),
    open('accounts').then((persistence) => LocalAuthService.open(persistence)),
  ]);
  return { kind: 'local', store, auth, accountChoice: new UnavailableAccountChoice() };
}
