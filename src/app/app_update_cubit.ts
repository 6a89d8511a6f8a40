import { type AppUpdates } from '../platform/app_update/app_update_port';

import { Cubit } from '../bloc/cubit';

export enum AppUpdateStatus {
  initial = 'initial',
  /** A new version is fetched; it runs from the next start. */
  ready = 'ready',
  /** The user has read the message. */
  dismissed = 'dismissed',
}

/** Whether a new version of the app waits for the next start, and whether the user knows. */
export class AppUpdateCubit extends Cubit<AppUpdateStatus> {
  private readonly _stopWatching: () => void;

  constructor(updates: AppUpdates) {
    super(AppUpdateStatus.initial);
    this._stopWatching = updates.watch(() => this.emit(AppUpdateStatus.ready));
  }

  dismiss(): void {
    if (this.state === AppUpdateStatus.ready) this.emit(AppUpdateStatus.dismissed);
  }

  override close(): Promise<void> {
    this._stopWatching();
    return super.close();
  }
}
