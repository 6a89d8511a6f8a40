import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { offlineCopyReady, text, WAIT } from './app_steps';
import { setupBrowserTest } from './harness';

// A copy of the export that the test can replace with a newer version while it is served.
const served = mkdtempSync(path.join(os.tmpdir(), 'kelvora-update-'));
const t = setupBrowserTest({
  dist: () => {
    cpSync(process.env.KELVORA_WEB_DIST ?? 'dist', served, { recursive: true });
    return served;
  },
});
afterAll(() => rmSync(served, { recursive: true, force: true }));

/** Publishes a new version: a changed page, and the service worker built for it. */
function publishNewVersion(): void {
  const index = path.join(served, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</head>', '<meta name="kelvora-build" content="2" /></head>'),
  );
  execFileSync('node', ['scripts/build_service_worker.mjs', served], { stdio: 'ignore' });
}

test('a new version is fetched in the background, announced, and runs from the next start', async () => {
  const first = t.page;
  await first.goto(t.baseUrl + '/');
  await first.waitForURL('**/login', WAIT);
  await offlineCopyReady(first);

  publishNewVersion();
  await first.reload();
  await text(first, 'A new version of Kelvora is ready. It opens the next time you start the app.').waitFor(
    WAIT,
  );
  // The open page keeps the version it started with.
  expect(await first.locator('meta[name="kelvora-build"]').count()).toBe(0);
  await first.getByRole('button', { name: 'OK' }).click();
  await first.getByTestId('updateNotice').waitFor({ state: 'detached', ...WAIT });

  const context = first.context();
  const next = await context.newPage();
  const cdp = await context.newCDPSession(next);
  // The waiting version takes over once the last page of the old one has gone; a start before that
  // would still get the old one, as it would for a user who reopens the app within a split second.
  const versions = new Map<string, string>();
  const newestActive = new Promise<void>((resolve) => {
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
      for (const v of updated) versions.set(v.versionId, v.status);
      const newest = [...versions.keys()].sort((a, b) => Number(b) - Number(a))[0];
      if (versions.size > 1 && versions.get(newest) === 'activated') resolve();
    });
  });
  await cdp.send('ServiceWorker.enable');
  await first.close();
  await newestActive;
  await next.goto(t.baseUrl + '/');
  await next.waitForURL('**/login', WAIT);
  expect(await next.locator('meta[name="kelvora-build"]').count()).toBe(1);
  expect(await next.getByTestId('updateNotice').count()).toBe(0);
});
