import { type AppLinks } from './app_links_port';

/** Resolved by the bundler to app_links.native.ts or app_links.web.ts. */
export declare const appLinks: AppLinks;
