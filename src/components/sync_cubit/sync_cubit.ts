/*
 * Turns the store's sync status into `SyncState` values, built afresh from the source's current
 * status on every notification until closed.
 */
import { type FirestoreRepository } from '../../firestore_repository';

import { Cubit } from '../../bloc/cubit';
import { SyncState } from './sync_state';

/** Follows the cloud store's sync status for the offline hint. */
export class SyncCubit extends Cubit<SyncState> {
  private readonly _stop: () => void;

  constructor(firestoreRepository: FirestoreRepository) {
    super(new SyncState());
    const source = firestoreRepository.syncStatus;
    const follow = () => {
      const { online, pendingWrites, servedFromCache } = source.current();
      this.emit(new SyncState({ online, pendingChanges: pendingWrites, showingSavedData: servedFromCache }));
    };
    this._stop = source.subscribe(follow);
    // Takes over the status as it stands now, without waiting for a change.
    follow();
  }

  override async close(): Promise<void> {
    this._stop();
    await super.close();
  }
}
