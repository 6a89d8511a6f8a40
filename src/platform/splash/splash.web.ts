import { type LaunchScreen } from './splash_port';

// The static first look that the web build puts into the page (scripts/static_shell.mjs).
const SHELL_IDS = ['kelvora-shell', 'kelvora-shell-style'];

/**
 * The page shows the static first look of the sign-in page, when it has one, until the first page
 * is drawn; it goes in the frame after, so that the page below is already there.
 */
export const launchScreen = {
  keep: () => {},
  hide: () => {
    requestAnimationFrame(() => {
      for (const id of SHELL_IDS) document.getElementById(id)?.remove();
    });
  },
} satisfies LaunchScreen;
