/** What the account status holder is told; each kind has one handler. */
export abstract class AppEvent {}
