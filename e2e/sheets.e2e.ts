import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { builds, plantSession, rest, screenshot, sharedBrowser, signUpSession, standIn } from './harness';

const skip = standIn ? false : 'needs the backend stand-in';

// Long enough for the slide to end and for a close that a tap set off to show.
const SETTLE_MS = 600;

/** Taps the dimmed part of the screen above the sheet. */
async function tapBackdrop(page: Page): Promise<void> {
  await page.mouse.click(200, 60);
  await page.waitForTimeout(SETTLE_MS);
}

/** Taps the panel's top left corner, where there is only its padding. */
async function tapPadding(page: Page, panel: Locator): Promise<void> {
  const box = await panel.boundingBox();
  assert.ok(box, 'the panel is drawn');
  await page.mouse.click(box.x + 6, box.y + 6);
  await page.waitForTimeout(SETTLE_MS);
}

describe('the bottom sheets and the confirmation dialog in the browser', { skip }, () => {
  it('stay open on a tap inside; the add and language sheets and the dialog close on the backdrop, the consent sheet does not', async () => {
    const session = await signUpSession();
    const [vehicle] = await rest<Array<{ id: string }>>('vehicles?select=id', session.access_token, {
      method: 'POST',
      headers: { prefer: 'return=representation' },
      body: JSON.stringify({ owner_id: session.user.id, make: 'Škoda', model: 'Octavia', country: 'HR', vehicle_type: 'car' }),
    });
    const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 860 } });
    try {
      await plantSession(context, session);
      const page = await context.newPage();
      const open = (route: string) => page.goto(new URL(route, builds.configured).toString());

      await open(`/vehicle/${vehicle.id}`);
      await page.getByRole('button', { name: 'Add', exact: true }).click({ timeout: 20_000 });
      const addTitle = page.getByRole('heading', { name: 'Add to Škoda Octavia' });
      await addTitle.waitFor({ timeout: 10_000 });
      await page.waitForTimeout(SETTLE_MS);
      await addTitle.click();
      await page.waitForTimeout(SETTLE_MS);
      assert.equal(await addTitle.isVisible(), true, 'a tap on the title keeps the add sheet open');
      await tapPadding(page, page.getByTestId('add-sheet'));
      assert.equal(await addTitle.isVisible(), true, 'a tap on the padding keeps the add sheet open');
      await screenshot(page, 'add-sheet');
      await tapBackdrop(page);
      await addTitle.waitFor({ state: 'hidden', timeout: 5_000 });

      await open('/settings');
      await page.getByRole('button', { name: 'Language' }).click({ timeout: 20_000 });
      const languageTitle = page.getByRole('heading', { name: 'Language' });
      await languageTitle.waitFor({ timeout: 10_000 });
      await page.waitForTimeout(SETTLE_MS);
      await languageTitle.click();
      await tapPadding(page, page.getByTestId('language-sheet'));
      assert.equal(await languageTitle.isVisible(), true, 'a tap inside keeps the language sheet open');
      await tapBackdrop(page);
      await languageTitle.waitFor({ state: 'hidden', timeout: 5_000 });

      await page.getByRole('switch', { name: 'Receipt scanning (AI)' }).click();
      const consentTitle = page.getByRole('heading', { name: 'Scanning this receipt sends it to Anthropic' });
      await consentTitle.waitFor({ timeout: 10_000 });
      await page.waitForTimeout(SETTLE_MS);
      await consentTitle.click();
      await tapPadding(page, page.getByTestId('ocr-consent-sheet'));
      await tapBackdrop(page);
      assert.equal(await consentTitle.isVisible(), true, 'neither a tap inside nor the backdrop closes the consent sheet');
      await screenshot(page, 'ocr-consent-sheet');
      await page.getByRole('button', { name: 'Enter it myself' }).click();
      await consentTitle.waitFor({ state: 'hidden', timeout: 5_000 });

      await open('/profile');
      await page.getByRole('button', { name: 'Sign out' }).click({ timeout: 20_000 });
      const confirmTitle = page.getByText('Sign out?', { exact: true });
      await confirmTitle.waitFor({ timeout: 10_000 });
      await page.waitForTimeout(SETTLE_MS);
      await confirmTitle.click();
      await page.waitForTimeout(SETTLE_MS);
      assert.equal(await confirmTitle.isVisible(), true, 'a tap inside the card keeps the confirmation open');
      await tapBackdrop(page);
      await confirmTitle.waitFor({ state: 'hidden', timeout: 5_000 });
    } finally {
      await context.close();
    }
  });
});
