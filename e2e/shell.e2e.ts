import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { builds, crashReports, fakeSession, openApp, pathOf, plantSession, screenshot, sharedBrowser, waitForPath } from './harness';

const TAB_ICONS = ['bell', 'home', 'plus', 'gear'];

describe('start-up shell in the browser', () => {
  it('shows the setup page at once in a build without backend settings', async () => {
    const app = await openApp('/vehicle/abc', { build: 'unconfigured' });
    try {
      await app.page.getByText('Supabase credentials missing').waitFor({ timeout: 10_000 });
      assert.equal(await app.page.getByText('ZAVIK — SETUP').isVisible(), true);
      assert.equal(pathOf(app.page), '/vehicle/abc');
      await screenshot(app.page, 'setup-needed');
    } finally {
      await app.close();
    }
  });

  it('reports an unhandled failure from the browser build, its crash-reporting SDK without replay and feedback', async () => {
    const app = await openApp('/', { build: 'unconfigured' });
    try {
      await app.page.getByText('Supabase credentials missing').waitFor({ timeout: 10_000 });
      // Reporting starts once the SDK's chunk has run: until a report arrives, fail again now and then.
      const deadline = Date.now() + 10_000;
      while (!(await crashReports()).some((body) => body.includes('probe from the browser test'))) {
        assert.ok(Date.now() < deadline, 'no crash report arrived');
        await app.page.evaluate(() => setTimeout(() => { throw new Error('probe from the browser test'); }, 0));
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
    } finally {
      await app.close();
    }
  });

  it('reports an error and a rejection left unhandled at the first moment, before the crash-reporting SDK has arrived', async () => {
    const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 860 } });
    try {
      // Right after the app's code has run, long before its crash-reporting SDK can have been fetched.
      await context.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          setTimeout(() => {
            throw new Error('thrown at start');
          }, 0);
          void Promise.reject(new Error('rejected at start'));
        });
      });
      const page = await context.newPage();
      await page.goto(new URL('/', builds.unconfigured).toString());
      await page.getByText('Supabase credentials missing').waitFor({ timeout: 10_000 });
      const deadline = Date.now() + 10_000;
      const arrived = async () => {
        const bodies = await crashReports();
        return ['thrown at start', 'rejected at start'].filter((message) => bodies.some((body) => body.includes(message)));
      };
      while ((await arrived()).length < 2 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 250));
      assert.deepEqual(await arrived(), ['thrown at start', 'rejected at start']);
    } finally {
      await context.close();
    }
  });

  it('sends a start without a stored session from a vehicle page to /sign-in', async () => {
    const app = await openApp('/vehicle/abc');
    try {
      await waitForPath(app.page, '/sign-in');
      await app.page.getByText('Create account').waitFor({ timeout: 10_000 });
      // Once the first screen is up the other screens' code follows; a build without a crash-reporting key
      // never fetches the crash-reporting SDK.
      await app.page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/GarageScreen-')));
      const scripts = await app.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name.split('/').pop() ?? '')
          .filter((name) => name.endsWith('.js'))
          .map((name) => name.replace(/-[0-9a-f]+\.js$/, '')),
      );
      assert.deepEqual(scripts.filter((name) => !/^(entry|__expo-metro-runtime|__common|[A-Z]\w*Screen)$/.test(name)), []);
    } finally {
      await app.close();
    }
  });

  for (const [label, session, route, drawn] of [
    // The stored session's read settling between the first frame and its effects kept the spinner up.
    ['the sign-in screen, signed out', undefined, '/sign-in', (page: Page) => page.getByLabel('Email', { exact: true })],
    // A screen's code arriving by the preload in the same gap left the screen blank.
    ['a lazily loaded screen, signed in', fakeSession(), '/sync', (page: Page) => page.getByText('Nothing is waiting to be sent.')],
  ] as const) {
    it(`draws ${label} on every load of one tab, never staying on the start spinner or a blank`, async () => {
      const app = await openApp(route, { session });
      try {
        // In one tab either fault showed within a few loads.
        for (let load = 0; load < 25; load += 1) {
          await app.page.goto(new URL(route, builds.configured).toString());
          await drawn(app.page).waitFor({ timeout: 10_000 });
        }
      } finally {
        await app.close();
      }
    });
  }

  for (const [route, chunk, drawn] of [
    ['/sync', 'SyncScreen', (page: Page) => page.getByText('Nothing is waiting to be sent.')],
    ['/garage', 'GarageScreen', (page: Page) => page.getByRole('heading', { name: 'Garage' })],
  ] as const) {
    it(`keeps the address ${route} when its screen's code failed to arrive, and "Try again" draws it once it comes`, async () => {
      const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 860 } });
      try {
        await plantSession(context, fakeSession());
        const page = await context.newPage();
        let blocked = true;
        await page.route(new RegExp(`/${chunk}-[0-9a-f]+\\.js$`), (request) => (blocked ? request.abort() : request.continue()));
        await page.goto(new URL(route, builds.configured).toString());
        await page.getByText('ZAVIK — UNHANDLED ERROR').waitFor({ timeout: 15_000 });
        // The address used to move a moment after the page showed.
        await page.waitForTimeout(500);
        assert.equal(pathOf(page), route);
        await screenshot(page, `unhandled-error${route.replace('/', '-')}`);

        blocked = false;
        await page.getByRole('button', { name: 'Try again' }).click();
        await drawn(page).waitFor({ timeout: 10_000 });
        assert.equal(pathOf(page), route);
      } finally {
        await context.close();
      }
    });
  }

  it('with a stored session shows the tabs, each drawing its own icon', async () => {
    const app = await openApp('/sign-in', { session: fakeSession() });
    try {
      await waitForPath(app.page, '/');
      for (const name of TAB_ICONS) {
        const icon = app.page.getByTestId(`tab-icon-${name}`).last();
        await icon.waitFor({ state: 'visible', timeout: 15_000 });
        const box = await icon.boundingBox();
        assert.ok(box && box.width > 10 && box.height > 10, `${name} icon has a size`);
      }
      // Without a bottom inset the bar is 48 plus the least padding of 8.
      const barHeight = await app.page
        .getByRole('tablist')
        .evaluate((list) => list.parentElement?.getBoundingClientRect().height);
      assert.equal(barHeight, 56);
      await screenshot(app.page, 'tabs');
      await app.page.getByLabel('Garage').click();
      await waitForPath(app.page, '/garage');
    } finally {
      await app.close();
    }
  });
});
