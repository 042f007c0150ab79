import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { builds, plantSession, screenshot, sharedBrowser, signUpSession, standIn, waitForPath, type Session } from './harness';

const skip = standIn ? false : 'needs the backend stand-in';

async function rest(path: string, token: string, init: RequestInit = {}, key = standIn!.anonKey): Promise<unknown> {
  const response = await fetch(`${standIn!.url}/rest/v1/${path}`, {
    ...init,
    headers: {
      apikey: key,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
      ...init.headers,
    },
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

async function addVehicle(session: Session, row: Record<string, unknown>): Promise<string> {
  const rows = (await rest('vehicles?select=id', session.access_token, {
    method: 'POST',
    body: JSON.stringify({ owner_id: session.user.id, ...row }),
  })) as Array<{ id: string }>;
  return rows[0].id;
}

const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

describe('the garage in the browser', { skip }, () => {
  it('lists own and shared vehicles, sets up reminders, opens the detail and quick reference, and works offline', async () => {
    const session = await signUpSession();
    const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 860 } });
    try {
      await plantSession(context, session);
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(builds.configured).origin });
      const page = await context.newPage();
      const open = (route: string) => page.goto(new URL(route, builds.configured).toString());

      await open('/garage');
      await page.getByText('No vehicles yet').waitFor({ timeout: 20_000 });

      const vin = 'TMBJJ7NE0L0123456';
      const hrCar = await addVehicle(session, {
        make: 'Škoda',
        model: 'Octavia',
        model_year: 2020,
        country: 'HR',
        fuel_type: 'Diesel',
        license_plate: 'ZG-1234-AB',
        vin,
        mileage: 0,
        is_primary: true,
      });
      const deCar = await addVehicle(session, { make: 'VW', model: 'Golf', model_year: 2019, country: 'DE', mileage: 48210 });
      await rest('maintenance_reminders', session.access_token, {
        method: 'POST',
        body: JSON.stringify([
          { vehicle_id: deCar, title: 'TÜV / HU 2026', due_date: inDays(5), reminder_type: 'legal_renewal' },
          { vehicle_id: deCar, title: 'Oil change', due_date: inDays(40), reminder_type: 'general' },
        ]),
      });
      const fleetOwner = await signUpSession();
      const truck = await addVehicle(fleetOwner, { make: 'MAN', model: 'TGX', vehicle_type: 'truck', country: 'HR', is_primary: true });
      const service = standIn!.serviceRoleKey;
      await rest(
        'fleet_members',
        service,
        {
          method: 'POST',
          body: JSON.stringify({ owner_id: fleetOwner.user.id, invited_email: session.user.email, status: 'pending', all_vehicles: true }),
        },
        service,
      );

      // The load accepts the invitation, so the truck shows in the same load.
      await page.reload();
      const cards = page.getByRole('button', { name: /Škoda Octavia|VW Golf|MAN TGX/ });
      await page.getByText('MAN TGX').waitFor({ timeout: 20_000 });
      assert.deepEqual(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label'))), [
        'Škoda Octavia',
        'MAN TGX',
        'VW Golf',
      ]);
      assert.match(await cards.nth(0).innerText(), /PRIMARY[\s\S]*0 km[\s\S]*Tehnički pregled · HR/);
      const truckCard = await cards.nth(1).innerText();
      assert.match(truckCard, /Shared/);
      assert.doesNotMatch(truckCard, /PRIMARY/);
      assert.match(await cards.nth(2).innerText(), /TÜV \/ HU 2026[\s\S]*5d left/);
      await screenshot(page, 'garage');

      await cards.nth(1).click();
      await waitForPath(page, `/vehicle/${truck}`);
      await page.getByText('This vehicle is shared with you.', { exact: false }).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByRole('link', { name: 'Edit' }).count(), 0);

      await open(`/vehicle/setup?id=${hrCar}`);
      const boxes = page.getByRole('checkbox');
      await page.getByText('Škoda Octavia added').waitFor({ timeout: 15_000 });
      assert.equal(await boxes.count(), 3);
      await page.getByRole('button', { name: 'Add 3 reminders' }).waitFor();
      await page.getByRole('checkbox', { name: 'Zimska oprema (winter equipment)' }).click();
      await page.getByRole('button', { name: 'Add 2 reminders' }).click();

      await waitForPath(page, `/vehicle/${hrCar}`);
      const inspection = page.getByRole('button', { name: 'Tehnički pregled' });
      await inspection.waitFor({ timeout: 15_000 });
      assert.match(await inspection.innerText(), /Due \d{4}-\d{2}-\d{2}/);
      await screenshot(page, 'vehicle-detail');

      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByText('Add to Škoda Octavia').waitFor();
      for (const row of ['Fuel', 'Service', 'Odometer reading', 'Reminder']) {
        assert.equal(await page.getByRole('button', { name: row, exact: true }).isVisible(), true, row);
      }
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('Add to Škoda Octavia').waitFor({ state: 'hidden' });

      await page.getByRole('button', { name: 'Quick ref' }).click();
      await waitForPath(page, '/vehicle/quickref');
      await page.getByRole('button', { name: 'Copy' }).click();
      await page.getByRole('button', { name: 'Copied' }).waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), vin);

      // A push address may carry the id in capitals.
      await open(`/vehicle/${hrCar.toUpperCase()}`);
      await page.getByRole('button', { name: 'Tehnički pregled' }).waitFor({ timeout: 15_000 });

      await context.route(`${standIn!.url}/**`, (route) => route.abort('connectionrefused'));
      await open('/garage');
      await page.getByText('No connection — showing the last saved data.').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByRole('button', { name: 'MAN TGX' }).isVisible(), true);
      await screenshot(page, 'garage-offline');
    } finally {
      await context.close();
    }
  });
});
