import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { createT, MESSAGES } from '@/i18n';

import { createOutboxSender, DUPLICATE_KEY_CODE, OutboxRefusal, OwnerSignedOut, type SenderSession } from './outboxSend';
import type { OutboxEntry } from './outboxTypes';

const A: SenderSession = { userId: 'user-a', accessToken: 'token-a' };
const B: SenderSession = { userId: 'user-b', accessToken: 'token-b' };

type Sent = { method: string; path: string; auth: string | null; body: unknown };
type Answer = { status: number; body?: unknown; headers?: Record<string, string> };

/**
 * The real supabase-js client over a recording fetch. Like the app's client it sends the token of
 * whoever is signed in when the request leaves, unless the request carries its own.
 */
function setup(answer: (request: Sent) => Answer = () => ({ status: 201, body: [] })) {
  // `reads` scripts what the session reads answer; `switchAfterRead` signs someone else in right after each.
  const state = {
    signedIn: A as SenderSession | null,
    reads: [] as Array<SenderSession | null>,
    switchAfterRead: undefined as SenderSession | undefined,
  };
  const sent: Sent[] = [];
  const client = createClient('http://backend.test', 'public-key', {
    accessToken: async () => state.signedIn?.accessToken ?? null,
    realtime: { transport: WebSocket as never },
    global: {
      fetch: async (input, init) => {
        const url = new URL(String(input));
        const request: Sent = {
          method: init?.method ?? 'GET',
          path: decodeURIComponent(url.pathname.replace('/rest/v1', '') + url.search),
          auth: new Headers(init?.headers).get('Authorization'),
          body: init?.body ? JSON.parse(String(init.body)) : undefined,
        };
        sent.push(request);
        const { status, body, headers } = answer(request);
        return new Response(body === undefined ? null : JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json', ...headers } });
      },
    },
  });
  const send = createOutboxSender({
    client,
    readSession: async () => {
      const read = state.reads.length > 0 ? state.reads.shift()! : state.signedIn;
      if (state.switchAfterRead) state.signedIn = state.switchAfterRead;
      return read;
    },
  });
  return { send, sent, state };
}

const base = { vehicleId: 'v1', vehicleLabel: '', summary: '', userId: A.userId, createdAt: 't', status: 'pending' };
const fuelEntry = (odometer: unknown) =>
  ({ ...base, id: 'f1', kind: 'fuel', payload: { vehicle_id: 'v1', id: 'forged', liters: 40, odometer } }) as unknown as OutboxEntry;
const serviceEntry = { ...base, id: 's1', kind: 'service', payload: { vehicle_id: 'v1', title: 'Oil', odometer: 5000 } } as unknown as OutboxEntry;
const odometerEntry = (mileage: unknown) => ({ ...base, id: 'o1', kind: 'odometer', payload: { mileage } }) as unknown as OutboxEntry;

const raiseTo = (n: number) => `/vehicles?id=eq.v1&or=(mileage.is.null,mileage.lt.${n})`;
const storedVehicle = '/vehicles?select=owner_id,mileage&id=eq.v1';

/** Answers each raise with the next count of changed rows and the vehicle read with `stored` (none: not visible). */
function odometerBackend(raised: number[], stored: { owner_id: string; mileage: number | null } | null) {
  const raises = [...raised];
  return (request: Sent): Answer => {
    if (request.method === 'PATCH') return { status: 204, headers: { 'Content-Range': `*/${raises.shift() ?? 0}` } };
    return { status: 200, body: stored ? [stored] : [] };
  };
}

describe('sending one entry', () => {
  it.each([
    ['a fuel entry', fuelEntry(1200), 'fuel_entries', 'f1', 1200],
    ['a service record', serviceEntry, 'service_records', 's1', 5000],
  ])('inserts %s with the entry’s id, then raises the mileage without asking rows back', async (_name, entry, table, id, reading) => {
    const { send, sent } = setup();
    await send(entry);
    expect(sent.map(({ method, path }) => [method, path])).toEqual([
      ['POST', `/${table}`],
      ['PATCH', raiseTo(reading)],
    ]);
    expect(sent[0].body).toEqual(expect.objectContaining({ id, vehicle_id: 'v1' }));
  });

  it('counts a duplicate key as stored and still raises the mileage', async () => {
    const { send, sent } = setup((r) => (r.method === 'POST' ? { status: 409, body: { code: DUPLICATE_KEY_CODE, message: 'duplicate key' } } : { status: 200, body: [] }));
    await expect(send(fuelEntry(900))).resolves.toBeUndefined();
    expect(sent.map((r) => r.path)).toEqual(['/fuel_entries', raiseTo(900)]);
  });

  it('throws any other insert error and raises nothing', async () => {
    const { send, sent } = setup(() => ({ status: 403, body: { code: '42501', message: 'refused' } }));
    await expect(send(fuelEntry(900))).rejects.toMatchObject({ code: '42501', message: 'refused' });
    expect(sent).toHaveLength(1);
  });

  it('sends a fuel entry without a reading as the insert alone', async () => {
    const { send, sent } = setup();
    await send(fuelEntry(null));
    expect(sent.map((r) => r.path)).toEqual(['/fuel_entries']);
  });

  it('refuses an entry of an unknown kind with a clear error, sending nothing', async () => {
    const { send, sent } = setup();
    const entry = { ...fuelEntry(1), kind: 'tyres' } as unknown as OutboxEntry;
    await expect(send(entry)).rejects.toThrow('This entry is of an unknown kind (tyres) and cannot be sent.');
    expect(sent).toEqual([]);
  });
});

describe('who a request goes out as', () => {
  it.each([
    ['a fuel entry', fuelEntry(1200), () => ({ status: 201, body: [] })],
    ['a service record', serviceEntry, () => ({ status: 201, body: [] })],
    ['an odometer reading that changes nothing', odometerEntry(900), odometerBackend([0], { owner_id: A.userId, mileage: 950 })],
  ])('sends every request of %s with the token of the session read that found its owner, though another user signs in right after', async (_name, entry, answer) => {
    const { send, sent, state } = setup(answer);
    state.reads = [A, A, A, A];
    state.switchAfterRead = B;
    await send(entry);
    expect(sent.length).toBeGreaterThan(1);
    expect(sent.map((r) => r.auth)).toEqual(sent.map(() => `Bearer ${A.accessToken}`));
  });

  it.each([
    ['signed out', null],
    ['another user signed in', B],
  ])('stops after the insert, without raising, when at the raise the owner is no longer signed in (%s)', async (_name, later) => {
    const { send, sent, state } = setup();
    state.reads = [A, later];
    await expect(send(fuelEntry(900))).rejects.toBeInstanceOf(OwnerSignedOut);
    expect(sent.map((r) => r.path)).toEqual(['/fuel_entries']);
  });

  it('sends nothing at all when the owner is not signed in', async () => {
    const { send, sent, state } = setup();
    state.signedIn = B;
    await expect(send(odometerEntry(900))).rejects.toBeInstanceOf(OwnerSignedOut);
    expect(sent).toEqual([]);
  });
});

describe('sending a queued odometer reading', () => {
  it('raises the mileage asking how many rows changed, and is done when one did', async () => {
    const { send, sent } = setup(odometerBackend([1], null));
    await send(odometerEntry(45000));
    expect(sent.map(({ method, path }) => [method, path])).toEqual([['PATCH', raiseTo(45000)]]);
    expect(sent[0].body).toEqual({ mileage: 45000 });
  });

  it.each([
    ['a stored mileage equal to the reading', 900],
    ['a higher stored mileage', 950],
  ])('counts as sent when no row changed and the user’s own vehicle has %s', async (_name, mileage) => {
    const { send, sent } = setup(odometerBackend([0], { owner_id: A.userId, mileage }));
    await expect(send(odometerEntry(900))).resolves.toBeUndefined();
    expect(sent.map((r) => r.path)).toEqual([raiseTo(900), storedVehicle]);
  });

  it.each([
    ['another user’s vehicle (shared with this one)', { owner_id: B.userId, mileage: 312400 }],
    ['a vehicle that is no longer visible', null],
  ])('fails with the owner-only text for %s, whatever its mileage', async (_name, stored) => {
    const { send } = setup(odometerBackend([0], stored));
    const failure = await send(odometerEntry(400000)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OutboxRefusal);
    expect(failure).toMatchObject({ messageKey: 'mobile.odometer.ownerOnly', message: createT(MESSAGES.en)('mobile.odometer.ownerOnly') });
  });

  it('raises again when its own vehicle’s mileage is lower but nothing changed (another write came between)', async () => {
    const { send, sent } = setup(odometerBackend([0, 1], { owner_id: A.userId, mileage: 100 }));
    await send(odometerEntry(900));
    expect(sent.map((r) => r.method)).toEqual(['PATCH', 'GET', 'PATCH']);
  });

  it('fails when that keeps happening', async () => {
    const { send } = setup(odometerBackend([0, 0], { owner_id: A.userId, mileage: null }));
    await expect(send(odometerEntry(900))).rejects.toThrow('The vehicle’s mileage changed while this reading was sent.');
  });

  it('throws the backend’s error of the raise or of the read', async () => {
    const refusing = (method: string) => (r: Sent) =>
      r.method === method ? { status: 400, body: { code: '22P02', message: 'bad id' } } : odometerBackend([0], null)(r);
    await expect(setup(refusing('PATCH')).send(odometerEntry(900))).rejects.toMatchObject({ message: 'bad id' });
    await expect(setup(refusing('GET')).send(odometerEntry(900))).rejects.toMatchObject({ message: 'bad id' });
  });

  it.each([[null], [NaN], ['1),owner_id.neq.x']])('sends nothing for the reading %p and counts as sent', async (reading) => {
    const { send, sent } = setup();
    await expect(send(odometerEntry(reading))).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });
});
