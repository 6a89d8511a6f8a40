/*
 * Turns the repository's user stream and two account requests into a signed-in or signed-out
 * state. Stream values are wrapped in a private event and are the only source of new states.
 * Sign-out and deletion merely start repository work, whose effect comes back through the stream,
 * so a refused request leaves the state alone.
 */
import { log } from '../../platform/log/log';

import { type KvrUser } from '../../models/user_model';

import { type AuthenticationRepository } from '../authentication_repository';

import { Bloc } from '../../bloc/bloc';
import { AppState } from './app_state';

import { AppDeleteRequested } from './app_delete_requested';
import { AppEvent } from './app_event';
import { AppLogoutRequested } from './app_logout_requested';

/** Sent by the holder itself for every value of the repository's user stream. */
class _AppUserChanged extends AppEvent {
  constructor(readonly user: KvrUser) {
    super();
  }
}

function stateFor(user: KvrUser): AppState {
  return user.isEmpty ? AppState.unauthenticated : AppState.authenticated(user);
}

/** The sign-in status, following the repository's user stream. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  private readonly _userSubscription: () => void;

  constructor(private readonly _authenticationRepository: AuthenticationRepository) {
    // Starts from the cached user, so the state is right before the stream has delivered a value.
    super(stateFor(_authenticationRepository.currentUser));
    this.on(_AppUserChanged, (event, emit) => this._onUserChanged(event, emit));
    this.on(AppLogoutRequested, () => this._onLogoutRequested());
    this.on(AppDeleteRequested, (event) => this._onDeleteRequested(event));
    // Subscribes after the handlers are registered, so the first value finds its handler.
    this._userSubscription = _authenticationRepository.user.listen((user) =>
      this.add(new _AppUserChanged(user)),
    );
  }

  private _onUserChanged(event: _AppUserChanged, emit: (state: AppState) => void): void {
    emit(stateFor(event.user));
    if (event.user.id === '') return;
    // An account whose deletion was cut short (the app closed) is deleted now.
    this._authenticationRepository
      .resumeAccountDeletion()
      .catch((error: unknown) => log.error('Account deletion could not go on', causeText(error)));
  }

  // Neither request is waited for: the new state follows through the user stream.
  private _onLogoutRequested(): void {
    this._authenticationRepository
      .logOut()
      .catch((error: unknown) => log.error('Sign-out failed', causeText(error)));
  }

  private _onDeleteRequested(event: AppDeleteRequested): void {
    // With both callbacks in one `then`, an error thrown by onDeleted is not reported as a refused
    // deletion.
    this._authenticationRepository.deleteUser().then(
      () => event.onDeleted?.(),
      (error: unknown) => {
        log.error('Account deletion failed', causeText(error));
        event.onRefused?.(error);
      },
    );
  }

  override close(): Promise<void> {
    // Stops the stream first, so no user event is added to a closed holder.
    this._userSubscription();
    return super.close();
  }
}

/**
 * Prefers the wrapped cause: a LogOutFailure around Error('offline') gives "Error: offline".
 */
function causeText(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  return cause === undefined ? String(error) : String(cause);
}
