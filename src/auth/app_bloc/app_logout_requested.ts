import { AppEvent } from './app_event';

/** The settings screen's sign-out. */
export class AppLogoutRequested extends AppEvent {}
