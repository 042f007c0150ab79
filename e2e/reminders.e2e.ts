import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { builds, plantSession, screenshot, sharedBrowser, signUpSession, standIn, type Session } from './harness';

const skip = standIn ? false : 'needs the backend stand-in';
const ZONE = 'Europe/Zagreb';

async function rest<T>(path: string, token: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${standIn!.url}/rest/v1/${path}`, {
    ...init,
    headers: {
      apikey: standIn!.anonKey,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
      ...init.headers,
    },
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** Today's date in the browser's zone, moved by whole days on the calendar. */
function zagrebDay(offset: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
  const [year, month, day] = today.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + offset)).toISOString().slice(0, 10);
}

async function seed(session: Session): Promise<Record<string, string>> {
  const [vehicle] = await rest<Array<{ id: string }>>('vehicles?select=id', session.access_token, {
    method: 'POST',
    body: JSON.stringify({ owner_id: session.user.id, make: 'Škoda', model: 'Octavia', license_plate: 'ZG-REM-1', country: 'HR', model_year: 2019 }),
  });
  // A bulk insert needs the same keys in every row.
  const row = (title: string, due: string | null, extra: Partial<{ is_done: boolean; reminder_type: string }> = {}) => ({
    vehicle_id: vehicle.id,
    title,
    due_date: due,
    is_done: false,
    reminder_type: 'general',
    ...extra,
  });
  const rows = await rest<Array<{ id: string; title: string }>>('maintenance_reminders?select=id,title', session.access_token, {
    method: 'POST',
    body: JSON.stringify([
      row('Oil change', zagrebDay(-1)),
      row('Insurance', zagrebDay(0)),
      row('Brake fluid', zagrebDay(8)),
      row('Registration', zagrebDay(31), { reminder_type: 'legal_renewal' }),
      row('Old wipers', zagrebDay(2), { is_done: true }),
      row('Some day', null),
    ]),
  });
  return Object.fromEntries(rows.map((r) => [r.title, r.id]));
}

/** The reminder titles of the tab from top to bottom. */
async function listedTitles(page: Page, titles: string[]): Promise<string[]> {
  const shown: Array<[string, number]> = [];
  for (const title of titles) {
    // Titles that are not on the page are counted, not waited for.
    const label = page.getByText(title, { exact: true }).first();
    if ((await label.count()) === 0 || !(await label.isVisible())) continue;
    const box = await label.boundingBox();
    if (box) shown.push([title, box.y]);
  }
  return shown.sort((a, b) => a[1] - b[1]).map(([title]) => title);
}

const storedReminder = async (session: Session, id: string) =>
  (await rest<Array<{ title: string; due_date: string }>>(`maintenance_reminders?select=title,due_date&id=eq.${id}`, session.access_token))[0];

describe('reminders in the browser', { skip }, () => {
  it('lists, snoozes, edits, costs, deletes and adds reminders, and shows them offline', async () => {
    const session = await signUpSession();
    const ids = await seed(session);
    const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 860 }, timezoneId: ZONE });
    try {
      await plantSession(context, session);
      const page = await context.newPage();
      const button = (name: string) => page.getByRole('button', { name, exact: true });
      await page.goto(new URL('/', builds.configured).toString());

      await page.getByText('Oil change', { exact: true }).waitFor({ timeout: 20_000 });
      const all = ['Oil change', 'Insurance', 'Brake fluid', 'Registration', 'Old wipers', 'Some day'];
      assert.deepEqual(await listedTitles(page, all), ['Oil change', 'Insurance', 'Brake fluid', 'Registration']);
      for (const status of ['Overdue · 1 days ago', 'Due today · Today', 'This month · in 8 days', 'Scheduled · in 31 days']) {
        assert.equal(await page.getByText(status, { exact: true }).isVisible(), true, status);
      }
      await screenshot(page, 'reminders-tab');

      await button('Overdue').click();
      await page.getByText('Insurance', { exact: true }).waitFor({ state: 'detached' });
      assert.deepEqual(await listedTitles(page, all), ['Oil change']);
      await button('All').click();
      await page.getByText('Insurance', { exact: true }).waitFor();

      // Snooze by a week, then edit: the detail shows what the form saved.
      await page.getByText('Brake fluid', { exact: true }).click();
      await page.getByText(zagrebDay(8), { exact: true }).waitFor();
      await button('+1 week').click();
      await page.getByText(zagrebDay(15), { exact: true }).waitFor();
      assert.equal((await storedReminder(session, ids['Brake fluid'])).due_date, zagrebDay(15));
      await screenshot(page, 'reminder-detail');

      await button('Edit').click();
      const title = page.getByLabel('Reminder', { exact: true });
      await title.waitFor();
      await title.fill('Brake fluid and pads');
      await button('3 months').click();
      await button('Save changes').click();
      await page.getByText('Brake fluid and pads', { exact: true }).waitFor();
      const edited = await storedReminder(session, ids['Brake fluid']);
      assert.equal(edited.title, 'Brake fluid and pads');
      await page.getByText(edited.due_date, { exact: true }).waitFor();
      await button('Back').click();

      // Renewal costs of the legal renewal.
      await page.getByText('Registration', { exact: true }).click();
      await page.getByText('€0.00 · 0 items').click();
      await button('Add a cost').click();
      await button('Add a cost').click();
      await page.getByLabel('Description').nth(0).fill('Inspection fee');
      await page.getByLabel('Amount').nth(0).fill('38,40');
      await page.getByLabel('Description').nth(1).fill('Road fees');
      await page.getByLabel('Amount').nth(1).fill('52');
      await page.getByText('€90.40', { exact: true }).waitFor();
      await screenshot(page, 'reminder-costs');
      await button('Save').click();
      await page.getByText('€90.40 · 2 items').waitFor();
      const items = await rest<Array<{ label: string; sort_order: number }>>(
        `reminder_cost_items?select=label,sort_order&reminder_id=eq.${ids.Registration}&order=sort_order`,
        session.access_token,
      );
      assert.deepEqual(items, [
        { label: 'Inspection fee', sort_order: 0 },
        { label: 'Road fees', sort_order: 1 },
      ]);

      // Delete it: back on the tab it is gone.
      await button('Delete this reminder').click();
      await button('Delete').click();
      await page.getByText('Oil change', { exact: true }).waitFor();
      await page.getByText('Registration', { exact: true }).waitFor({ state: 'detached' });

      // A new reminder in a month.
      await button('Add').click();
      await page.getByLabel('Reminder', { exact: true }).fill('Replace timing belt');
      await button('1 month').click();
      await button('Create reminder').click();
      await page.getByText('Replace timing belt', { exact: true }).waitFor();

      // Offline the last loaded rows stay, with the banner.
      await context.route(`${standIn!.url}/**`, (route) => route.abort('connectionrefused'));
      await page.reload();
      await page.getByText('No connection — showing the last saved data.').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText('Replace timing belt', { exact: true }).isVisible(), true);
      assert.equal(await page.getByText('Oil change', { exact: true }).isVisible(), true);
      await screenshot(page, 'reminders-offline');
    } finally {
      await context.close();
    }
  });
});
