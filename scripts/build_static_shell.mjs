#!/usr/bin/env node
// Writes a static first look of the sign-in page into a web export's index.html:
//   node scripts/build_static_shell.mjs [DIR]
// The export is opened once in headless Chromium (light, then dark), and the sign-in page the app
// draws is kept as markup and styles; the page then shows it before its script has run, and the
// app takes it away once its own first page is drawn. Without Chromium the export stays as it is.
/* global document -- the captures run in the page */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { insertShell, THEME_BOX } from './static_shell.mjs';
import { serveExport } from './static_shell_server.mjs';

const dir = path.resolve(process.argv[2] ?? 'dist');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  return undefined;
}

/** The sign-in page as drawn in one colour scheme: the root's markup and every style rule. */
async function capture(browser, url, colorScheme) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/login`);
    await page.waitForSelector('[data-testid="loginForm_signIn_button"]', { timeout: 120_000 });
    await page.evaluate(() => document.fonts.ready);
    return await page.evaluate(
      (themeBox) => ({
        markup: document.getElementById('root').innerHTML,
        // The theme settings the app stores of itself at its first start: the look captured here.
        settings: Object.fromEntries(
          Object.keys(localStorage)
            .filter((key) => key.startsWith(themeBox) && key !== `${themeBox}themeMode`)
            .map((key) => [key, localStorage.getItem(key)]),
        ),
        rules: [...document.styleSheets]
          .filter((sheet) => sheet.ownerNode?.id !== 'expo-reset')
          .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)),
      }),
      THEME_BOX,
    );
  } finally {
    await context.close();
  }
}

const executablePath = findChromium();
if (executablePath === undefined) {
  console.warn('static shell: no Chromium found (CHROMIUM_PATH), the page starts without it');
  process.exit(0);
}
const indexPath = path.join(dir, 'index.html');
const html = readFileSync(indexPath, 'utf8');
if (html.includes('id="kelvora-shell"')) {
  console.error('static shell: index.html has one already; export again first');
  process.exit(1);
}
const server = await serveExport(dir);
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const light = await capture(browser, server.url, 'light');
  const dark = await capture(browser, server.url, 'dark');
  writeFileSync(indexPath, insertShell(html, { light, dark }));
  console.log('static shell: the sign-in page is in index.html (light and dark)');
} finally {
  await browser.close();
  await server.close();
}
