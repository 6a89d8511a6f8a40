import { AppEvent } from './app_event';

/** The settings screen's account deletion. */
export class AppDeleteRequested extends AppEvent {}
