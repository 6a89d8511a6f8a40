/*
 * Runs AppBloc against a real AuthenticationRepository over an in-memory LocalAuthService, so a
 * state change travels the whole way: service, repository stream, holder, recorded list. Sign-in
 * changes arrive asynchronously, so the tests await settle() before they look at what the stream
 * brought. Where a test needs a failure or exact timing, it spies on the service beneath the
 * repository and leaves the repository's own wrapping and caching in play.
 */
import type { AuthStateListener } from '../../platform/auth/auth_service_port';
import { LocalAuthService } from '../../platform/auth/local_auth_service';
import { settle } from '../../platform/auth/test_support/auth_service_contract';
import { MemoryDocumentPersistence } from '../../platform/document_store/memory_document_persistence';
import { captureLog } from '../../platform/log/test_support/capture_log';

import { KvrUser } from '../../models/user_model';

import { AppBloc } from './app_bloc';
import { AppState, AppStatus } from './app_state';

import { repositoryFixture } from '../test_support/repository_fixture';
import { AppDeleteRequested } from './app_delete_requested';
import { AppLogoutRequested } from './app_logout_requested';

/**
 * N is 16 here; scrypt's work grows with N, so making accounts in these tests stays quick.
 */
const scrypt = { N: 2 ** 4, r: 8, p: 1 };

async function setUp() {
  const service = await LocalAuthService.open(new MemoryDocumentPersistence(), { scrypt });
  const { repository } = await repositoryFixture(service);
  return { service, repository };
}

/** A holder and every state it emits. */
function watched(bloc: AppBloc): AppState[] {
  const states: AppState[] = [];
  // Records emissions only, not the state held when listening starts: the test with hand-delivered
  // values expects no leading unauthenticated entry.
  bloc.listen((state) => states.push(state));
  return states;
}

/** Signs an account in and lets the repository's cache see it, as start-up does. */
async function signedIn() {
  const fixture = await setUp();
  await fixture.repository.signUp('a@kelvora.test', 'Secret123');
  // The repository fills its cache only while something listens to `user`. Without this wait
  // `currentUser` would still be the empty user, and a holder built next would start
  // unauthenticated.
  await fixture.repository.user.first();
  return fixture;
}

describe('AppState', () => {
  test('compares by status and user', () => {
    const user = new KvrUser({ id: 'u1', email: 'a@kelvora.test', name: '' });
    // The second user is a different object with the same fields, so this holds only if users are
    // compared by value.
    expect(AppState.authenticated(user).equals(AppState.authenticated(new KvrUser({ ...user })))).toBe(true);
    expect(AppState.authenticated(user).equals(AppState.unauthenticated)).toBe(false);
    expect(AppState.unauthenticated.user).toBe(KvrUser.empty);
  });
});

describe('AppBloc', () => {
  test('with an empty cache it starts unauthenticated; the first stream value goes out once', async () => {
    const { repository } = await setUp();
    const bloc = new AppBloc(repository);
    expect(bloc.state).toBe(AppState.unauthenticated);
    const states = watched(bloc);
    await settle();
    expect(states).toEqual([AppState.unauthenticated]);
  });

  test('with a signed-in user cached it starts authenticated, before any stream value', async () => {
    const { repository } = await signedIn();
    const bloc = new AppBloc(repository);
    expect(bloc.state.status).toBe(AppStatus.authenticated);
    expect(bloc.state.user).toBe(repository.currentUser);
    const states = watched(bloc);
    await settle();
    // The equal first value is the holder's first emission, so it goes out.
    expect(states).toEqual([AppState.authenticated(repository.currentUser)]);
  });

  test('a later value equal to the held user emits nothing; a change emits', async () => {
    const { service, repository } = await setUp();
    let deliver: AuthStateListener = () => {};
    // The spy has to be in place before the holder is built, because its constructor subscribes.
    // From then on `deliver` pushes values in directly, without waiting for the service.
    jest.spyOn(service, 'onAuthStateChanged').mockImplementation((listener) => {
      deliver = listener;
      return () => {};
    });
    const bloc = new AppBloc(repository);
    const states = watched(bloc);
    const account = { uid: 'u1', email: 'a@kelvora.test', displayName: undefined };
    deliver(account);
    // The copy becomes a new KvrUser equal to the held one, so three deliveries give two states:
    // u1, nothing, then the empty user.
    deliver({ ...account });
    deliver(null);
    expect(states.map((s) => [s.status, s.user.id])).toEqual([
      [AppStatus.authenticated, 'u1'],
      [AppStatus.unauthenticated, ''],
    ]);
  });

  test('sign-in and sign-out through the stream', async () => {
    const { repository } = await setUp();
    const bloc = new AppBloc(repository);
    const states = watched(bloc);
    // Lets the stream's first value, the empty user, arrive before the sign-in; the expected list
    // begins with it.
    await settle();
    await repository.loginAnonymously();
    await settle();
    expect(bloc.state.status).toBe(AppStatus.authenticated);
    bloc.add(new AppLogoutRequested());
    // Nothing is emitted by the request itself; the empty user follows on the stream.
    expect(bloc.state.status).toBe(AppStatus.authenticated);
    await settle();
    expect(states.map((s) => s.status)).toEqual([
      AppStatus.unauthenticated,
      AppStatus.authenticated,
      AppStatus.unauthenticated,
    ]);
  });

  test('deletion: unauthenticated once the account is gone', async () => {
    const { service, repository } = await signedIn();
    const bloc = new AppBloc(repository);
    bloc.add(new AppDeleteRequested());
    expect(bloc.state.status).toBe(AppStatus.authenticated);
    await settle();
    // Identity holds because the empty user maps to the one shared unauthenticated state.
    expect(bloc.state).toBe(AppState.unauthenticated);
    expect(service.currentUser).toBeNull();
  });

  test.each([
    ['sign-out', () => new AppLogoutRequested(), 'signOut', 'Sign-out failed: Error: offline'] as const,
    [
      'deletion',
      () => new AppDeleteRequested(),
      'deleteCurrentUser',
      'Account deletion failed: Error: offline',
    ] as const,
  ])('a refused %s is logged and leaves the state as it was', async (_case, event, method, line) => {
    const { service, repository } = await signedIn();
    const bloc = new AppBloc(repository);
    await settle();
    // For deletion the user document is marked and the data deleted before this method refuses.
    // The repository wraps the refusal in a LogOutFailure, yet the expected line carries the text
    // of the cause.
    jest.spyOn(service, method).mockRejectedValue(new Error('offline'));
    const log = captureLog();
    bloc.add(event());
    await settle();
    expect(log.mock.calls).toEqual([[line]]);
    log.mockRestore();
    expect(bloc.state.status).toBe(AppStatus.authenticated);
  });

  test('a refused deletion reaches the requester with the cause; a done one does not', async () => {
    const { service, repository } = await signedIn();
    const bloc = new AppBloc(repository);
    await settle();
    const refused = jest.fn();
    // Refuses one call only; the second request below reaches the real method and removes the
    // account.
    jest.spyOn(service, 'deleteCurrentUser').mockRejectedValueOnce(new Error('requires-recent-login'));
    captureLog();
    bloc.add(new AppDeleteRequested(refused));
    await settle();
    expect(refused).toHaveBeenCalledTimes(1);
    // The requester gets the repository's wrapper, so the service's own error is one level down,
    // in `cause`.
    expect((refused.mock.calls[0][0] as Error).cause).toEqual(new Error('requires-recent-login'));
    bloc.add(new AppDeleteRequested(refused));
    await settle();
    expect(refused).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBe(AppState.unauthenticated);
  });

  test('close cancels the user subscription; later values no longer reach the holder', async () => {
    const { service, repository } = await signedIn();
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const subscribe = service.onAuthStateChanged.bind(service);
    const stop = jest.fn();
    jest.spyOn(service, 'onAuthStateChanged').mockImplementation((listener) => {
      const cancel = subscribe(listener);
      // mockImplementation returns the mock itself, so the holder receives a function that counts
      // its calls and still cancels the real subscription.
      return stop.mockImplementation(cancel) as () => void;
    });
    const bloc = new AppBloc(repository);
    const states = watched(bloc);
    await settle();
    await bloc.close();
    expect(stop).toHaveBeenCalledTimes(1);
    await service.signOut();
    await settle();
    // The one entry is the first stream value; the sign-out after close adds none.
    expect(states).toHaveLength(1);
    expect(bloc.state.status).toBe(AppStatus.authenticated);
  });
});
