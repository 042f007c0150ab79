import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { plantSession, rest, screenshot, sharedBrowser, signUpSession, standIn, builds, type Session } from './harness';

const skip = standIn ? false : 'needs the backend stand-in';

async function addVehicle(session: Session, fields: object = { make: 'Škoda', model: 'Fabia', license_plate: 'ZG-E2E-1' }): Promise<string> {
  const rows = (await rest('vehicles?select=id', session.access_token, {
    method: 'POST',
    headers: { prefer: 'return=representation' },
    body: JSON.stringify({ owner_id: session.user.id, ...fields }),
  })) as Array<{ id: string }>;
  return rows[0].id;
}

/** A fuel entry that waited on the phone, as the outbox stores it. */
function waitingEntry(session: Session, vehicleId: string) {
  return {
    id: randomUUID(),
    kind: 'fuel',
    vehicleId,
    vehicleLabel: 'ZG-E2E-1',
    summary: '41,5 L · 2026-03-01',
    payload: { vehicle_id: vehicleId, date: '2026-03-01', liters: 41.5, price_per_liter: null, total_cost: null, odometer: 12345, station: null },
    userId: session.user.id,
    createdAt: new Date().toISOString(),
    status: 'pending',
  };
}

/** Makes the first page of `context` start with these entries in the stored outbox. */
async function plantQueue(context: BrowserContext, entries: object[]): Promise<void> {
  await context.addInitScript((queue: string) => {
    if (sessionStorage.getItem('zavik.e2e.outbox')) return;
    sessionStorage.setItem('zavik.e2e.outbox', '1');
    localStorage.setItem('zavik.outbox', queue);
  }, JSON.stringify(entries));
}

describe('the sync screen in the browser', { skip }, () => {
  it('lists a waiting entry while the backend is unreachable, then sends it on "Send now"', async () => {
    const session = await signUpSession();
    const vehicleId = await addVehicle(session);
    const entry = waitingEntry(session, vehicleId);

    const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 860 } });
    try {
      await plantSession(context, session);
      await plantQueue(context, [entry]);
      // The backend is out of reach: every request to it fails as a refused connection does.
      const backend = `${standIn!.url}/**`;
      await context.route(backend, (route) => route.abort('connectionrefused'));

      const page = await context.newPage();
      await page.goto(new URL('/sync', builds.configured).toString());
      await page.getByText('41,5 L · 2026-03-01').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText('FUEL ENTRY · ZG-E2E-1').isVisible(), true);
      assert.equal(await page.getByText('Waiting to be sent', { exact: true }).isVisible(), true);

      await page.getByRole('button', { name: 'Send now' }).click();
      await page.getByText('No connection to the server right now.').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText('41,5 L · 2026-03-01').isVisible(), true);
      await screenshot(page, 'sync-offline');

      await context.unroute(backend);
      await page.getByRole('button', { name: 'Send now' }).click();
      await page.getByText('Nothing is waiting to be sent.').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText('Connected.').isVisible(), true);
      assert.equal(await page.getByRole('button', { name: 'Send now' }).count(), 0);
      await screenshot(page, 'sync-sent');

      const rows = (await rest(`fuel_entries?select=id,liters&id=eq.${entry.id}`, session.access_token)) as Array<{ liters: number }>;
      assert.deepEqual(rows.map((row) => Number(row.liters)), [41.5]);
      const [vehicle] = (await rest(`vehicles?select=mileage&id=eq.${vehicleId}`, session.access_token)) as Array<{ mileage: number }>;
      assert.equal(Number(vehicle.mileage), 12345);
    } finally {
      await context.close();
    }
  });

  it('fails a member’s queued odometer reading for the owner’s truck with the owner-only text, in the phone’s language', async () => {
    const owner = await signUpSession();
    const member = await signUpSession();
    const truck = await addVehicle(owner, { make: 'MAN', model: 'TGX', license_plate: 'RI 777-TR', mileage: 312400 });
    await rest('fleet_members', standIn!.serviceRoleKey, {
      method: 'POST',
      body: JSON.stringify({ owner_id: owner.user.id, member_id: member.user.id, status: 'active', all_vehicles: true }),
    }, standIn!.serviceRoleKey);
    const reading = {
      id: randomUUID(),
      kind: 'odometer',
      vehicleId: truck,
      vehicleLabel: 'RI 777-TR',
      summary: '400,000 km',
      payload: { mileage: 400000 },
      userId: member.user.id,
      createdAt: new Date().toISOString(),
      status: 'pending',
    };

    const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 860 } });
    try {
      await plantSession(context, member);
      await plantQueue(context, [reading]);

      const page = await context.newPage();
      await page.goto(new URL('/sync', builds.configured).toString());
      // The runner sends at start; the reading stays, refused.
      await page.getByText('The server did not accept this. Only the owner can update this vehicle.').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText('400,000 km').isVisible(), true);
      await screenshot(page, 'sync-owner-only');

      await page.evaluate(() => localStorage.setItem('zavik.locale', 'hr'));
      await page.setViewportSize({ width: 360, height: 640 });
      await page.reload();
      await page.getByText('Poslužitelj ovo nije prihvatio. Samo vlasnik može ažurirati ovo vozilo.').waitFor({ timeout: 20_000 });
      await screenshot(page, 'sync-owner-only-hr');

      const [vehicle] = (await rest(`vehicles?select=mileage&id=eq.${truck}`, owner.access_token)) as Array<{ mileage: number }>;
      assert.equal(Number(vehicle.mileage), 312400);
    } finally {
      await context.close();
    }
  });
});
