import { UnavailableAccountChoice } from '../account_choice/unavailable_account_choice';
import { LocalAuthService } from '../auth/local_auth_service';
import type { DocumentPersistencePort } from '../document_store/document_persistence_port';
import { createEmbeddedStore } from '../document_store/embedded_store';
import { BroadcastStoreChanges } from '../document_store/store_changes';
import type { Backend } from './backend_port';
import type { LocalDatabase } from './local_persistence';

const CHANGES_CHANNEL = 'kelvora-documents';
// Sign-ins and sign-outs, so that every tab follows the device's one session.
const ACCOUNT_CHANNEL = 'kelvora-accounts';

/** Everything on this device: the embedded document store and local accounts; no Google or Apple. */
export async function openLocalBackend(
  open: (database: LocalDatabase) => Promise<DocumentPersistencePort>,
): Promise<Backend> {
  const changes = BroadcastStoreChanges.open(CHANGES_CHANNEL);
  const [store, auth] = await Promise.all([
    open('documents').then((persistence) => createEmbeddedStore(persistence, { changes })),
    open('accounts').then((persistence) =>
      LocalAuthService.open(persistence, { changes: BroadcastStoreChanges.open(ACCOUNT_CHANNEL) }),
    ),
  ]);
  return {
    kind: 'local',
    store,
    deviceStore: store,
    auth,
    accountChoice: new UnavailableAccountChoice(),
    onRemoteChange: (listener) => store.onRemoteChange(listener),
  };
}
