/*
 * Checks which pages a requested path or an account change leads to, with AppRouter running on an
 * AppBloc and a LocalAuthService whose documents are held in memory. A fake container takes the
 * place of the native stack, so the outcome can be read as a list of screen names. The general
 * redirect fires on the first decision and then once per status change, so many tests spend that
 * first decision before they try the path they are about. The captured log lines show how often it
 * fired. Account changes arrive asynchronously, hence the `settle` before the stack is read.
 */
import { type NavigationAction, type NavigationState } from '@react-navigation/native';

import { LocalAuthService } from './platform/auth/local_auth_service';
import { settle } from './platform/auth/test_support/auth_service_contract';
import { MemoryDocumentPersistence } from './platform/document_store/memory_document_persistence';
import { captureLog } from './platform/log/test_support/capture_log';

import { AppBloc } from './auth/app_bloc/app_bloc';
import { AppLogoutRequested } from './auth/app_bloc/app_logout_requested';

import { repositoryFixture } from './auth/test_support/repository_fixture';
import { type Navigator } from './navigation/navigation_router';
import { normalizeLocation } from './navigation/route_table';
import { AppRouter } from './routes';

/**
 * N = 16 is a very low scrypt cost, so the sign-ups and sign-ins here spend little time on
 * hashing.
 */
const scrypt = { N: 2 ** 4, r: 8, p: 1 };

async function setUp({ signedIn = false } = {}) {
  const service = await LocalAuthService.open(new MemoryDocumentPersistence(), { scrypt });
  const { repository } = await repositoryFixture(service);
  if (signedIn) await repository.signUp('ada@kelvora.test', 'Secret123');
  // Tests resolve paths right after this setup without settling first, so the account has to be
  // known before the bloc is built on it.
  await repository.user.first();
  const appBloc = new AppBloc(repository);
  const router = new AppRouter(appBloc);
  const log = captureLog();
  // Reads the calls when asked, not when the setup ends, and keeps only the first argument of
  // each.
  return { service, repository, appBloc, router, log, lines: () => log.mock.calls.map((call) => call[0]) };
}

/** A navigation container holding one stack, as the native stack navigator keeps it. */
class FakeNavigator implements Navigator {
  state: NavigationState;
  /**
   * Counts up and is never reset, so no generated key comes twice: an unchanged key proves that a
   * page was kept, not rebuilt.
   */
  private _keys = 0;

  constructor(initial: { routes: readonly { name: string; params?: object }[] }) {
    this.state = this._keyed({
      key: 'root',
      index: initial.routes.length - 1,
      routeNames: ['main', 'settings', 'login', 'register', 'forgot', 'notFound', 'player'],
      routes: initial.routes,
    });
  }

  isReady = () => true;
  getRootState = () => this.state;

  /**
   * A reset replaces the whole stack. Any other action throws, so a router that navigated in
   * another way would fail the test.
   */
  dispatch(action: NavigationAction): void {
    if (action.type !== 'RESET') throw new Error(`unexpected ${action.type}`);
    this.state = this._keyed(action.payload as NavigationState);
  }

  /**
   * Changes the stack without telling the router, and gives the page no params, so it has no path
   * of its own.
   */
  push(name: string): void {
    this.state = this._keyed({
      ...this.state,
      index: this.state.index + 1,
      routes: [...this.state.routes, { name }],
    });
  }

  get names(): string[] {
    return this.state.routes.map((route) => route.name);
  }

  /**
   * Routes that already have a key pass through as the same object; the others get the next one. A
   * stack opened as main and settings gets k1 and k2, and a player pushed on it gets k3.
   */
  private _keyed(state: object): NavigationState {
    const s = state as NavigationState;
    return {
      ...s,
      stale: false,
      type: 'stack',
      routes: s.routes.map((route) =>
        'key' in route && route.key ? route : { ...route, key: `k${++this._keys}` },
      ),
    } as NavigationState;
  }
}

/** The app's router on a container that starts where the browser's address says. */
function mounted(router: AppRouter, address = '/') {
  // The router itself works out the starting state, so the redirects have already answered once
  // this returns: signed out, "/login/register" opens as the login page alone.
  const navigator = new FakeNavigator(router.router.getStateFromPath(address));
  router.router.attach(navigator);
  return navigator;
}

afterEach(() => jest.restoreAllMocks());

describe('AppRouter.resolve', () => {
  // No status has been seen yet, so the general redirect overrides every path that matches a
  // route. Signed in, "/login/register" becomes "/kelvora" in the first pass; the second pass sees
  // the same status and returns main, which leaves one log line. "/nope" returns before any
  // redirect is asked, so nothing is logged.
  test.each([
    [false, '/', '/login', ['login'], ['UnAuthenticated']],
    [true, '/', '/kelvora', ['main'], ['Authenticated']],
    [false, '/kelvora/user_settings', '/login', ['login'], ['UnAuthenticated']],
    [true, '/login/register', '/kelvora', ['main'], ['Authenticated']],
    [false, '/login/forgot', '/login', ['login'], ['UnAuthenticated']],
    [true, '/kelvora/user_settings', '/kelvora', ['main'], ['Authenticated']],
    [false, '/nope', '/nope', ['notFound'], []],
  ])(
    'the first navigation (signed in %s) to %s lands on %s',
    async (signedIn, requested, location, screens, log) => {
      const t = await setUp({ signedIn });
      const resolution = t.router.resolve(requested);
      expect(resolution.location).toBe(location);
      expect(resolution.pages.map((page) => page.screen)).toEqual(screens);
      expect(t.lines()).toEqual(log);
    },
  );

  test('after the first decision navigation is free until the status changes; "/" still redirects', async () => {
    const t = await setUp({ signedIn: true });
    // Uses up the first decision. Without it the next path would be moved to "/kelvora" as well.
    t.router.resolve('/');
    expect(t.router.resolve('/login/register').pages).toEqual([
      { screen: 'login', path: '/login' },
      { screen: 'register', path: '/login/register' },
    ]);
    // The status is unchanged, so this move comes from the redirect of the "/" route itself and
    // adds no log line.
    expect(t.router.resolve('/').location).toBe('/kelvora');
    expect(t.lines()).toEqual(['Authenticated']);
    expect(t.router.lastSeenState).toBe(t.appBloc.state);
  });

  test('an unknown path shows the error page for it; query, fragment and trailing slash are ignored', async () => {
    const t = await setUp();
    t.router.resolve('/');
    expect(t.router.resolve('/kelvora/nope').pages).toEqual([{ screen: 'notFound', path: '/kelvora/nope' }]);
    expect(t.router.resolve('/login/?from=mail#top').location).toBe('/login');
    expect(normalizeLocation('')).toBe('/');
  });
});

describe('the navigation router', () => {
  test('is made once, and a nested path stacks its page on its parent', async () => {
    const t = await setUp({ signedIn: true });
    expect(t.router.router).toBe(t.router.router);
    // Spends the first decision, which would otherwise replace the nested address below with
    // "/kelvora".
    t.router.resolve('/');
    const navigator = mounted(t.router, '/kelvora/user_settings');
    expect(navigator.names).toEqual(['main', 'settings']);
    expect(t.router.router.location).toBe('/kelvora/user_settings');
  });

  test('signing in on the sign-in area moves to "/kelvora" once; another state of the same status does not', async () => {
    const t = await setUp();
    const navigator = mounted(t.router, '/login/register');
    expect(navigator.names).toEqual(['login']);
    await t.repository.signUp('ada@kelvora.test', 'Secret123');
    await settle();
    expect(navigator.names).toEqual(['main']);
    t.router.router.go('/kelvora/user_settings');
    // Changes the user but not the status, so the general redirect stays silent.
    await t.service.updateDisplayName(t.service.currentUser!, 'Ada');
    await t.service
      .signOut()
      .then(() => t.service.signInWithEmailAndPassword('ada@kelvora.test', 'Secret123'));
    await settle();
    // One line each for opening, signing up, signing out and signing in again; the new display
    // name adds none.
    expect(t.lines()).toEqual(['UnAuthenticated', 'Authenticated', 'UnAuthenticated', 'Authenticated']);
  });

  test('signing out on the settings page moves to "/login"', async () => {
    const t = await setUp({ signedIn: true });
    const navigator = mounted(t.router, '/kelvora/user_settings');
    t.appBloc.add(new AppLogoutRequested());
    await settle();
    expect(navigator.names).toEqual(['login']);
    expect(t.lines()).toEqual(['Authenticated', 'UnAuthenticated']);
  });

  test('go keeps the pages both locations share, with their keys, and drops the rest', async () => {
    const t = await setUp();
    const navigator = mounted(t.router, '/login');
    // The key tells whether the later moves reuse this page or build a new one under the same
    // name.
    const login = navigator.state.routes[0].key;
    t.router.router.go('/login/register');
    expect(navigator.names).toEqual(['login', 'register']);
    t.router.router.go('/login/forgot');
    expect(navigator.names).toEqual(['login', 'forgot']);
    expect(navigator.state.routes[0].key).toBe(login);
    expect(navigator.state.key).toBe('root');
    t.router.router.go('/nowhere');
    // The error page carries the requested path in its params, since no route stands for it.
    expect(navigator.state.routes).toMatchObject([{ name: 'notFound', params: { path: '/nowhere' } }]);
    expect(t.router.router.location).toBe('/nowhere');
    t.router.router.go('/');
    expect(navigator.names).toEqual(['login']);
  });

  test('a page pushed without a path keeps the address of the page below it', async () => {
    const t = await setUp({ signedIn: true });
    const navigator = mounted(t.router, '/');
    // The player has no path, so the location is still that of main below it.
    navigator.push('player');
    expect(t.router.router.location).toBe('/kelvora');
    t.appBloc.add(new AppLogoutRequested());
    await settle();
    // The redirect resets the whole stack, so the pushed player goes too.
    expect(navigator.names).toEqual(['login']);
  });

  test('once closed it follows the account no more', async () => {
    const t = await setUp({ signedIn: true });
    const navigator = mounted(t.router, '/');
    await t.router.close();
    await t.service.signOut();
    // Gives a redirect the time to happen, so that the unchanged stack means something.
    await settle();
    expect(navigator.names).toEqual(['main']);
  });
});

describe('an account change held back by the page on top', () => {
  /** A navigator whose top page refuses to be removed until `letGo`, as a leave guard does. */
  function guarded(router: AppRouter) {
    const navigator = mounted(router, '/');
    navigator.push('player');
    // Bound before `dispatch` is replaced on the instance, so it still reaches the class's own
    // method.
    const reset = navigator.dispatch.bind(navigator);
    let holding = true;
    navigator.dispatch = (action) => {
      // While held, the reset is dropped without an error, and the router gets no sign that its
      // move failed.
      if (!holding) reset(action);
    };
    return {
      navigator,
      letGo(): void {
        // Must come before `stateChanged`: the router's reset follows within that call, as the
        // test reads the stack right after it without settling.
        holding = false;
        // The page closes itself: the stack changes under the router.
        navigator.state = { ...navigator.state, index: 0, routes: navigator.state.routes.slice(0, 1) };
        router.router.stateChanged();
      },
    };
  }

  test('reaches the router once the page lets go: a sign-out lands on "/login"', async () => {
    const t = await setUp({ signedIn: true });
    const { navigator, letGo } = guarded(t.router);
    t.appBloc.add(new AppLogoutRequested());
    await settle();
    expect(navigator.names).toEqual(['main', 'player']);
    letGo();
    expect(navigator.names).toEqual(['login']);
  });

  test.each(['/kelvora', '/kelvora/user_settings'])(
    'a signed-out user coming back to %s (Back, a stale address) lands on "/login"',
    async (path) => {
      const t = await setUp({ signedIn: true });
      const navigator = mounted(t.router, '/');
      t.appBloc.add(new AppLogoutRequested());
      await settle();
      // The general redirect has already seen this sign-out and answers nothing now. The move to
      // "/login" comes from the route's own redirect, which is told that nobody is signed in.
      t.router.router.go(path);
      expect(navigator.names).toEqual(['login']);
      expect(t.router.resolve(path).location).toBe('/login');
    },
  );
});
