import { AppEvent } from './app_event';

/**
 * The settings screen's account deletion; `onRefused` learns why the service refused it, and
 * `onDeleted` hears that the account is gone.
 */
export class AppDeleteRequested extends AppEvent {
  constructor(
    readonly onRefused?: (error: unknown) => void,
    readonly onDeleted?: () => void,
  ) {
    super();
  }
}
