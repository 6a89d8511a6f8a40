/** The screens that have a path, and the error page of a path without one. */
export type ScreenName = 'main' | 'settings' | 'login' | 'register' | 'forgot' | 'notFound';

/** One page of the stack a location shows; a nested path's page sits on its parent's. */
export interface Page {
  readonly screen: ScreenName;
  readonly path: string;
}

/** Where a requested location ends up after the redirects, and the pages it shows. */
export interface Resolution {
  readonly location: string;
  readonly pages: readonly Page[];
}

/** What the navigation needs of the route table. */
export interface RouteResolver {
  /** Where a navigation to `requested` lands, after the redirects. */
  resolve(requested: string): Resolution;
  /** Calls `listener` whenever the redirects may answer differently; returns the function that stops it. */
  onChange(listener: () => void): () => void;
}
