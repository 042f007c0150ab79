import { pauseStandIn, resumeStandIn, serviceClient, signUpFreshUser, type FreshUser } from '@/backend/testing';
import { isOffline, setOffline } from '@/core/offline';
import { clearOutboxFor, enqueue, flush, retry, type NewOutboxEntry, type OutboxEntry } from '@/core/outbox/outbox';
import { supabase } from '@/core/session';
import { fuelEntry } from '@/core/outbox/testing/outboxTestEntries';
import { uuid } from '@/core/uuid';
import { keyValue } from '@/platform/fakes/keyValue';

jest.setTimeout(60_000);

let A: FreshUser;
let B: FreshUser;
let vehicleA: string;
let vehicleB: string;

async function addVehicle(user: FreshUser, mileage: number | null): Promise<string> {
  const { data, error } = await user.client
    .from('vehicles')
    .insert({ owner_id: user.userId, make: 'Škoda', model: 'Octavia', mileage })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}

async function signInApp(user: FreshUser | null): Promise<void> {
  await supabase.auth.signOut({ scope: 'local' });
  if (user) {
    const { error } = await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
    if (error) throw error;
  }
}

const fuel = (vehicleId: string, odometer: number | null): NewOutboxEntry =>
  fuelEntry(uuid(), { vehicleId, odometer, price_per_liter: 1.5, total_cost: 60 });

function odometer(vehicleId: string, mileage: unknown): NewOutboxEntry {
  return { id: uuid(), kind: 'odometer', vehicleId, vehicleLabel: '', summary: `${mileage} km`, payload: { mileage } } as NewOutboxEntry;
}

const storedQueue = async (): Promise<OutboxEntry[]> => JSON.parse((await keyValue.getItem('zavik.outbox')) ?? '[]');

/** Runs until no earlier run is going on and `check` holds (each `flush` returns at once while one runs). */
async function flushUntil(check: (queue: OutboxEntry[]) => boolean): Promise<OutboxEntry[]> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    await flush();
    // A run started elsewhere ends a few promise turns after its last step.
    await new Promise((resolve) => setTimeout(resolve, 25));
    const queue = await storedQueue();
    if (check(queue)) return queue;
  }
  throw new Error(`The outbox never reached the expected state: ${JSON.stringify(await storedQueue())}`);
}

/**
 * Queues entries while the stand-in is unreachable, so they wait as pending, and returns once the runs
 * they started have met the lost connection and ended.
 */
async function queueOffline(entries: NewOutboxEntry[]): Promise<void> {
  setOffline(false);
  await pauseStandIn();
  try {
    for (const entry of entries) await enqueue(entry);
    await flushUntil((queue) => isOffline() && entries.every((e) => queue.some((q) => q.id === e.id && q.status === 'pending')));
  } finally {
    await resumeStandIn();
  }
}

/** Makes A an active member of the owner's fleet, with all of the owner's vehicles. */
async function shareAllVehiclesWithA(owner: FreshUser): Promise<void> {
  const { error } = await serviceClient()
    .from('fleet_members')
    .insert({ owner_id: owner.userId, member_id: A.userId, status: 'active', all_vehicles: true });
  if (error) throw error;
}

async function mileageOf(vehicleId: string): Promise<number | null> {
  const { data, error } = await serviceClient().from('vehicles').select('mileage').eq('id', vehicleId).single();
  if (error) throw error;
  return data.mileage === null ? null : Number(data.mileage);
}

async function fuelRows(ids: string[]): Promise<string[]> {
  const { data, error } = await serviceClient().from('fuel_entries').select('id').in('id', ids);
  if (error) throw error;
  return (data ?? []).map((row) => row.id as string);
}

beforeAll(async () => {
  [A, B] = await Promise.all([signUpFreshUser(), signUpFreshUser()]);
  [vehicleA, vehicleB] = await Promise.all([addVehicle(A, 1000), addVehicle(B, null)]);
});

beforeEach(async () => {
  await signInApp(A);
  await clearOutboxFor(A.userId);
  await clearOutboxFor(B.userId);
  setOffline(false);
});

afterAll(async () => {
  await signInApp(null);
});

describe('sending queued entries to the backend', () => {
  it('counts a row whose direct insert landed before the connection broke as stored, and raises the mileage', async () => {
    const entry = fuel(vehicleA, 1500);
    const direct = await A.client.from('fuel_entries').insert({ ...entry.payload, id: entry.id });
    expect(direct.error).toBeNull();
    await queueOffline([entry]);
    expect(isOffline()).toBe(true);

    await flushUntil((queue) => queue.length === 0);
    expect(await fuelRows([entry.id])).toEqual([entry.id]);
    expect(await mileageOf(vehicleA)).toBe(1500);
    expect(isOffline()).toBe(false);
  });

  it('marks a refused middle entry of three failed with the backend’s message and sends the other two', async () => {
    const [first, refused, third] = [fuel(vehicleA, null), fuel(vehicleB, null), fuel(vehicleA, null)];
    await queueOffline([first, refused, third]);
    const queue = await flushUntil((q) => q.every((e) => e.status === 'failed'));
    expect(queue).toEqual([expect.objectContaining({ id: refused.id, status: 'failed', error: expect.stringMatching(/row-level security/) })]);
    expect((await fuelRows([first.id, refused.id, third.id])).sort()).toEqual([first.id, third.id].sort());
  });

  it('ends the run at a network failure on the second of three, which then wait as pending', async () => {
    const entries = [fuel(vehicleA, null), fuel(vehicleA, null), fuel(vehicleA, null)];
    await queueOffline(entries);
    // The connection breaks as soon as the first send has been stored as done.
    const store = keyValue.setItem;
    const write = jest.spyOn(keyValue, 'setItem').mockImplementation(async (key, value) => {
      const ids = (JSON.parse(value) as OutboxEntry[]).map((e) => e.id);
      if (key === 'zavik.outbox' && !ids.includes(entries[0].id)) {
        write.mockRestore();
        await pauseStandIn();
      }
      return store(key, value);
    });
    try {
      await flush();
    } finally {
      write.mockRestore();
      await resumeStandIn();
    }
    expect(isOffline()).toBe(true);
    expect((await storedQueue()).map((e) => [e.id, e.status])).toEqual([
      [entries[1].id, 'pending'],
      [entries[2].id, 'pending'],
    ]);
    expect(await fuelRows(entries.map((e) => e.id))).toEqual([entries[0].id]);
  });

  it('leaves another user’s entries queued and unsent while this user’s go out', async () => {
    await signInApp(B);
    const ofB = fuel(vehicleB, 300);
    await queueOffline([ofB]);
    await signInApp(A);
    const ofA = fuel(vehicleA, null);
    await queueOffline([ofA]);

    const queue = await flushUntil((q) => !q.some((e) => e.userId === A.userId));
    expect(queue).toEqual([expect.objectContaining({ id: ofB.id, userId: B.userId, status: 'pending' })]);
    expect(await fuelRows([ofA.id, ofB.id])).toEqual([ofA.id]);
    expect(await mileageOf(vehicleB)).toBeNull();
  });

  it('retry of an id that is gone changes nothing but still sends what waits', async () => {
    const entry = fuel(vehicleA, null);
    await queueOffline([entry]);
    await retry('00000000-0000-4000-8000-000000000000');
    await flushUntil((queue) => queue.length === 0);
    expect(await fuelRows([entry.id])).toEqual([entry.id]);
  });

  it('applies odometer readings raise-only, and never sends a reading that is not a number', async () => {
    const before = (await mileageOf(vehicleA)) ?? 0;
    const lower = odometer(vehicleA, before - 1);
    const notANumber = odometer(vehicleA, `${before + 1} or 1=1`);
    const higher = odometer(vehicleA, before + 10);
    await queueOffline([lower, notANumber, higher]);
    await flushUntil((queue) => queue.length === 0);
    expect(await mileageOf(vehicleA)).toBe(before + 10);
  });

  it.each([
    ['shared with the user through a fleet', true],
    ['the user cannot see', false],
  ])('fails a queued reading for a vehicle %s with the owner-only text, leaving its mileage', async (_name, member) => {
    const owner = await signUpFreshUser();
    const truck = await addVehicle(owner, 312400);
    if (member) await shareAllVehiclesWithA(owner);
    const reading = odometer(truck, 400000);
    await queueOffline([reading]);
    const queue = await flushUntil((q) => q.every((e) => e.status === 'failed'));
    expect(queue).toEqual([
      expect.objectContaining({ id: reading.id, status: 'failed', error: 'Only the owner can update this vehicle.', errorKey: 'mobile.odometer.ownerOnly' }),
    ]);
    expect(await mileageOf(truck)).toBe(312400);
  });

  it('stores a fleet member’s queued fuel entry for the owner’s vehicle, whose raise the row rules skip', async () => {
    const owner = await signUpFreshUser();
    const truck = await addVehicle(owner, 312400);
    await shareAllVehiclesWithA(owner);
    const fill = fuel(truck, 400000);
    await queueOffline([fill]);
    await flushUntil((queue) => queue.length === 0);
    expect(await fuelRows([fill.id])).toEqual([fill.id]);
    expect(await mileageOf(truck)).toBe(312400);
  });

  it('marks an entry of an unknown kind failed with a clear error and sends nothing for it', async () => {
    const strange = { ...fuel(vehicleA, 99999), kind: 'tyres' } as unknown as NewOutboxEntry;
    await enqueue(strange);
    const queue = await flushUntil((q) => q[0]?.status === 'failed');
    expect(queue[0].error).toBe('This entry is of an unknown kind (tyres) and cannot be sent.');
    expect(await fuelRows([strange.id])).toEqual([]);
  });

  it('refuses to queue without a stored session', async () => {
    await signInApp(null);
    await expect(enqueue(fuel(vehicleA, null))).rejects.toThrow('Not signed in');
    expect(await storedQueue()).toEqual([]);
  });
});
