import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, rest, screenshot, signUpSession, standIn, waitForPath, type Session } from './harness';

const skip = standIn ? false : 'needs the backend stand-in';

/** Past every row rule, as the workshops and fleet managers write. */
const service = (path: string, init: RequestInit = {}) => rest(path, standIn!.serviceRoleKey, init);

const returning = { prefer: 'return=representation' };

async function vehiclesOf(session: Session): Promise<Array<{ id: string; make: string; mileage: number | null; archived_at: string | null }>> {
  return (await service(`vehicles?select=id,make,mileage,archived_at&owner_id=eq.${session.user.id}&order=created_at`)) as never;
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The detail's "Edit" in its header. */
const editLink = (page: Page) => page.getByRole('link', { name: 'Edit', exact: true });

async function fillNewVehicle(page: Page) {
  await field(page, 'Make').fill('Fiat');
  await field(page, 'Model').fill('Panda');
  await field(page, 'Year').fill('2020');
}

describe('the vehicle editor in the browser', { skip }, () => {
  it('adds a vehicle from the garage through the catalogue, edits it from its detail and archives it', async () => {
    const session = await signUpSession();
    const app = await openApp('/garage', { session });
    const { page } = app;
    try {
      await button(page, 'Add a vehicle').click({ timeout: 20_000 });
      await waitForPath(page, '/vehicle/edit');
      await button(page, 'Add vehicle').click();
      await page.getByText('Enter the make, e.g. BMW.').waitFor();

      await field(page, 'Make').fill('skoda');
      await button(page, 'Škoda').click();
      await field(page, 'Model').fill('Oct');
      await button(page, 'Octavia').first().click();
      await field(page, 'Year').fill('2019');
      await field(page, 'Licence plate').fill('zg 1234 ab');
      assert.equal(await field(page, 'Licence plate').inputValue(), 'ZG 1234 AB');
      await field(page, 'Odometer').fill('1000');
      await button(page, 'Quick reference').click();
      await field(page, 'Oil capacity (L)').fill('4,3');

      await button(page, 'Trailer · towed').click();
      assert.equal(await button(page, 'Petrol').count(), 0);
      await field(page, 'Gross weight').waitFor();
      await button(page, 'Add vehicle').click();
      await page.getByText('Enter the gross weight — it sets the inspection interval.').waitFor();
      await screenshot(page, 'vehicle-editor-add');

      await button(page, 'Car').click();
      await button(page, 'Add vehicle').click();
      await page.getByText('Škoda Octavia added').waitFor({ timeout: 15_000 });
      await button(page, 'Add 3 reminders').click();
      const [added] = await vehiclesOf(session);
      await waitForPath(page, `/vehicle/${added.id}`);

      await editLink(page).click();
      await waitForPath(page, '/vehicle/edit');
      await button(page, 'Quick reference').click();
      assert.equal(await field(page, 'Oil capacity (L)').inputValue(), '4.3');
      assert.equal(await field(page, 'Licence plate').inputValue(), 'ZG 1234 AB');
      await field(page, 'Odometer').fill('900');
      await button(page, 'Save changes').click();
      await waitForPath(page, `/vehicle/${added.id}`);
      await page.getByText('900 km').first().waitFor();
      assert.equal((await vehiclesOf(session))[0].mileage, 900);

      await editLink(page).click();
      await button(page, 'Archive it').click();
      await page.getByText('Archive Škoda Octavia?').waitFor();
      await screenshot(page, 'vehicle-editor-archive');
      await button(page, 'Archive').click();
      await waitForPath(page, '/garage');
      await page.getByText('No vehicles yet').waitFor();
      assert.notEqual((await vehiclesOf(session))[0].archived_at, null);
    } finally {
      await app.close();
    }
  });

  it('shows the booking refusal in the delete dialog, then deletes once the booking is gone', async () => {
    const session = await signUpSession();
    const [vehicle] = (await rest('vehicles?select=id', session.access_token, {
      method: 'POST',
      headers: returning,
      body: JSON.stringify({ owner_id: session.user.id, make: 'Opel', model: 'Astra', model_year: 2015 }),
    })) as Array<{ id: string }>;
    const [booking] = (await service('service_bookings?select=id', {
      method: 'POST',
      headers: returning,
      body: JSON.stringify({ vehicle_id: vehicle.id, booked_for: '2027-01-10T09:00:00.000Z' }),
    })) as Array<{ id: string }>;

    const app = await openApp(`/vehicle/${vehicle.id}`, { session });
    const { page } = app;
    try {
      await editLink(page).click({ timeout: 20_000 });
      await button(page, 'Delete permanently').click();
      await page.getByText('Delete Opel Astra?').waitFor();
      await button(page, 'Delete permanently').last().click();
      await page.getByText('This vehicle has a service booking attached', { exact: false }).waitFor();
      await screenshot(page, 'vehicle-editor-delete-refused');

      await service(`service_bookings?id=eq.${booking.id}`, { method: 'DELETE' });
      await button(page, 'Delete permanently').last().click();
      await waitForPath(page, '/garage');
      await page.getByText('No vehicles yet').waitFor();
      assert.deepEqual(await vehiclesOf(session), []);
    } finally {
      await app.close();
    }
  });

  it('refuses a personal vehicle to a fleet-scoped driver and adds none', async () => {
    const [manager, driver] = await Promise.all([signUpSession(), signUpSession()]);
    await service('fleet_members', {
      method: 'POST',
      body: JSON.stringify({ owner_id: manager.user.id, member_id: driver.user.id, status: 'active', all_vehicles: true, restrict_to_fleet: true }),
    });
    const app = await openApp('/garage', { session: driver });
    const { page } = app;
    try {
      await page.getByText('No vehicles yet').waitFor({ timeout: 20_000 });
      assert.equal(await button(page, 'Add').count(), 0);
      assert.equal(await button(page, 'Add a vehicle').count(), 0);
      await page.goto(new URL('/vehicle/edit', page.url()).toString());
      await fillNewVehicle(page);
      await button(page, 'Add vehicle').click();
      await page.getByText("Your fleet manager has set this account up for fleet vehicles only, so you can't add a personal vehicle.").waitFor();
      assert.equal(await field(page, 'Make').inputValue(), 'Fiat');
      assert.deepEqual(await vehiclesOf(driver), []);
    } finally {
      await app.close();
    }
  });
});
