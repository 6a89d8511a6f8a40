import { log } from './platform/log/log';

import { type AppBloc } from './auth/app_bloc/app_bloc';
import { type AppState, AppStatus } from './auth/app_bloc/app_state';

import { NavigationRouter } from './app/navigation_router';
import { type Page, type Resolution, type RouteResolver, type ScreenName } from './app/route_resolution';

interface RouteNode {
  /** Absolute at the top level, one segment below it. */
  readonly path: string;
  readonly screen?: ScreenName;
  readonly redirect?: (router: AppRouter) => string | undefined;
  readonly routes?: readonly RouteNode[];
}

export const routeTable: readonly RouteNode[] = [
  {
    path: '/',
    redirect: (router) => (router.appBloc.state.status === AppStatus.authenticated ? '/kelvora' : '/login'),
  },
  {
    path: '/kelvora',
    screen: 'main',
    // Whatever way a signed-out user comes here (Back, a page closed after the sign-out), the main
    // area has nothing to show them: it would load for ever.
    redirect: (router) => (router.appBloc.state.status === AppStatus.authenticated ? undefined : '/login'),
    routes: [{ path: 'user_settings', screen: 'settings' }],
  },
  {
    path: '/login',
    screen: 'login',
    routes: [
      { path: 'register', screen: 'register' },
      { path: 'forgot', screen: 'forgot' },
    ],
  },
];

// Far above what the table can produce: each redirect leads to a path without one.
const REDIRECT_LIMIT = 5;

/** The path alone: no query or fragment, no trailing slash. */
export function normalizeLocation(location: string): string {
  const path = location.split(/[?#]/)[0] ?? '';
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** The chain of routes from the top level to the one that matches `segments` exactly. */
function matchChain(nodes: readonly RouteNode[], segments: readonly string[]): RouteNode[] | undefined {
  for (const node of nodes) {
    const own = segmentsOf(node.path);
    if (own.some((segment, i) => segments[i] !== segment)) continue;
    const rest = segments.slice(own.length);
    if (rest.length === 0) return [node];
    const below = matchChain(node.routes ?? [], rest);
    if (below !== undefined) return [node, ...below];
  }
  return undefined;
}

/**
 * The router of the app's paths: the route table, the redirect of "/" and the general redirect that
 * moves the user between the sign-in area and the main area whenever the account status changes.
 */
export class AppRouter implements RouteResolver {
  /** The account state at the last status change the general redirect saw. */
  lastSeenState: AppState | undefined;
  /** The navigation on top of this table, for the whole life of this object. */
  readonly router: NavigationRouter;

  constructor(readonly appBloc: AppBloc) {
    this.router = new NavigationRouter(this);
  }

  /** Every account state may answer the redirects differently. */
  onChange(listener: () => void): () => void {
    return this.appBloc.listen(listener);
  }

  /** Evaluated before every navigation and at every account state: a new status moves the user. */
  redirect(): string | undefined {
    const state = this.appBloc.state;
    if (this.lastSeenState !== undefined && this.lastSeenState.status === state.status) return undefined;
    this.lastSeenState = state;
    if (state.status === AppStatus.authenticated) {
      log.debug('Authenticated');
      return '/kelvora';
    }
    log.debug('UnAuthenticated');
    return '/login';
  }

  /** Where a navigation to `requested` lands: after the general redirect and the routes' own. */
  resolve(requested: string): Resolution {
    let location = normalizeLocation(requested);
    for (let step = 0; step <= REDIRECT_LIMIT; step++) {
      // A path that matches no route shows the error page, without any redirect.
      const chain = matchChain(routeTable, segmentsOf(location));
      if (chain === undefined) return { location, pages: [{ screen: 'notFound', path: location }] };
      const general = this.redirect();
      if (general !== undefined && general !== location) {
        location = general;
        continue;
      }
      const own = chain.map((node) => node.redirect?.(this)).find((to) => to !== undefined);
      if (own !== undefined && own !== location) {
        location = own;
        continue;
      }
      const pages: Page[] = [];
      let path = '';
      for (const node of chain) {
        path = node.path.startsWith('/') ? node.path : `${path}/${node.path}`;
        if (node.screen !== undefined) pages.push({ screen: node.screen, path });
      }
      return { location, pages };
    }
    throw new Error(`AppRouter: too many redirects from ${requested}`);
  }

  close(): void {
    this.router.dispose();
  }
}
