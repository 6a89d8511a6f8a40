import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import { startStaticServer, type StaticServer } from './static_server';

export interface BrowserTest {
  /** The page of the running test, new for every test. */
  readonly page: Page;
  /** Where the web export is served, e.g. http://127.0.0.1:PORT */
  readonly baseUrl: string;
  /** Console and page errors seen so far in this test. */
  readonly errors: string[];
}

export interface BrowserTestOptions {
  /** Another export folder to serve, made before the tests of the file run. */
  readonly dist?: () => string;
  /**
   * Console errors that a test brings about on purpose, such as failed requests while offline: a
   * pattern for the text, or for the text and the address the error came from (a failed request's).
   */
  readonly expectedConsoleErrors?: readonly (RegExp | { text: RegExp; url: RegExp })[];
}

/**
 * Serves the web export and drives Chromium for the tests of one file.
 * Any console error or page error fails the test it happened in, unless it is expected.
 * Everything started here is stopped after the file, whatever the outcome.
 * `dist` serves another export folder, made before the tests of the file run.
 */
export function setupBrowserTest(options: BrowserTestOptions = {}): BrowserTest {
  const expected = options.expectedConsoleErrors ?? [];
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const errors: string[] = [];

  beforeAll(async () => {
    server = await startStaticServer(options.dist?.() ?? process.env.KELVORA_WEB_DIST ?? 'dist');
    browser = await launchChromium();
  });

  beforeEach(async () => {
    errors.length = 0;
    context = await browser!.newContext({ viewport: { width: 412, height: 915 } });
    page = await context.newPage();
    page.on('console', (msg) => {
      const isExpected = (pattern: (typeof expected)[number]) =>
        pattern instanceof RegExp
          ? pattern.test(msg.text())
          : pattern.text.test(msg.text()) && pattern.url.test(msg.location().url);
      if (msg.type() !== 'error' || expected.some(isExpected)) return;
      const from = msg.location().url;
      errors.push(`console error: ${msg.text()}${from ? ` (from ${from})` : ''}`);
    });
    page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
  });

  afterEach(async () => {
    await context?.close();
    context = undefined;
    page = undefined;
    if (errors.length > 0) throw new Error(`The page reported errors:\n${errors.join('\n')}`);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return {
    get page() {
      if (!page) throw new Error('The page exists only inside a test');
      return page;
    },
    get baseUrl() {
      return server!.url;
    },
    errors,
  };
}
