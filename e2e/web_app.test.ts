/*
 * Checks that Chromium accepts the web export as an installable app. One test starts a browser on
 * a profile folder of its own and asks it over the DevTools protocol for the manifest and for
 * anything that prevents installing; the other loads each icon in the harness's page and compares
 * its real size with the declared one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { text, WAIT } from './app_steps';
import { launchChromiumProfile } from './chromium';
import { setupBrowserTest } from './harness';

const t = setupBrowserTest();

interface ManifestIcon {
  src: string;
  /**
   * Compared as one text such as 192x192, so an icon has to declare a single size.
   */
  sizes: string;
  purpose?: string;
}

test('the manifest is found, parses, and leaves nothing that stops installing the app', async () => {
  // Installing is never offered in an incognito profile, which is what a test context is.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'kelvora-profile-'));
  const context = await launchChromiumProfile(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(t.baseUrl + '/');
    await text(page, 'Kelvora').waitFor(WAIT);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect([manifest.url, manifest.errors]).toEqual([`${t.baseUrl}/manifest.webmanifest`, []]);
    // A manifest without data is read as an empty object and fails on the missing fields; fields
    // beyond these four may hold anything.
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Kelvora',
      short_name: 'Kelvora',
      display: 'standalone',
      start_url: '/',
    });
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser goes first, as it keeps files in the profile folder open while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('every icon of the manifest is a PNG of the size it claims', async () => {
  const page = t.page;
  await page.goto(t.baseUrl + '/');
  const response = await page.request.get(`${t.baseUrl}/manifest.webmanifest`);
  const icons: ManifestIcon[] = (await response.json()).icons;
  // Other purposes may appear as well, but an empty list fails here, so the loop below cannot pass
  // without checking an icon.
  expect(icons.map((icon) => icon.purpose)).toEqual(expect.arrayContaining(['any', 'maskable']));
  for (const icon of icons) {
    const size = await page.evaluate((src) => {
      const image = new Image();
      image.src = src;
      // decode() rejects for a file that is not a readable image, which fails the test before any
      // size is compared.
      return image.decode().then(() => `${image.naturalWidth}x${image.naturalHeight}`);
    }, icon.src);
    expect([icon.src, size]).toEqual([icon.src, icon.sizes]);
  }
});
