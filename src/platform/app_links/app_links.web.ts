import { type AppLinks } from './app_links_port';

/**
 * A browser cannot tell whether a mail application is registered; a "mailto" link then does
 * nothing at all, so it counts as one that cannot be opened. Web pages open in a new tab, so that
 * the app stays where it was.
 */
export const appLinks = {
  canOpenUrl: async (url) => /^https?:\/\//i.test(url),
  openUrl: async (url) => {
    globalThis.open(url, '_blank', 'noopener');
  },
} satisfies AppLinks;
