import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  builds,
  confirmationLink,
  E2E_PASSWORD as PASSWORD,
  freshEmail,
  openApp,
  pathOf,
  screenshot,
  sharedBrowser,
  signUpSession,
  standIn,
  waitForPath,
} from './harness';

const skip = standIn ? false : 'needs the backend stand-in';

async function fill(page: Page, label: string, value: string) {
  await page.getByLabel(label, { exact: true }).fill(value);
}

async function signUpInApp(page: Page, email: string) {
  await fill(page, 'Name', 'E2E Driver');
  await fill(page, 'Email', email);
  await fill(page, 'Password', PASSWORD);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByText('Check your email').waitFor({ timeout: 15_000 });
}

async function signInInApp(page: Page, email: string, password: string) {
  await fill(page, 'Email', email);
  await fill(page, 'Password', password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** The user's consent rows as the backend holds them, read past the row rules. */
async function consentRowsOf(email: string): Promise<Array<{ document: string; version: string; source: string }>> {
  const headers = { apikey: standIn!.serviceRoleKey, authorization: `Bearer ${standIn!.serviceRoleKey}` };
  const signIn = await fetch(`${standIn!.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: standIn!.anonKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { user } = (await signIn.json()) as { user: { id: string } };
  const rows = await fetch(`${standIn!.url}/rest/v1/user_consents?select=document,version,source&user_id=eq.${user.id}`, { headers });
  return (await rows.json()) as Array<{ document: string; version: string; source: string }>;
}

const gateHeading = (page: Page) => page.getByText('We have updated our terms');

describe('signing up, in and out in the browser', { skip }, () => {
  it('confirms a new account by mail, refuses a wrong password, and asks for the terms once', async () => {
    const email = freshEmail('newcomer');
    const app = await openApp('/sign-up');
    const { page } = app;
    try {
      await signUpInApp(page, email);
      assert.ok(await page.getByText(`We sent a confirmation link to ${email}.`, { exact: false }).isVisible());

      await page.goto(await confirmationLink(email));
      await waitForPath(page, '/sign-in');

      await signInInApp(page, email, 'not-the-password');
      await page.getByText('Invalid login credentials').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), email);
      assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), 'not-the-password');

      await fill(page, 'Password', PASSWORD);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await waitForPath(page, '/');
      await gateHeading(page).waitFor({ timeout: 15_000 });
      assert.deepEqual(await consentRowsOf(email), []);
      await screenshot(page, 'terms-gate');

      const agree = page.getByRole('button', { name: 'I agree' });
      assert.equal(await agree.isDisabled(), true);
      await page.getByRole('checkbox').click();
      await agree.click();
      await gateHeading(page).waitFor({ state: 'hidden', timeout: 15_000 });

      const rows = await consentRowsOf(email);
      assert.deepEqual(
        rows.map((row) => [row.document, row.version, row.source]).sort(),
        [
          ['privacy', '2026-10-31', 'mobile'],
          ['terms', '2026-10-26', 'mobile'],
        ],
      );

      await page.reload();
      await page.getByLabel('Garage').last().waitFor({ timeout: 15_000 });
      // The gate's check runs at start; give it time to answer before concluding it stays away.
      await page.waitForTimeout(1500);
      assert.equal(await gateHeading(page).isVisible(), false);
      assert.equal(pathOf(page), '/');
    } finally {
      await app.close();
    }
  });

  it('signs out from the gate and lands on /sign-in', async () => {
    const email = freshEmail('leaver');
    const app = await openApp('/', { session: await signUpSession({ email, acceptTerms: false }) });
    const { page } = app;
    try {
      await gateHeading(page).waitFor({ timeout: 15_000 });
      await page.getByText('Sign out', { exact: true }).click();
      await waitForPath(page, '/sign-in');
      await gateHeading(page).waitFor({ state: 'hidden', timeout: 15_000 });
      assert.deepEqual(await consentRowsOf(email), []);
    } finally {
      await app.close();
    }
  });
});

describe('the sign-in screen in Croatian', () => {
  it('shows the Croatian texts around the fixed product name', async () => {
    const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 860 }, locale: 'hr-HR' });
    const page = await context.newPage();
    try {
      await page.goto(new URL('/sign-in', builds.configured).toString());
      await page.getByText('Zaboravili ste lozinku?').waitFor({ timeout: 15_000 });
      assert.ok(await page.getByText('Zavik', { exact: true }).isVisible());
      assert.ok(await page.getByRole('button', { name: 'Prijavi se' }).isVisible());
      await screenshot(page, 'sign-in-hr');
    } finally {
      await context.close();
    }
  });
});
