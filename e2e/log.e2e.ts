import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { builds, plantSession, screenshot, sharedBrowser, signUpSession, standIn, waitForPath, type Session } from './harness';

const skip = standIn ? false : 'needs the backend stand-in';
const RECEIPT_PHOTO = path.join(__dirname, '..', 'backend', 'seed', 'photos', 'octavia-service.jpg');

async function rest<T>(route: string, session: Session, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${standIn!.url}/rest/v1/${route}`, {
    ...init,
    headers: { apikey: standIn!.anonKey, authorization: `Bearer ${session.access_token}`, 'content-type': 'application/json', ...init.headers },
  });
  if (!response.ok) throw new Error(`${route}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

async function addVehicle(session: Session, vehicle: Record<string, unknown>): Promise<string> {
  const rows = await rest<Array<{ id: string }>>('vehicles?select=id', session, {
    method: 'POST',
    headers: { prefer: 'return=representation' },
    body: JSON.stringify({ owner_id: session.user.id, ...vehicle }),
  });
  return rows[0].id;
}

const mileageOf = async (session: Session, id: string) =>
  Number((await rest<Array<{ mileage: number }>>(`vehicles?select=mileage&id=eq.${id}`, session))[0].mileage);

/** The stand-in's next answer to this user's scan. */
async function queueScanAnswer(session: Session, status: number, body: unknown): Promise<void> {
  const response = await fetch(`${standIn!.url}/api/ocr/answers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${standIn!.serviceRoleKey}` },
    body: JSON.stringify({ userId: session.user.id, status, body }),
  });
  assert.equal(response.status, 200);
}

async function openLog(session: Session): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 860 } });
  await plantSession(context, session);
  const page = await context.newPage();
  await page.goto(new URL('/log', builds.configured).toString());
  await page.getByText('Scan a receipt').waitFor({ timeout: 20_000 });
  return { page, close: () => context.close() };
}

/** A text field by its label; the Log tab stays drawn under the forms, with cards of similar names. */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/** Presses the scan button (or whatever opens the camera) and hands the browser build's file picker a photo. */
async function photograph(page: Page, press: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await press();
  await (await chooser).setFiles(RECEIPT_PHOTO);
}

describe('the log in the browser', { skip }, () => {
  it('adds fuel by hand and from a scanned receipt, then an odometer reading queued offline', async () => {
    const session = await signUpSession();
    const carId = await addVehicle(session, { make: 'Škoda', model: 'Fabia', license_plate: 'ZG-LOG-1', mileage: 12000 });
    const { page, close } = await openLog(session);
    try {
      await page.getByRole('button', { name: 'Fuel', exact: true }).click();
      await field(page, 'Litres').fill('40,5');
      await field(page, 'Price per litre').fill('1,459');
      assert.equal(await field(page, 'Total').inputValue(), '59.09');
      await field(page, 'Odometer').fill('12500');
      await page.getByRole('button', { name: 'Save fuel entry' }).click();
      await waitForPath(page, '/log');
      const byHand = await rest<Array<{ liters: number; total_cost: number }>>(`fuel_entries?select=liters,total_cost&vehicle_id=eq.${carId}`, session);
      assert.deepEqual(byHand.map((row) => [Number(row.liters), Number(row.total_cost)]), [[40.5, 59.09]]);
      assert.equal(await mileageOf(session, carId), 12500);

      await queueScanAnswer(session, 200, { data: { liters: 35.2, price_per_liter: '1,509', total_cost: null, station: 'Tifon', date: '2026-03-01' } });
      await page.getByRole('button', { name: 'Scan a receipt' }).click();
      await page.getByRole('button', { name: 'Allow scanning' }).waitFor({ timeout: 15_000 });
      await photograph(page, () => page.getByRole('button', { name: 'Allow scanning' }).click());
      await page.getByText('Filled in from the photo — check the values before saving.').waitFor({ timeout: 15_000 });
      assert.equal(await field(page, 'Litres').inputValue(), '35.2');
      assert.equal(await field(page, 'Total').inputValue(), '53.12');
      await screenshot(page, 'log-fuel-scanned');

      await queueScanAnswer(session, 500, { message: 'down' });
      await photograph(page, () => page.getByRole('button', { name: 'Scan a fuel receipt' }).click());
      await page.getByText('Scan failed. Scan failed (500)').waitFor({ timeout: 15_000 });
      assert.equal(await field(page, 'Litres').inputValue(), '35.2');
      await page.getByRole('button', { name: 'Save fuel entry' }).click();
      await waitForPath(page, '/log');
      const scanned = await rest<Array<{ station: string }>>(`fuel_entries?select=station&vehicle_id=eq.${carId}&liters=eq.35.2`, session);
      assert.deepEqual(scanned, [{ station: 'Tifon' }]);

      // The odometer form shares the fuel form's stored list, so it still offers the car offline.
      await page.context().route(`${standIn!.url}/**`, (route) => route.abort('connectionrefused'));
      await page.getByRole('button', { name: 'Odometer reading' }).click();
      await field(page, 'Current reading').fill('13,5');
      await page.getByRole('button', { name: 'Update' }).click();
      await page.getByText('Enter the reading in kilometres.').waitFor();
      await field(page, 'Current reading').fill('13500');
      await page.getByRole('button', { name: 'Update' }).click();
      await waitForPath(page, '/log');
      await page.getByText(/1 waiting to be sent/).waitFor({ timeout: 15_000 });
      await screenshot(page, 'log-odometer-queued');

      await page.context().unroute(`${standIn!.url}/**`);
      await page.getByText(/1 waiting to be sent/).click();
      await waitForPath(page, '/sync');
      await page.getByRole('button', { name: 'Send now' }).click();
      await page.getByText('Nothing is waiting to be sent.').waitFor({ timeout: 15_000 });
      assert.equal(await mileageOf(session, carId), 13500);
    } finally {
      await close();
    }
  });

  it("offers a German car's cost presets and counts three new service records for the review prompt", async () => {
    const session = await signUpSession();
    await addVehicle(session, { make: 'Škoda', model: 'Fabia', license_plate: 'ZG-LOG-2', is_primary: true });
    await addVehicle(session, { make: 'VW', model: 'Golf', license_plate: 'M-LOG-3', country: 'DE', vehicle_type: 'car' });
    const { page, close } = await openLog(session);
    try {
      for (const title of ['Oil change', 'Tyres', 'Brakes']) {
        await page.getByRole('button', { name: 'Service', exact: true }).click();
        await page.getByRole('button', { name: 'M-LOG-3' }).click();
        const chips = page.getByRole('button', { name: /^(Inspection fee|Haftpflicht insurance|Kfz-Steuer|Oil change|Tyres|Brakes|Battery)$/ });
        await page.getByRole('button', { name: 'Kfz-Steuer' }).waitFor();
        assert.deepEqual(await chips.allInnerTexts(), ['Inspection fee', 'Haftpflicht insurance', 'Kfz-Steuer', 'Oil change', 'Tyres', 'Brakes', 'Battery']);
        await page.getByRole('button', { name: title, exact: true }).click();
        await page.getByRole('button', { name: 'Save service record' }).click();
        await waitForPath(page, '/log');
      }
      const records = await rest<Array<{ title: string }>>('service_records?select=title&order=title', session);
      assert.deepEqual(records.map((row) => row.title), ['Brakes', 'Oil change', 'Tyres']);
      const state = await page.evaluate(() => localStorage.getItem('zavik.review.v1'));
      assert.deepEqual(JSON.parse(state ?? 'null'), { saves: 3, lastAskedAt: null });
    } finally {
      await close();
    }
  });
});
