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

/**
 * Serves the web export and drives Chromium for the tests of one file.
 * Any console error or page error fails the test it happened in.
 * Everything started here is stopped after the file, whatever the outcome.
 * `dist` serves another export folder, made before the tests of the file run.
 */
export function setupBrowserTest(options: { dist?: () => string } = {}): BrowserTest {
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
      if (msg.type() === 'error') errors.push(`console error: ${msg.text()}`);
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
