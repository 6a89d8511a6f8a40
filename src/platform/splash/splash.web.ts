import { type LaunchScreen } from './splash_port';

// The static first look of the sign-in page that the web build puts into the page, and the note
// its inline script reads: a start that began on another page (a signed-in user's) skips it.
const SHELL_IDS = ['kelvora-shell', 'kelvora-shell-style'];
const FIRST_PAGE_KEY = 'kelvora.firstPage';
// The navigator draws its first screen a few frames after the root; about two seconds at most.
const FRAMES_TO_WAIT = 120;

function noteFirstPage(): void {
  const firstPage = document.querySelector('[data-testid="Login form"]') !== null ? 'sign-in' : 'other';
  try {
    if (localStorage.getItem(FIRST_PAGE_KEY) !== firstPage) localStorage.setItem(FIRST_PAGE_KEY, firstPage);
  } catch {
    // Storage refused: the next start shows the shell on the sign-in path, as at the first start.
  }
}

/** Takes the shell away in the first frame whose page has text of its own, so none is empty. */
function removeShellOnceDrawn(framesLeft: number): void {
  const drawn = (document.getElementById('root')?.innerText.trim() ?? '') !== '';
  if (!drawn && framesLeft > 0) {
    requestAnimationFrame(() => removeShellOnceDrawn(framesLeft - 1));
    return;
  }
  for (const id of SHELL_IDS) document.getElementById(id)?.remove();
  noteFirstPage();
}

/** The page shows the static first look, when it has one, until the app's first page is drawn. */
export const launchScreen = {
  keep: () => {},
  hide: () => requestAnimationFrame(() => removeShellOnceDrawn(FRAMES_TO_WAIT)),
} satisfies LaunchScreen;
