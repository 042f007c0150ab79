import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { E2E_PASSWORD, builds, plantSession, rest, screenshot, sharedBrowser, signUpSession, standIn, waitForPath, type Session } from './harness';

/**
 * A text here skips each group and is shown as the reason. The `standIn!` assertions below rely on
 * it, as they run only inside these groups.
 */
const skip = standIn ? false : 'needs the backend stand-in';

/**
 * Uses the service role key where the other calls pass the user's access token, for rows the test
 * writes on the backend's behalf.
 */
const service = <T = unknown>(path: string, init: RequestInit = {}) => rest<T>(path, standIn!.serviceRoleKey, init, standIn!.serviceRoleKey);

async function addVehicle(session: Session): Promise<string> {
  // The insert runs as the user. `return=representation` makes the answer carry the new row, cut
  // down to its id by `select=id`.
  const rows = await rest<Array<{ id: string }>>('vehicles?select=id', session.access_token, {
    method: 'POST',
    headers: { prefer: 'return=representation' },
    body: JSON.stringify({ owner_id: session.user.id, make: 'Škoda', model: 'Fabia', license_plate: 'ZG-E2E-2' }),
  });
  return rows[0].id;
}

async function upload(session: Session, bucket: string, name: string): Promise<void> {
  const response = await fetch(`${standIn!.url}/storage/v1/object/${bucket}/${name}`, {
    method: 'POST',
    headers: { apikey: standIn!.anonKey, authorization: `Bearer ${session.access_token}`, 'content-type': 'image/jpeg' },
    body: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
  });
  // Stops the test at its setup; otherwise a refused upload would surface later as a wrong file
  // count.
  if (!response.ok) throw new Error(`upload ${name}: ${response.status} ${await response.text()}`);
}

/**
 * Lists with the service role key, so it still works once the user's account is gone. At most 100
 * names come back, relative to the prefix.
 */
async function storedNames(bucket: string, prefix: string): Promise<string[]> {
  const response = await fetch(`${standIn!.url}/storage/v1/object/list/${bucket}`, {
    method: 'POST',
    headers: { apikey: standIn!.serviceRoleKey, authorization: `Bearer ${standIn!.serviceRoleKey}`, 'content-type': 'application/json' },
    body: JSON.stringify({ prefix, limit: 100, offset: 0 }),
  });
  return ((await response.json()) as Array<{ name: string }>).map((entry) => entry.name);
}

/**
 * A context whose pages start with the session and the given phone storage, set once. Queued entries
 * stay queued: their sends never reach the backend.
 */
async function contextWith(session: Session, storage: Record<string, string> = {}, viewport = { width: 412, height: 860 }): Promise<BrowserContext> {
  const context = await (await sharedBrowser()).newContext({ viewport });
  // Set up before any page exists, so a send attempted during page start is caught as well.
  await context.route(`${standIn!.url}/rest/v1/fuel_entries**`, (route) => route.abort('connectionrefused'));
  await plantSession(context, session);
  // The script runs on each page load, reloads included. The marker in session storage survives a
  // reload of the same tab, so the values are written at the first load only and what the app has
  // stored since, such as a new language, is not overwritten.
  await context.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('zavik.e2e.account')) return;
    sessionStorage.setItem('zavik.e2e.account', '1');
    for (const [name, value] of Object.entries(values)) localStorage.setItem(name, value);
  }, storage);
  return context;
}

const open = async (context: BrowserContext, route: string): Promise<Page> => {
  const page = await context.newPage();
  // The route begins with a slash, so it replaces the whole path of the base address.
  await page.goto(new URL(route, builds.configured).toString());
  return page;
};

const localKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage));
/**
 * A missing key reads as an empty list, so callers can count and map without a null check.
 */
const outboxOf = async (page: Page) => JSON.parse((await page.evaluate(() => localStorage.getItem('zavik.outbox'))) ?? '[]') as Array<{ id: string; userId: string }>;

/**
 * A queued fuel entry with fresh random ids, so entries never collide. `userId` is the part the
 * tests rely on: it ties the entry to an account.
 */
function waitingEntry(userId: string, summary: string) {
  return { id: randomUUID(), kind: 'fuel', vehicleId: randomUUID(), vehicleLabel: 'ZG-1', summary, payload: {}, userId, createdAt: new Date().toISOString(), status: 'pending' };
}

describe('the notification feed in the browser', { skip }, () => {
  it('shows the notices with their dots, labels and ages, then shows them read, and opens a reminder', async () => {
    const session = await signUpSession();
    const vehicleId = await addVehicle(session);
    const day = 86_400_000;
    // One reminder with two notice times gives two lines in the feed. The numbers fit together:
    // due in 6 days, the 30-day notice went out 30 - 6 = 24 days ago, and the 7-day notice an hour
    // ago.
    const [reminder] = await service<Array<{ id: string }>>('maintenance_reminders?select=id', {
      method: 'POST',
      headers: { prefer: 'return=representation' },
      body: JSON.stringify({
        vehicle_id: vehicleId,
        title: 'Tehnički pregled',
        due_date: new Date(Date.now() + 6 * day).toISOString().slice(0, 10),
        notified_30d_at: new Date(Date.now() - 24 * day).toISOString().replace('Z', '+00:00'),
        notified_7d_at: new Date(Date.now() - 3600_000).toISOString(),
      }),
    });
    const context = await contextWith(session);
    try {
      const page = await open(context, '/notifications');
      // Waits for the list once; `isVisible` and `count` below answer at once and would see an
      // empty page without it.
      await page.getByText('Škoda Fabia · 7 days notice').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText('Škoda Fabia · 30 days notice').isVisible(), true);
      assert.equal(await page.getByText('Today').isVisible(), true);
      assert.equal(await page.getByText('24 days ago').isVisible(), true);
      // One dot for each of the two notices.
      assert.equal(await page.getByTestId('unread-dot').count(), 2);
      await screenshot(page, 'notifications-unread');

      // Nothing was pressed in between: having the feed open is enough for the notices to come
      // back without dots.
      await page.reload();
      await page.getByText('Škoda Fabia · 7 days notice').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('unread-dot').count(), 0);

      await page.getByText('Škoda Fabia · 7 days notice').click();
      // The click on a notice must lead to the reminder it came from, by the id returned at the
      // insert.
      await waitForPath(page, `/reminder/${reminder.id}`);
    } finally {
      await context.close();
    }
  });
});

describe('the settings tab in the browser', { skip }, () => {
  it('switches the language and keeps it, checks for updates without a request, and stores the scanning consent', async () => {
    const session = await signUpSession();
    const context = await contextWith(session);
    try {
      const page = await open(context, '/settings');
      await page.getByText('Settings', { exact: true }).first().waitFor({ timeout: 20_000 });
      // Buttons are found by their label in the language now showing, so the same row is
      // 'Language' here and 'Sprache' after the switch.
      await page.getByRole('button', { name: 'Language' }).click();
      await page.getByRole('button', { name: 'Deutsch' }).click();
      await page.getByText('Einstellungen').waitFor({ timeout: 10_000 });
      assert.equal(await page.evaluate(() => localStorage.getItem('zavik.locale')), 'de');
      // The reload shows that the choice is read back from storage and was not just held in
      // memory.
      await page.reload();
      await page.getByText('Einstellungen').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText('Deutsch', { exact: true }).isVisible(), true);
      await screenshot(page, 'settings-de');
      await page.getByRole('button', { name: 'Sprache' }).click();
      // The browser's language is English: the device row stores it as the choice.
      await page.getByRole('button', { name: 'Wie auf dem Gerät' }).click();
      await page.getByText('Settings', { exact: true }).waitFor({ timeout: 10_000 });
      assert.equal(await page.evaluate(() => localStorage.getItem('zavik.locale')), 'en');
      // Looks for the text inside the language row, since 'English' could stand elsewhere on the
      // page.
      assert.equal(await page.getByRole('button', { name: 'Language' }).getByText('English', { exact: true }).isVisible(), true);
      assert.equal(await page.evaluate(() => localStorage.getItem('zavik.locale')), 'en');

      const requests: string[] = [];
      // Attached just before the press, so the requests of the page load are not counted. The
      // message is awaited before the list is compared, which gives the press time to send
      // something.
      page.on('request', (request) => requests.push(request.url()));
      await page.getByRole('button', { name: 'Check for updates' }).click();
      await page.getByText('Updates are not available in this build.').waitFor({ timeout: 5_000 });
      assert.deepEqual(requests, []);
      await screenshot(page, 'settings');

      // Reads the consent rows oldest first. Turning the switch off adds a row and leaves the
      // earlier one, so the list grows from [true] to [true, false].
      const consents = () => rest<Array<{ accepted: boolean }>>(`user_consents?select=accepted,accepted_at&document=eq.ai_ocr&order=accepted_at`, session.access_token);
      await page.getByRole('switch', { name: 'Receipt scanning (AI)' }).click();
      // Turning scanning on needs this second press; turning it off below takes the switch alone.
      await page.getByRole('button', { name: 'Allow scanning' }).click();
      await page.getByText('On — when you scan, the photo is sent to Anthropic to read it.').waitFor({ timeout: 10_000 });
      assert.deepEqual((await consents()).map((row) => row.accepted), [true]);
      await page.getByRole('switch', { name: 'Receipt scanning (AI)' }).click();
      await page.getByText('Off — nothing is sent. You enter fuel details yourself.').waitFor({ timeout: 10_000 });
      assert.deepEqual((await consents()).map((row) => row.accepted), [true, false]);
    } finally {
      await context.close();
    }
  });
});

describe('the profile in the browser', { skip }, () => {
  it('saves the name on leaving the field, and signs out leaving only the outbox behind', async () => {
    const session = await signUpSession();
    const waiting = waitingEntry(session.user.id, '40 L · 2026-03-01');
    // Seeds one key of each kind that sign-out has to tell apart: the outbox, a snapshot and the
    // push settings.
    const context = await contextWith(session, {
      'zavik.outbox': JSON.stringify([waiting]),
      'zavik.snap.garage': JSON.stringify({ uid: session.user.id, savedAt: new Date().toISOString(), data: {} }),
      'zavik.push.enabled': '1',
      'zavik.push.token': 'ExponentPushToken[e2e]',
    });
    try {
      const page = await open(context, '/profile');
      const field = page.getByRole('textbox', { name: 'Name' });
      await page.getByText(session.user.email).waitFor({ timeout: 20_000 });
      await field.fill('Ana Kovač');
      await field.blur();
      // Leaving the field saves in the background, so the profile row is polled up to 50 times,
      // 100 ms apart. Reloading before the save is through could bring back the old name; the
      // comparison after the reload is what decides the test.
      for (let i = 0; i < 50; i += 1) {
        const [row] = await rest<Array<{ full_name: string | null }>>(`profiles?select=full_name&id=eq.${session.user.id}`, session.access_token);
        if (row.full_name === 'Ana Kovač') break;
        await page.waitForTimeout(100);
      }
      await page.reload();
      await page.getByText(session.user.email).waitFor({ timeout: 20_000 });
      assert.equal(await page.getByRole('textbox', { name: 'Name' }).inputValue(), 'Ana Kovač');
      await screenshot(page, 'profile');

      await page.getByRole('button', { name: 'Sign out' }).click();
      // The first press opens a confirmation whose button has the same name; `last` picks the one
      // that comes later in the document.
      await page.getByRole('button', { name: 'Sign out' }).last().click();
      await waitForPath(page, '/sign-in');
      const keys = await localKeys(page);
      assert.deepEqual(keys.filter((key) => key.startsWith('zavik.snap.') || key.startsWith('zavik.push.')), []);
      // The same entry, by id, is still queued, so unsent work outlives the sign-out.
      assert.deepEqual((await outboxOf(page)).map((entry) => entry.id), [waiting.id]);
    } finally {
      await context.close();
    }
  });
});

describe('account deletion in the browser', { skip }, () => {
  it('fails with nothing changed while the backend is out of reach, then deletes the account and only its data', async () => {
    const session = await signUpSession();
    const vehicleId = await addVehicle(session);
    await upload(session, 'documents', `${session.user.id}/invoice.jpg`);
    await upload(session, 'vehicle-photos', `${session.user.id}/${vehicleId}/${randomUUID()}.jpg`);
    // Two entries that differ by owner: deletion has to remove the first and keep the second.
    const mine = waitingEntry(session.user.id, 'mine');
    const theirs = waitingEntry(randomUUID(), 'theirs');
    const context = await contextWith(session, { 'zavik.outbox': JSON.stringify([mine, theirs]) });
    try {
      const page = await open(context, '/account/delete');
      const backend = `${standIn!.url}/**`;
      await page.getByRole('checkbox').waitFor({ timeout: 20_000 });
      await page.getByRole('checkbox').click();
      // Cuts off the whole backend only after the page has loaded with its session. Playwright
      // asks the newest matching route first, so this one wins over the fuel entry route.
      await context.route(backend, (route) => route.abort('connectionrefused'));
      await page.getByRole('button', { name: 'Delete my account' }).first().click();
      // Again the later button of the same name is the one that confirms.
      await page.getByRole('button', { name: 'Delete my account' }).last().click();
      await page.getByText(/^Your account was not deleted/).first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(400); // the dialog fades in
      await screenshot(page, 'account-delete-failed');
      // Both queued entries and the uploaded file are still there, so the failed attempt removed
      // nothing on the phone or on the backend.
      assert.equal((await outboxOf(page)).length, 2);
      assert.equal((await storedNames('documents', session.user.id)).length, 1);

      // Removes this route alone; the fuel entry route has a different pattern and stays, so the
      // queue still can't be sent.
      await context.unroute(backend);
      // One press is enough for the second try; the opening press is not repeated after the
      // failure.
      await page.getByRole('button', { name: 'Delete my account' }).last().click();
      await waitForPath(page, '/sign-in', 30_000);
      assert.deepEqual((await outboxOf(page)).map((entry) => entry.userId), [theirs.userId]);
      // The stored files go with the account, in both buckets. The photo lies one folder deeper,
      // so its prefix includes the vehicle id.
      assert.deepEqual(await storedNames('documents', session.user.id), []);
      assert.deepEqual(await storedNames('vehicle-photos', `${session.user.id}/${vehicleId}`), []);
      // Signs in with the deleted user's email and password. The 400 shows that the account itself
      // is gone and not just the session in the browser.
      const signIn = await fetch(`${standIn!.url}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers: { apikey: standIn!.anonKey, 'content-type': 'application/json' },
        body: JSON.stringify({ email: session.user.email, password: E2E_PASSWORD }),
      });
      assert.equal(signIn.status, 400);
    } finally {
      await context.close();
    }
  });
});
