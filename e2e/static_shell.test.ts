/*
 * Compares the static shell of the export with the page the app draws, and checks in which starts
 * the shell appears at all. One server and one browser serve all tests, while withPage gives each
 * check a context of its own, so stored settings do not leak between them. lookOf reduces a page
 * to boxes and colours that can be compared as a whole. To see the shell by itself, a test either
 * turns JavaScript off or aborts the requests for the app's bundle, which leaves inline scripts
 * running.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { skipToApp } from './app_steps';
import { launchChromium } from './chromium';
import { startStaticServer, type StaticServer } from './static_server';

// The static first look of the sign-in page in the export's index.html: shown before the script
// runs, in the scheme's colours, and replaced by the app's own page in the same place.
const SHOTS = path.join(__dirname, 'screenshots');
/**
 * Matched exactly against the trimmed text of an element, so a changed wording on the page must be
 * changed here too.
 */
const TEXTS = ['Kelvora', 'forgot password?', 'Sign in', 'Sign in with Google', 'Register'];
/**
 * Start of the localStorage keys under which the rows further down place theme settings.
 */
const THEME_BOX = 'kelvora/kelvora_theme_box_v1/';

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // The export must have been built beforehand; without the variable it is looked for in dist
  // under the working directory.
  server = await startStaticServer(process.env.KELVORA_WEB_DIST ?? 'dist');
  browser = await launchChromium();
});

afterAll(async () => {
  // Either may be undefined when beforeAll failed halfway, and the cleanup must not hide that
  // first error.
  await browser?.close();
  await server?.close();
});

async function withPage<T>(options: BrowserContextOptions, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext(options);
  try {
    // The await matters: returning the bare promise would run the finally block, and close the
    // context, while the steps are still under way.
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

/**
 * A box is [x, y, width, height] in whole pixels, or an empty list for a text that was not found.
 */
type Look = { boxes: Record<string, number[]>; background: string; title: string };

/** Where the sign-in page's texts are drawn inside `scope`, its background and the title's colour. */
function lookOf(page: Page, scope: string): Promise<Look> {
  // The function runs inside the browser and cannot see this module's constants, so scope and
  // texts are handed over as an argument.
  return page.evaluate(
    ({ scope, texts }) => {
      const root = document.querySelector(scope)!;
      // offsetParent is null for anything under display: none, so hidden elements are not
      // measured.
      const elements = [...root.querySelectorAll<HTMLElement>('*')].filter((e) => e.offsetParent !== null);
      // Only elements without child elements count. A wrapper has the same text as the single
      // label in it, and would be found first with a larger box.
      const byText = (text: string) =>
        elements.find((e) => e.childElementCount === 0 && e.textContent?.trim() === text);
      const boxes: Record<string, number[]> = {};
      for (const text of texts) {
        const r = byText(text)?.getBoundingClientRect();
        // Rounding keeps differences of a fraction of a pixel from failing the comparison.
        boxes[text] = r ? [r.x, r.y, r.width, r.height].map(Math.round) : [];
      }
      const title = byText('Kelvora')!;
      let painted: HTMLElement | null = title;
      // The title itself may be transparent, so the search climbs to the nearest ancestor that
      // paints a background.
      while (painted && getComputedStyle(painted).backgroundColor === 'rgba(0, 0, 0, 0)') {
        painted = painted.parentElement;
      }
      return {
        boxes,
        background: painted ? getComputedStyle(painted).backgroundColor : 'none',
        title: getComputedStyle(title).color,
      };
    },
    { scope, texts: TEXTS },
  );
}

/**
 * Gives the schemes whose copy of the shell is displayed; the list is empty both when the shell is
 * gone and when styles hide both copies.
 */
const visibleCopy = (page: Page) =>
  page.evaluate(() =>
    ['light', 'dark'].filter((scheme) => {
      const copy = document.querySelector(`.kelvora-shell-${scheme}`);
      return copy !== null && getComputedStyle(copy).display !== 'none';
    }),
  );

describe.each([
  [390, 844, 'light'],
  [390, 844, 'dark'],
  [1440, 900, 'light'],
  [1440, 900, 'dark'],
] as const)('at %ix%i in the %s scheme', (width, height, colorScheme) => {
  const options = { viewport: { width, height }, colorScheme };

  test('the page shows the shell before any script, and the app draws the same page in its place', async () => {
    const shell = await withPage({ ...options, javaScriptEnabled: false }, async (page) => {
      await page.goto(`${server.url}/login`);
      expect(await visibleCopy(page)).toEqual([colorScheme]);
      await page.screenshot({ path: path.join(SHOTS, `static-shell-${width}-${colorScheme}.png`) });
      // Nothing in it for assistive technology or the keyboard.
      const shellElement = page.locator('#kelvora-shell');
      expect(await shellElement.getAttribute('aria-hidden')).toBe('true');
      // No ids or test ids that the app's own page uses.
      expect(await page.locator('#kelvora-shell [id], #kelvora-shell [data-testid]').count()).toBe(0);
      // With nothing focusable in the shell, Tab leaves the focus on the body.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
      return lookOf(page, `.kelvora-shell-${colorScheme}`);
    });
    const app = await withPage(options, async (page) => {
      // Whether the app's form was already in the page when the shell went: no empty frame between.
      await page.addInitScript(`new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.removedNodes)
            if (node.id === 'kelvora-shell')
              window.formUnderShell = document.querySelector('#root [data-testid="loginForm_signIn_button"]') !== null;
      }).observe(document, { childList: true, subtree: true });`);
      // The observer above has to be registered before this navigation, or the removal of the
      // shell could go unseen.
      await page.goto(`${server.url}/login`);
      await page.getByTestId('loginForm_signIn_button').waitFor();
      // The look is taken only after the shell has left, so the app's page is measured on its own.
      await page.locator('#kelvora-shell').waitFor({ state: 'detached' });
      expect(await page.locator('#kelvora-shell-style').count()).toBe(0);
      // Stays undefined if the observer never saw the shell being removed, which fails here as
      // well.
      expect(await page.evaluate('window.formUnderShell')).toBe(true);
      await page.screenshot({ path: path.join(SHOTS, `static-shell-${width}-${colorScheme}-app.png`) });
      return lookOf(page, '#root');
    });
    // Guards the comparison below: a text missing from both pages would give two equal empty lists
    // and pass unnoticed.
    for (const text of TEXTS) expect(shell.boxes[text]).toHaveLength(4);
    expect(shell).toEqual(app);
  });
});

/**
 * Builds the stored theme mode entry; as the rows below use it, 0 follows the system, 1 is light
 * and 2 is dark.
 */
const mode = (position: number) => ({
  [`${THEME_BOX}themeMode`]: JSON.stringify({ $type: 150, $value: position }),
});

// Each row gives the page to open, the system's scheme, the localStorage entries set beforehand
// and the copies expected to show. An empty last list means no shell.
describe.each([
  ['the stored dark mode under a light system', '/login', 'light', mode(2), ['dark']],
  ['the stored light mode under a dark system', '/login', 'dark', mode(1), ['light']],
  ['the system mode stored', '/', 'dark', mode(0), ['dark']],
  ['another stored scheme', '/login', 'light', { [`${THEME_BOX}schemeIndex`]: '3' }, []],
  ['a page other than sign-in', '/kelvora/user_settings', 'light', {}, []],
  ['a last start that began signed in', '/', 'light', { 'kelvora.firstPage': 'other' }, []],
  ['a last start that began on sign-in', '/', 'light', { 'kelvora.firstPage': 'sign-in' }, ['light']],
] as const)('with %s', (_, where, colorScheme, stored, shown) => {
  test(`the shell shows ${shown.join('') || 'not at all'} until the app runs`, async () => {
    await withPage({ colorScheme }, async (page) => {
      // The app's own script is held back: only the page's inline script runs.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      // Source text, so that the test's compiler leaves it as written.
      await page.addInitScript(
        `for (const [key, value] of ${JSON.stringify(Object.entries(stored))}) localStorage.setItem(key, value);`,
      );
      await page.goto(server.url + where);
      expect(await visibleCopy(page)).toEqual(shown);
      // The style element goes together with the shell: one when a copy shows, none otherwise,
      // which is just the length of the list.
      expect(await page.locator('#kelvora-shell-style').count()).toBe(shown.length);
    });
  });
});

test('the theme settings the app stores at its first start keep the shell at the next start', async () => {
  await withPage({}, async (page) => {
    await page.goto(`${server.url}/login`);
    await page.getByTestId('loginForm_signIn_button').waitFor();
    // The reload must not come before the app has written its theme settings, or the second start
    // would have nothing stored to read.
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.includes('theme_box')));
    await page.locator('#kelvora-shell').waitFor({ state: 'detached' });
    // Blocked only now: the first start needs the app's script, the second must show what the page
    // does without it.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.reload();
    expect(await visibleCopy(page)).toEqual(['light']);
  });
});

test('a start that began signed in skips the shell at the next start', async () => {
  await withPage({}, async (page) => {
    await skipToApp(page, server.url);
    // The first start began on sign-in. This reload is the one that begins signed in, and it makes
    // the app store 'other' for the start after it.
    await page.reload();
    await page.locator('#kelvora-shell').waitFor({ state: 'detached' });
    await page.waitForFunction(() => localStorage.getItem('kelvora.firstPage') === 'other');
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.reload();
    expect(await page.locator('#kelvora-shell').count()).toBe(0);
  });
});
