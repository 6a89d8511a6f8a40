import { type LaunchScreen } from './splash_port';

/** A browser shows the page's background until the first page; there is nothing to keep or hide. */
export const launchScreen = {
  keep: () => {},
  hide: () => {},
} satisfies LaunchScreen;
