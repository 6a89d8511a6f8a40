import { log } from './platform/log/log';

import { type AppBloc } from './auth/app_bloc/app_bloc';
import { type AppState, AppStatus } from './auth/app_bloc/app_state';

import { NavigationRouter } from './navigation/navigation_router';
import { type Resolution, type RouteResolver } from './navigation/route_resolution';
import { matchRoute, normalizeLocation, paths } from './navigation/route_table';

// Far above what the table can produce: each redirect leads to a path without one.
const REDIRECT_LIMIT = 5;

/**
 * The router of the app's paths: the route table's redirects (that of "/" among them) and the
 * general redirect that moves the user between the sign-in area and the main area whenever the account status changes.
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
      return paths.main;
    }
    log.debug('UnAuthenticated');
    return paths.login;
  }

  /** Where a navigation to `requested` lands: after the general redirect and the routes' own. */
  resolve(requested: string): Resolution {
    let location = normalizeLocation(requested);
    for (let step = 0; step <= REDIRECT_LIMIT; step++) {
      // A path that matches no route shows the error page, without any redirect.
      const match = matchRoute(location);
      if (match === undefined) return { location, pages: [{ screen: 'notFound', path: location }] };
      const general = this.redirect();
      if (general !== undefined && general !== location) {
        location = general;
        continue;
      }
      const own = match.redirect(this.appBloc.state.status === AppStatus.authenticated);
      if (own !== undefined && own !== location) {
        location = own;
        continue;
      }
      return { location, pages: match.pages };
    }
    throw new Error(`AppRouter: too many redirects from ${requested}`);
  }

  close(): void {
    this.router.dispose();
  }
}
