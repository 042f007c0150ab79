import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { builds, plantSession, screenshot, sharedBrowser, signUpSession, standIn, waitForPath, type Session } from './harness';

const skip = standIn ? false : 'needs the backend stand-in';
const SEED_PHOTOS = path.join(__dirname, '..', 'backend', 'seed', 'photos');

async function rest(route: string, key: string, token: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(`${standIn!.url}/rest/v1/${route}`, {
    ...init,
    headers: { apikey: key, authorization: `Bearer ${token}`, 'content-type': 'application/json', prefer: 'return=representation', ...init.headers },
  });
  if (!response.ok) throw new Error(`${route}: ${response.status} ${await response.text()}`);
  return response.status === 204 ? null : response.json();
}
const asUser = (session: Session, route: string, init?: RequestInit) => rest(route, standIn!.anonKey, session.access_token, init);
const asService = (route: string, init?: RequestInit) => rest(route, standIn!.serviceRoleKey, standIn!.serviceRoleKey, init);

async function addCar(session: Session): Promise<string> {
  const [car] = (await asUser(session, 'vehicles?select=id', {
    method: 'POST',
    body: JSON.stringify({ owner_id: session.user.id, make: 'Škoda', model: 'Fabia' }),
  })) as Array<{ id: string }>;
  const fills = [
    ['2026-01-05', 10000, 40],
    ['2026-02-05', 10500, 35],
    ['2026-03-05', 10800, 24],
  ].map(([date, odometer, liters]) => ({ id: randomUUID(), vehicle_id: car.id, date, odometer, liters }));
  await asUser(session, 'fuel_entries', { method: 'POST', body: JSON.stringify(fills) });
  return car.id;
}

type StoredPhoto = { id: string; storage_path: string; caption: string | null; is_cover: boolean };
const storedPhotos = async (vehicleId: string) =>
  (await asService(`vehicle_photos?select=id,storage_path,caption,is_cover&vehicle_id=eq.${vehicleId}&order=created_at.asc`)) as StoredPhoto[];

async function objectStored(objectPath: string): Promise<boolean> {
  const response = await fetch(`${standIn!.url}/storage/v1/object/vehicle-photos/${objectPath}`, {
    headers: { apikey: standIn!.serviceRoleKey, authorization: `Bearer ${standIn!.serviceRoleKey}` },
  });
  return response.ok;
}

async function until(check: () => Promise<boolean>, what: string, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const tiles = (page: Page) => page.locator('[data-testid^="photo-tile-"]');
const tileIds = async (page: Page) =>
  (await tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).map((id) => id!.replace('photo-tile-', ''));

async function newPage(session: Session) {
  const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 860 } });
  await plantSession(context, session);
  return { context, page: await context.newPage() };
}

describe('vehicle history and photos in the browser', { skip }, () => {
  it('shows consumption between fills, deletes a fill, uploads, captions, covers and deletes photos, and shares them read-only', async () => {
    const owner = await signUpSession();
    const vehicleId = await addCar(owner);
    const { context, page } = await newPage(owner);
    try {
      await page.goto(new URL(`/vehicle/history?id=${vehicleId}`, builds.configured).toString());
      await page.getByText('8.0 L/100').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText('7.0 L/100').isVisible(), true);
      assert.equal(await page.getByText('7.5 L/100').isVisible(), true);
      await screenshot(page, 'history-fuel');

      await page.getByRole('button', { name: 'Delete', exact: true }).nth(1).click();
      await page.getByText('Delete this fuel entry?').waitFor();
      await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
      await page.getByText('Fuel (2)').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText('3.0 L/100').count(), 2);

      await page.getByText('Service (0)').click();
      await page.getByText('No service logged').waitFor();
      await page.getByRole('button', { name: 'Log service' }).click();
      await waitForPath(page, '/service/new');
      assert.equal(new URL(page.url()).searchParams.get('vehicleId'), vehicleId);

      // Each file's upload waits a moment, so the progress line can be seen.
      await context.route(`${standIn!.url}/storage/v1/object/vehicle-photos/**`, async (route) => {
        if (route.request().method() === 'POST') await new Promise((resolve) => setTimeout(resolve, 700));
        await route.continue();
      });
      await page.goto(new URL(`/vehicle/photos?id=${vehicleId}`, builds.configured).toString());
      await page.getByText('No photos yet.', { exact: false }).waitFor({ timeout: 20_000 });
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'From library' }).click()]);
      await chooser.setFiles([path.join(SEED_PHOTOS, 'octavia-front.jpg'), path.join(SEED_PHOTOS, 'octavia-service.jpg')]);
      await page.getByText(/Uploading… [12]\/2/).waitFor();
      await until(async () => (await tiles(page).count()) === 2, 'two tiles');
      const [first, second] = await storedPhotos(vehicleId);
      assert.deepEqual([first.is_cover, second.is_cover], [true, false]);
      assert.deepEqual(await tileIds(page), [first.id, second.id]);
      assert.equal(await tiles(page).first().getByText('Cover').isVisible(), true);
      await screenshot(page, 'photos-grid');

      await tiles(page).first().click();
      await page.getByText('1 of 2').waitFor();
      await page.getByPlaceholder('Caption').fill('Front');
      await page.getByText('1 of 2').click();
      await until(async () => (await storedPhotos(vehicleId))[0].caption === 'Front', 'the caption to be saved');
      await page.reload();
      await tiles(page).first().click();
      assert.equal(await page.getByPlaceholder('Caption').inputValue(), 'Front');
      await screenshot(page, 'photos-viewer');

      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText('2 of 2').waitFor();
      await page.getByRole('button', { name: 'Set as cover' }).click();
      // The viewer stays on the photo, which now leads the grid.
      await page.getByText('1 of 2').waitFor();
      await page.getByRole('button', { name: 'Close' }).click();
      await until(async () => (await tileIds(page))[0] === second.id, 'the new cover first');
      assert.deepEqual((await storedPhotos(vehicleId)).map((photo) => photo.is_cover), [false, true]);

      await page.getByTestId(`photo-tile-${first.id}`).click();
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByText('Delete this photo?').waitFor();
      await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
      await until(async () => (await tiles(page).count()) === 1, 'one tile left');
      assert.deepEqual((await storedPhotos(vehicleId)).map((photo) => photo.id), [second.id]);
      assert.equal(await objectStored(first.storage_path), false);
      assert.equal(await objectStored(second.storage_path), true);

      await page.goto(new URL('/garage', builds.configured).toString());
      const card = page.getByRole('button', { name: /Škoda Fabia/ });
      await card.waitFor({ timeout: 20_000 });
      const coverShown = async () => ((await card.locator('img').first().getAttribute('src').catch(() => null)) ?? '').includes(second.storage_path);
      await until(coverShown, 'the cover on the garage card');
    } finally {
      await context.close();
    }

    const member = await signUpSession();
    await asService('fleet_members', {
      method: 'POST',
      body: JSON.stringify({ owner_id: owner.user.id, member_id: member.user.id, status: 'active', all_vehicles: true }),
    });
    await asUser(owner, `vehicle_photos?vehicle_id=eq.${vehicleId}`, { method: 'PATCH', body: JSON.stringify({ caption: 'Rear' }) });
    const shared = await newPage(member);
    try {
      await shared.page.goto(new URL(`/vehicle/photos?id=${vehicleId}`, builds.configured).toString());
      await until(async () => (await tiles(shared.page).count()) === 1, 'the shared photo');
      assert.equal(await shared.page.getByRole('button', { name: 'From library' }).count(), 0);
      assert.equal(await shared.page.getByRole('button', { name: 'Take photo' }).count(), 0);
      await tiles(shared.page).first().click();
      await shared.page.getByText('Rear').waitFor();
      assert.equal(await shared.page.getByPlaceholder('Caption').count(), 0);
      assert.equal(await shared.page.getByRole('button', { name: 'Delete', exact: true }).count(), 0);
      assert.equal(await shared.page.getByRole('button', { name: 'Set as cover' }).count(), 0);
      await screenshot(shared.page, 'photos-member-viewer');
    } finally {
      await shared.context.close();
    }
  });
});
