import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { GoRouterRefreshStream } from './go_router_refresh_stream';
import { type Page, type RouteResolver } from './route_resolution';
import { paths, screenPaths } from './route_table';

/** What the router needs of the navigation container. */
export interface Navigator {
  isReady(): boolean;
  /** Undefined while no navigator is mounted in the container. */
  getRootState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
}

type RouteLike = { readonly name: string; readonly params?: object };
type StateLike = { readonly index?: number; readonly routes: readonly RouteLike[] };

/** The path a route shows; undefined for a page pushed without one. */
function pathOf(route: RouteLike): string | undefined {
  if (route.name === 'notFound') {
    const params = route.params as { path?: unknown } | undefined;
    return typeof params?.path === 'string' ? params.path : paths.root;
  }
  return (screenPaths as Record<string, string | undefined>)[route.name];
}

function routeOf(page: Page): RouteLike {
  return page.screen === 'notFound'
    ? { name: page.screen, params: { path: page.path } }
    : { name: page.screen };
}

function isPage(route: RouteLike, page: Page): boolean {
  return route.name === page.screen && pathOf(route) === page.path;
}

/**
 * The app's navigation on top of the native stack: a location becomes a stack of pages (a nested
 * path's page above its parent's), and every account state makes it evaluate the redirects again.
 */
export class NavigationRouter {
  private _navigator: Navigator | undefined;
  private readonly _refresh: GoRouterRefreshStream;
  /** Where an account change sent the user, until the stack shows it: a page may hold it back. */
  private _heldBack: readonly Page[] | undefined;

  constructor(private readonly _appRouter: RouteResolver) {
    this._refresh = new GoRouterRefreshStream((onEvent) => _appRouter.onChange(onEvent));
    this._refresh.addListener(() => this.refresh());
  }

  /** Connects the mounted navigation container; returns the function that disconnects it. */
  attach(navigator: Navigator): () => void {
    this._navigator = navigator;
    return () => {
      if (this._navigator === navigator) this._navigator = undefined;
    };
  }

  /** The stack for a location, after the redirects; also how the browser's address becomes pages. */
  readonly getStateFromPath = (location: string): PartialState<NavigationState> =>
    ({
      routes: this._appRouter.resolve(location).pages.map(routeOf),
    }) as PartialState<NavigationState>;

  /** The address of a stack: the path of its top page, or of the nearest page below that has one. */
  readonly getPathFromState = (state: StateLike): string => {
    const top = state.index ?? state.routes.length - 1;
    for (let i = top; i >= 0; i--) {
      const path = pathOf(state.routes[i]);
      if (path !== undefined) return path;
    }
    return paths.root;
  };

  /** The current location, or undefined before the container is mounted. */
  get location(): string | undefined {
    const root = this._ready()?.getRootState();
    return root && this.getPathFromState(root);
  }

  /** Goes to `location`, replacing the current one; pages both share are kept as they are. */
  go(location: string): void {
    const navigator = this._ready();
    // Screens navigate only once the container is mounted; before that there is nothing to move.
    if (navigator === undefined) return;
    this._heldBack = undefined;
    this._show(navigator, this._appRouter.resolve(location).pages);
  }

  /** Pushes a page that has no path (the player) on top of the current ones. */
  open(name: string, params: object): void {
    this._ready()?.dispatch(CommonActions.navigate({ name, params }));
  }

  /** Evaluates the redirects for the current location and moves if they say so. */
  refresh(): void {
    const navigator = this._ready();
    const here = this.location;
    if (navigator === undefined || here === undefined) return;
    const resolution = this._appRouter.resolve(here);
    this._heldBack = resolution.location !== here ? resolution.pages : undefined;
    if (this._heldBack !== undefined) this._show(navigator, this._heldBack);
  }

  /**
   * The stack changed. A redirect that a page on top held back (a leave guard that asked first)
   * is shown now: an account change reaches the router whatever page was on top.
   */
  stateChanged(): void {
    const navigator = this._ready();
    const pages = this._heldBack;
    if (navigator === undefined || pages === undefined) return;
    const root = navigator.getRootState();
    if (root === undefined) return;
    const shown =
      root.routes.length === pages.length && pages.every((page, i) => isPage(root.routes[i], page));
    if (shown) this._heldBack = undefined;
    else this._show(navigator, pages);
  }

  dispose(): void {
    this._refresh.dispose();
    this._navigator = undefined;
  }

  private _ready(): Navigator | undefined {
    return this._navigator?.isReady() ? this._navigator : undefined;
  }

  private _show(navigator: Navigator, pages: readonly Page[]): void {
    const root = navigator.getRootState();
    if (root === undefined) return;
    let kept = 0;
    while (kept < pages.length && kept < root.routes.length && isPage(root.routes[kept], pages[kept])) kept++;
    if (kept === pages.length && root.routes.length === kept && root.index === kept - 1) return;
    const routes = [...root.routes.slice(0, kept), ...pages.slice(kept).map(routeOf)];
    // The same root key keeps the browser history in step: more pages push, fewer go back.
    navigator.dispatch(CommonActions.reset({ ...root, index: routes.length - 1, routes } as NavigationState));
  }
}
