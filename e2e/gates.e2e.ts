import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { builds, fakeSession, plantSession, sharedBrowser, waitForPath } from './harness';

describe('the update and lock gates in the browser', () => {
  it('stay inactive: a stored lock setting is dropped, no release is asked for, nothing throws', async () => {
    const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 860 } });
    try {
      await plantSession(context, fakeSession());
      await context.addInitScript(() => {
        if (!sessionStorage.getItem('zavik.e2e.lockPlanted')) {
          sessionStorage.setItem('zavik.e2e.lockPlanted', '1');
          localStorage.setItem('zavik.appLock.enabled', '1');
        }
      });
      const page = await context.newPage();
      const failures: string[] = [];
      const releaseReads: string[] = [];
      page.on('pageerror', (error) => failures.push(String(error)));
      page.on('request', (request) => {
        if (request.url().includes('/rest/v1/app_releases')) releaseReads.push(request.url());
      });

      await page.goto(new URL('/', builds.configured).toString());
      await waitForPath(page, '/');
      await page.getByTestId('tab-icon-bell').last().waitFor({ state: 'visible', timeout: 15_000 });
      // The browser has no screen lock to ask for, so the lock lets the user in and turns itself off.
      await page.waitForFunction(() => localStorage.getItem('zavik.appLock.enabled') === null, undefined, {
        timeout: 10_000,
      });

      assert.equal(await page.getByText('Zavik is locked').count(), 0);
      assert.equal(await page.getByText('Update available').count(), 0);
      assert.deepEqual(releaseReads, []);
      assert.deepEqual(failures, []);
    } finally {
      await context.close();
    }
  });
});
