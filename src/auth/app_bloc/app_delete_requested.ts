import { AppEvent } from './app_event';

/** The settings screen's account deletion; `onRefused` learns why the service refused it. */
export class AppDeleteRequested extends AppEvent {
  constructor(readonly onRefused?: (error: unknown) => void) {
    super();
  }
}
