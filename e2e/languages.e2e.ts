import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { de } from '../i18n/catalogs/de';
import { en } from '../i18n/catalogs/en';
import { hr } from '../i18n/catalogs/hr';
import { it as italian } from '../i18n/catalogs/it';
import { createT, type Translator } from '../i18n/translator';
import { builds, plantSession, screenshot, sharedBrowser, signUpSession, standIn, type Session } from './harness';

const skip = standIn ? false : 'needs the backend stand-in';
const PHOTO = path.join(__dirname, '..', 'backend', 'seed', 'photos', 'octavia-front.jpg');
const PLATE = 'ZG-JEZ-19';

const LANGUAGES = [
  { locale: 'en', name: 'English', t: createT(en) },
  { locale: 'hr', name: 'Hrvatski', t: createT(hr, en) },
  { locale: 'de', name: 'Deutsch', t: createT(de, en) },
  { locale: 'it', name: 'Italiano', t: createT(italian, en) },
] as const;

/** What a catalog key looks like when a screen shows it instead of its text. */
const DOTTED_KEY = /\b(mobile|legal|dashboard|landing)\.[a-z]/i;

async function rest<T>(route: string, token: string, body: unknown, key = standIn!.anonKey): Promise<T> {
  const response = await fetch(`${standIn!.url}/rest/v1/${route}`, {
    method: 'POST',
    headers: { apikey: key, authorization: `Bearer ${token}`, 'content-type': 'application/json', prefer: 'return=representation' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${route}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/** A vehicle with a reminder (a cost item and two sent notices), a fuel entry and a photo. */
async function seed(session: Session) {
  const token = session.access_token;
  const [vehicle] = await rest<Array<{ id: string }>>('vehicles?select=id', token, {
    owner_id: session.user.id,
    make: 'Škoda',
    model: 'Octavia',
    license_plate: PLATE,
    mileage: 84000,
    country: 'HR',
    vehicle_type: 'car',
    fuel_type: 'diesel',
    is_primary: true,
  });
  // The notice times are the push sender's to set, so the reminder is written with the service key.
  const [reminder] = await rest<Array<{ id: string }>>('maintenance_reminders?select=id', standIn!.serviceRoleKey, {
    vehicle_id: vehicle.id,
    title: 'Registracija',
    due_date: day(5),
    reminder_type: 'legal_renewal',
    notified_30d_at: new Date(Date.now() - 25 * 86_400_000).toISOString(),
    notified_7d_at: new Date(Date.now() - 3_600_000).toISOString(),
  }, standIn!.serviceRoleKey);
  await rest('reminder_cost_items', token, { reminder_id: reminder.id, label: 'Tehnički pregled', amount: 38.4 });
  await rest('fuel_entries', token, { id: randomUUID(), vehicle_id: vehicle.id, date: day(-3), liters: 45.2, price_per_liter: 1.52, total_cost: 68.7, odometer: 84000, station: 'INA' });
  const photoPath = `${session.user.id}/${vehicle.id}/${randomUUID()}.jpg`;
  const upload = await fetch(`${standIn!.url}/storage/v1/object/vehicle-photos/${photoPath}`, {
    method: 'POST',
    headers: { apikey: standIn!.anonKey, authorization: `Bearer ${token}`, 'content-type': 'image/jpeg' },
    body: readFileSync(PHOTO),
  });
  if (!upload.ok) throw new Error(`photo upload: ${upload.status} ${await upload.text()}`);
  await rest('vehicle_photos', token, { vehicle_id: vehicle.id, storage_path: photoPath, caption: 'Sprijeda', is_cover: true });
  return { vehicleId: vehicle.id, reminderId: reminder.id };
}

type Screen = { route: string; ready: (t: Translator) => string | RegExp };

/** Every screen a signed-in user reaches, each with a text that shows once its content is drawn. */
function screens(vehicleId: string, reminderId: string): Screen[] {
  return [
    { route: '/', ready: () => 'Registracija' },
    { route: '/garage', ready: () => PLATE },
    { route: '/log', ready: (t) => t('mobile.addTab.scanBody') },
    { route: '/settings', ready: (t) => t('legal.ocrSettingTitle') },
    { route: `/vehicle/${vehicleId}`, ready: (t) => t('mobile.vehicle.quickRefTile') },
    { route: `/vehicle/edit?id=${vehicleId}`, ready: (t) => t('mobile.vehicle.archive') },
    { route: `/vehicle/history?id=${vehicleId}`, ready: (t) => t('mobile.history.average') },
    { route: `/vehicle/photos?id=${vehicleId}`, ready: (t) => t('dashboard.vehicleExtra.cover') },
    { route: `/vehicle/quickref?id=${vehicleId}`, ready: (t) => t('mobile.quickRef.title') },
    { route: `/reminder/${reminderId}`, ready: () => 'Registracija' },
    { route: `/reminder/new?id=${reminderId}`, ready: (t) => t('mobile.reminders.editTitle') },
    { route: `/reminder/costs?id=${reminderId}`, ready: () => /38[.,]40/ },
    { route: '/fuel/new', ready: () => /84.000 km/ },
    { route: '/service/new', ready: () => /84.000 km/ },
    { route: `/odometer/new?vehicleId=${vehicleId}`, ready: (t) => t('mobile.odometer.title') },
    { route: '/sync', ready: (t) => t('mobile.sync.empty') },
    { route: '/notifications', ready: (t) => `Škoda Octavia · ${t('mobile.notifications.kind.7d')}` },
    { route: '/profile', ready: (t) => t('mobile.account.title') },
    { route: '/about', ready: (t) => t('mobile.account.about') },
    { route: '/account/delete', ready: (t) => t('mobile.account.deleteAccount') },
  ];
}

/** Everything a reader or a screen reader meets on the page: its text, labels and field hints. */
const shownTexts = (page: Page) =>
  page.evaluate(() => {
    const attributes = [...document.querySelectorAll('[aria-label], [placeholder]')].flatMap((node) =>
      ['aria-label', 'placeholder'].map((name) => node.getAttribute(name) ?? ''),
    );
    return [document.body.innerText, ...attributes].join('\n');
  });

async function open(page: Page, screen: Screen, t: Translator): Promise<string> {
  await page.goto(new URL(screen.route, builds.configured).toString());
  await page.getByText(screen.ready(t), { exact: false }).first().waitFor({ timeout: 20_000 });
  return shownTexts(page);
}

describe('the app in its four languages', { skip }, () => {
  it('shows no catalog key on any screen in English, Croatian, German or Italian', async () => {
    const session = await signUpSession();
    const { vehicleId, reminderId } = await seed(session);
    const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 860 } });
    await plantSession(context, session);
    const page = await context.newPage();
    try {
      for (const { locale, name, t } of LANGUAGES) {
        if (locale === 'en' || locale === 'hr') {
          // Through the settings tab's language sheet, as a user chooses; both times from English.
          await page.goto(new URL('/settings', builds.configured).toString());
          await page.getByRole('button', { name: LANGUAGES[0].t('mobile.account.language') }).click();
          await page.getByRole('button', { name, exact: true }).click();
          await page.getByText(t('mobile.settings.title'), { exact: true }).first().waitFor({ timeout: 10_000 });
        } else {
          await page.evaluate((value) => localStorage.setItem('zavik.locale', value), locale);
        }
        assert.equal(await page.evaluate(() => localStorage.getItem('zavik.locale')), locale);
        for (const screen of screens(vehicleId, reminderId)) {
          const texts = await open(page, screen, t);
          assert.doesNotMatch(texts, DOTTED_KEY, `${screen.route} in ${locale}`);
          if (locale === 'hr' && ['/garage', '/settings', '/account/delete'].includes(screen.route)) {
            await screenshot(page, `languages-hr${screen.route.replaceAll('/', '-')}`);
          }
        }
      }
    } finally {
      await context.close();
    }
  });
});
