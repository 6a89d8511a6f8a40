import { type ScreenName } from './route_resolution';

/** A screen that has a path of its own. */
export type PathScreen = Exclude<ScreenName, 'notFound'>;

interface RouteNode {
  /** Absolute at the top level, one segment below it. */
  readonly path: string;
  readonly screen?: PathScreen;
  /** Where a navigation here goes instead, by whether somebody is signed in; undefined: nowhere. */
  readonly redirect?: (signedIn: boolean) => string | undefined;
  readonly routes?: readonly RouteNode[];
}

const ROOT = '/';

/** The app's paths and the screens they show: the one place a path is written. */
export const routeTable: readonly RouteNode[] = [
  {
    path: ROOT,
    redirect: (signedIn) => (signedIn ? paths.main : paths.login),
  },
  {
    path: '/kelvora',
    screen: 'main',
    // Whatever way a signed-out user comes here (Back, a page closed after the sign-out), the main
    // area has nothing to show them: it would load for ever.
    redirect: (signedIn) => (signedIn ? undefined : paths.login),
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

/** The whole path of a route below `parent`'s. */
function joined(parent: string, node: RouteNode): string {
  return node.path.startsWith('/') ? node.path : `${parent}/${node.path}`;
}

function collectPaths(
  nodes: readonly RouteNode[],
  parent: string,
  into: Partial<Record<PathScreen, string>>,
) {
  for (const node of nodes) {
    const path = joined(parent, node);
    if (node.screen !== undefined) into[node.screen] = path;
    collectPaths(node.routes ?? [], path, into);
  }
  return into;
}

/** The path of each screen that has one, as the table builds it. */
export const screenPaths = collectPaths(routeTable, '', {}) as Readonly<Record<PathScreen, string>>;

/** Where code navigates to, by name. */
export const paths = { root: ROOT, ...screenPaths } as const;

/** The path alone: no query or fragment, no trailing slash. */
export function normalizeLocation(location: string): string {
  const path = location.split(/[?#]/)[0] ?? '';
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function matchSegments(nodes: readonly RouteNode[], segments: readonly string[]): RouteNode[] | undefined {
  for (const node of nodes) {
    const own = segmentsOf(node.path);
    if (own.some((segment, i) => segments[i] !== segment)) continue;
    const rest = segments.slice(own.length);
    if (rest.length === 0) return [node];
    const below = matchSegments(node.routes ?? [], rest);
    if (below !== undefined) return [node, ...below];
  }
  return undefined;
}

/** The routes from the top level to the one that a location matches exactly. */
export interface RouteMatch {
  /** The first redirect along the routes, for this sign-in state. */
  redirect(signedIn: boolean): string | undefined;
  /** The pages the routes show, the top level's first. */
  readonly pages: readonly { readonly screen: PathScreen; readonly path: string }[];
}

/** What the routes to `location` say; undefined where no route matches it. */
export function matchRoute(location: string): RouteMatch | undefined {
  const chain = matchSegments(routeTable, segmentsOf(location));
  if (chain === undefined) return undefined;
  const pages: { screen: PathScreen; path: string }[] = [];
  let path = '';
  for (const node of chain) {
    path = joined(path, node);
    if (node.screen !== undefined) pages.push({ screen: node.screen, path });
  }
  return {
    redirect: (signedIn) => chain.map((node) => node.redirect?.(signedIn)).find((to) => to !== undefined),
    pages,
  };
}
