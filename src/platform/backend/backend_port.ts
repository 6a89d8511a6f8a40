import { type AccountChoice } from '../account_choice/account_choice_port';
import { type AuthService } from '../auth/auth_service_port';
import { type DocumentStore } from '../document_store/document_store_port';
import { type StoreChangeListen } from '../document_store/store_changes';

/** The services of one backend, opened and ready. */
export interface Backend {
  /** `local`: everything on this device; `firebase`: Firebase Authentication and Cloud Firestore. */
  readonly kind: 'local' | 'firebase';
  readonly store: DocumentStore;
  /**
   * The embedded store of this device, for what never leaves it (the running play): `store`
   * itself on the local backend.
   */
  readonly deviceStore: DocumentStore;
  readonly auth: AuthService;
  readonly accountChoice: AccountChoice;
  /**
   * Calls `listener` with the document paths that another tab or window of this app changed in
   * the same store; returns the unsubscribe. Absent where no other instance can write.
   */
  readonly onRemoteChange?: StoreChangeListen;
}
