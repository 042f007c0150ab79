// The row rules as one table: every table, for each kind of caller, for read, insert, update and
// delete. A refused read or change answers no rows; a refused insert answers an error.
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { anonClient, serviceClient, signUpFreshUser, type FreshUser } from '@/backend/testing';

type Actor = 'owner' | 'memberAll' | 'memberAssigned' | 'stranger' | 'anon';
type Row = Record<string, unknown>;

const ACTORS: Actor[] = ['owner', 'memberAll', 'memberAssigned', 'stranger', 'anon'];
const SIGNED_IN: Actor[] = ['owner', 'memberAll', 'memberAssigned', 'stranger'];
const VEHICLE_READERS: Actor[] = ['owner', 'memberAll', 'memberAssigned'];
const LOG_WRITERS: Actor[] = ['owner', 'memberAll', 'memberAssigned'];

let users: Record<Exclude<Actor, 'anon'>, FreshUser>;
let clients: Record<Actor, SupabaseClient>;
let vehicleId: string;
let membershipAll: string;
let membershipAssigned: string;

async function serviceInsert(table: string, row: Row): Promise<string> {
  const { data, error } = await serviceClient().from(table).insert(row).select('id').single();
  if (error) throw error;
  return data.id;
}

const newReminder = () => serviceInsert('maintenance_reminders', { vehicle_id: vehicleId, title: 'Service' });

/** One table's row under test: how a target row is made, what an insert sends, what an update changes. */
type TableCase = {
  table: string;
  target: () => Promise<string>;
  insert: () => Promise<Row>;
  patch: Row;
  read: Actor[];
  add: Actor[];
  change: Actor[];
  remove: Actor[];
};

const CASES: TableCase[] = [
  {
    table: 'vehicles',
    target: () => serviceInsert('vehicles', { owner_id: users.owner.userId, make: 'Kia', model: 'Ceed', mileage: 1000 }),
    insert: async () => ({ owner_id: users.owner.userId, make: 'Kia', model: 'Niro' }),
    patch: { mileage: 99999 },
    // A new vehicle is not among the assigned member's; the assigned one is tested below.
    read: ['owner', 'memberAll'],
    add: ['owner'],
    change: ['owner'],
    remove: ['owner'],
  },
  {
    table: 'maintenance_reminders',
    target: newReminder,
    insert: async () => ({ vehicle_id: vehicleId, title: 'Tyres' }),
    patch: { title: 'Changed' },
    read: VEHICLE_READERS,
    add: ['owner'],
    change: ['owner'],
    remove: ['owner'],
  },
  {
    table: 'reminder_cost_items',
    target: async () => serviceInsert('reminder_cost_items', { reminder_id: await newReminder(), label: 'Fee', amount: 20 }),
    insert: async () => ({ reminder_id: await newReminder(), label: 'Fee', amount: 20, sort_order: 0 }),
    patch: { label: 'Changed' },
    read: VEHICLE_READERS,
    add: ['owner'],
    change: ['owner'],
    remove: ['owner'],
  },
  {
    table: 'fuel_entries',
    target: () =>
      serviceInsert('fuel_entries', { id: randomUUID(), vehicle_id: vehicleId, date: '2026-12-01', liters: 30, created_by: users.owner.userId }),
    insert: async () => ({ id: randomUUID(), vehicle_id: vehicleId, date: '2026-12-02', liters: 31.5 }),
    patch: { station: 'Changed' },
    read: VEHICLE_READERS,
    add: LOG_WRITERS,
    change: ['owner'],
    remove: ['owner'],
  },
  {
    table: 'service_records',
    target: () =>
      serviceInsert('service_records', {
        id: randomUUID(), vehicle_id: vehicleId, title: 'Oil', service_date: '2026-12-01', created_by: users.owner.userId,
      }),
    insert: async () => ({ id: randomUUID(), vehicle_id: vehicleId, title: 'Brakes', service_date: '2026-12-02' }),
    patch: { title: 'Changed' },
    read: VEHICLE_READERS,
    add: LOG_WRITERS,
    change: ['owner'],
    remove: ['owner'],
  },
  {
    table: 'vehicle_photos',
    target: () => serviceInsert('vehicle_photos', { vehicle_id: vehicleId, storage_path: `${users.owner.userId}/${vehicleId}/a.jpg` }),
    insert: async () => ({ vehicle_id: vehicleId, storage_path: `${users.owner.userId}/${vehicleId}/b.jpg`, is_cover: false }),
    patch: { caption: 'Changed' },
    read: VEHICLE_READERS,
    add: ['owner'],
    change: ['owner'],
    remove: ['owner'],
  },
  {
    table: 'vehicle_modifications',
    target: () => serviceInsert('vehicle_modifications', { vehicle_id: vehicleId, title: 'Roof rack' }),
    insert: async () => ({ vehicle_id: vehicleId, title: 'Tow bar' }),
    patch: { title: 'Changed' },
    read: VEHICLE_READERS,
    add: ['owner'],
    change: ['owner'],
    remove: ['owner'],
  },
  {
    table: 'service_bookings',
    target: () => serviceInsert('service_bookings', { vehicle_id: vehicleId, booked_for: '2027-02-01T08:00:00.000Z' }),
    insert: async () => ({ vehicle_id: vehicleId, booked_for: '2027-02-02T08:00:00.000Z' }),
    patch: { status: 'cancelled' },
    read: ['owner'],
    add: [],
    change: [],
    remove: [],
  },
  {
    table: 'profiles',
    target: async () => users.owner.userId,
    insert: async () => ({ id: users.owner.userId, full_name: 'Someone' }),
    patch: { full_name: 'Changed' },
    read: ['owner'],
    add: [],
    change: ['owner'],
    remove: [],
  },
  {
    table: 'user_consents',
    target: () =>
      serviceInsert('user_consents', { user_id: users.owner.userId, document: 'ai_ocr', version: '2026-10-22', accepted: true, source: 'mobile' }),
    insert: async () => ({ user_id: users.owner.userId, document: 'ai_ocr', version: '2026-10-22', accepted: false, source: 'mobile' }),
    patch: { accepted: false },
    read: ['owner'],
    add: ['owner'],
    change: [],
    remove: [],
  },
  {
    table: 'expo_push_tokens',
    target: () => serviceInsert('expo_push_tokens', { user_id: users.owner.userId, token: `ExponentPushToken[${randomUUID()}]`, platform: 'android' }),
    insert: async () => ({ user_id: users.owner.userId, token: `ExponentPushToken[${randomUUID()}]`, platform: 'android' }),
    patch: { platform: 'ios' },
    read: ['owner'],
    add: [],
    change: [],
    remove: ['owner'],
  },
  {
    table: 'fleet_members',
    target: async () => membershipAll,
    insert: async () => ({ owner_id: users.owner.userId, member_id: users.stranger.userId, status: 'active', all_vehicles: true }),
    patch: { all_vehicles: true, status: 'active' },
    read: ['owner', 'memberAll'],
    add: [],
    change: [],
    remove: [],
  },
  {
    table: 'fleet_vehicle_assignments',
    target: async () => {
      const { data } = await serviceClient().from('fleet_vehicle_assignments').select('id').eq('fleet_member_id', membershipAssigned).single();
      return data!.id;
    },
    insert: async () => ({ fleet_member_id: membershipAssigned, vehicle_id: vehicleId }),
    patch: { created_at: '2026-01-01T00:00:00.000Z' },
    read: ['owner', 'memberAssigned'],
    add: [],
    change: [],
    remove: [],
  },
  {
    table: 'vehicle_makes',
    target: async () => {
      const { data } = await serviceClient().from('vehicle_makes').select('id').eq('name', 'Škoda').single();
      return data!.id;
    },
    insert: async () => ({ name: `Make ${randomUUID()}`, vehicle_types: ['car'] }),
    patch: { name: 'Changed' },
    read: SIGNED_IN,
    add: [],
    change: [],
    remove: [],
  },
  {
    table: 'vehicle_models',
    target: async () => {
      const { data } = await serviceClient().from('vehicle_models').select('id').eq('name', 'Octavia').single();
      return data!.id;
    },
    insert: async () => {
      const { data } = await serviceClient().from('vehicle_makes').select('id').eq('name', 'Škoda').single();
      return { make_id: data!.id, name: `Model ${randomUUID()}`, vehicle_types: ['car'] };
    },
    patch: { name: 'Changed' },
    read: SIGNED_IN,
    add: [],
    change: [],
    remove: [],
  },
  {
    table: 'app_releases',
    target: async () => {
      const { data } = await serviceClient().from('app_releases').select('id').limit(1).single();
      return data!.id;
    },
    insert: async () => ({ version: '9.9.9', apk_url: 'https://example.test/x.apk', platform: 'android' }),
    patch: { notes: 'Changed' },
    read: ACTORS,
    add: [],
    change: [],
    remove: [],
  },
];

beforeAll(async () => {
  const [owner, memberAll, memberAssigned, stranger] = await Promise.all([
    signUpFreshUser(),
    signUpFreshUser(),
    signUpFreshUser(),
    signUpFreshUser(),
  ]);
  users = { owner, memberAll, memberAssigned, stranger };
  clients = {
    owner: owner.client,
    memberAll: memberAll.client,
    memberAssigned: memberAssigned.client,
    stranger: stranger.client,
    anon: anonClient(),
  };
  vehicleId = await serviceInsert('vehicles', { owner_id: owner.userId, make: 'Škoda', model: 'Octavia' });
  membershipAll = await serviceInsert('fleet_members', {
    owner_id: owner.userId, member_id: memberAll.userId, status: 'active', all_vehicles: true,
  });
  membershipAssigned = await serviceInsert('fleet_members', {
    owner_id: owner.userId, member_id: memberAssigned.userId, status: 'active', all_vehicles: false,
  });
  await serviceInsert('fleet_vehicle_assignments', { fleet_member_id: membershipAssigned, vehicle_id: vehicleId });
});

async function stillThere(table: string, id: string): Promise<boolean> {
  const { data } = await serviceClient().from(table).select('id').eq('id', id);
  return (data ?? []).length === 1;
}

describe.each(CASES)('$table', (rule) => {
  it.each(ACTORS)('read by %s', async (actor) => {
    const id = await rule.target();
    const { data, error } = await clients[actor].from(rule.table).select('id').eq('id', id);
    expect(error).toBeNull();
    expect((data ?? []).length).toBe(rule.read.includes(actor) ? 1 : 0);
  });

  it.each(ACTORS)('insert by %s', async (actor) => {
    const { data, error } = await clients[actor].from(rule.table).insert(await rule.insert()).select('id');
    if (rule.add.includes(actor)) {
      expect(error).toBeNull();
      expect(data).toHaveLength(1);
    } else {
      expect(error).toMatchObject({ code: '42501' });
    }
  });

  it.each(ACTORS)('update by %s', async (actor) => {
    const id = await rule.target();
    const { data, error } = await clients[actor].from(rule.table).update(rule.patch).eq('id', id).select('id');
    expect(error).toBeNull();
    expect(data ?? []).toHaveLength(rule.change.includes(actor) ? 1 : 0);
  });

  it.each(ACTORS)('delete by %s', async (actor) => {
    const id = await rule.target();
    const { data, error } = await clients[actor].from(rule.table).delete().eq('id', id).select('id');
    expect(error).toBeNull();
    const allowed = rule.remove.includes(actor);
    expect(data ?? []).toHaveLength(allowed ? 1 : 0);
    expect(await stillThere(rule.table, id)).toBe(!allowed);
  });
});

describe('rules beyond the table', () => {
  it('lets a member change and delete the log rows they added, and the owner those of anyone', async () => {
    for (const table of ['fuel_entries', 'service_records']) {
      const row: Row = table === 'fuel_entries'
        ? { id: randomUUID(), vehicle_id: vehicleId, date: '2026-12-03', liters: 12 }
        : { id: randomUUID(), vehicle_id: vehicleId, title: 'Wipers', service_date: '2026-12-03' };
      const added = await clients.memberAssigned.from(table).insert(row).select('id, created_by').single();
      expect(added.data).toEqual({ id: row.id, created_by: users.memberAssigned.userId });
      const patch = table === 'fuel_entries' ? { station: 'Mine' } : { title: 'Mine' };
      expect((await clients.memberAssigned.from(table).update(patch).eq('id', row.id).select('id')).data).toHaveLength(1);
      expect((await clients.memberAll.from(table).delete().eq('id', row.id).select('id')).data).toHaveLength(0);
      expect((await clients.owner.from(table).delete().eq('id', row.id).select('id')).data).toHaveLength(1);
    }
  });

  it("stamps the adder and the consent time itself, whatever the client sends", async () => {
    const id = randomUUID();
    const sent = { id, vehicle_id: vehicleId, date: '2026-12-04', liters: 5, created_by: users.owner.userId };
    await clients.memberAll.from('fuel_entries').insert(sent);
    const { data: entry } = await serviceClient().from('fuel_entries').select('created_by').eq('id', id).single();
    expect(entry!.created_by).toBe(users.memberAll.userId);

    await clients.owner.from('user_consents').insert({
      user_id: users.owner.userId, document: 'marketing', version: '2026-10-11', accepted: true, source: 'mobile',
      accepted_at: '2000-01-01T00:00:00.000Z',
    });
    const { data: consent } = await clients.owner.from('user_consents').select('accepted_at').eq('document', 'marketing').single();
    expect(consent!.accepted_at.startsWith('2000')).toBe(false);
  });

  it('keeps the creation time the server\'s, whatever the client sends on insert or update', async () => {
    const sent = '2000-01-01T00:00:00.000Z';
    const { data: vehicle } = await clients.owner
      .from('vehicles')
      .insert({ owner_id: users.owner.userId, make: 'Opel', model: 'Astra', created_at: sent })
      .select('id, created_at')
      .single();
    expect(vehicle!.created_at.startsWith('2000')).toBe(false);
    const { data: photo } = await clients.owner
      .from('vehicle_photos')
      .insert({ vehicle_id: vehicle!.id, storage_path: `${users.owner.userId}/${vehicle!.id}/c.jpg`, created_at: sent })
      .select('id, created_at')
      .single();
    expect(photo!.created_at.startsWith('2000')).toBe(false);

    await clients.owner.from('vehicles').update({ created_at: sent, model: 'Corsa' }).eq('id', vehicle!.id);
    const { data: changed } = await serviceClient().from('vehicles').select('model, created_at').eq('id', vehicle!.id).single();
    expect(changed).toEqual({ model: 'Corsa', created_at: vehicle!.created_at });
  });

  it('keeps the notice times to the push sender', async () => {
    const id = await newReminder();
    await clients.owner.from('maintenance_reminders').update({ notified_7d_at: '2026-12-01T00:00:00.000Z', title: 'Kept' }).eq('id', id);
    const { data } = await serviceClient().from('maintenance_reminders').select('title, notified_7d_at').eq('id', id).single();
    expect(data).toEqual({ title: 'Kept', notified_7d_at: null });
  });

  it('shares only the assigned vehicle with a member without all vehicles', async () => {
    const other = await serviceInsert('vehicles', { owner_id: users.owner.userId, make: 'Fiat', model: 'Ducato' });
    const seen = async (actor: Actor) =>
      ((await clients[actor].from('vehicles').select('id').eq('id', other)).data ?? []).length;
    expect(await seen('memberAll')).toBe(1);
    expect(await seen('memberAssigned')).toBe(0);
    expect((await clients.memberAssigned.from('vehicles').select('id').eq('id', vehicleId)).data).toHaveLength(1);
  });

  it('stops sharing when the membership is no longer active', async () => {
    const member = await signUpFreshUser();
    const membership = await serviceInsert('fleet_members', {
      owner_id: users.owner.userId, member_id: member.userId, status: 'active', all_vehicles: true,
    });
    expect((await member.client.from('vehicles').select('id').eq('id', vehicleId)).data).toHaveLength(1);
    await serviceClient().from('fleet_members').update({ status: 'revoked' }).eq('id', membership);
    expect((await member.client.from('vehicles').select('id').eq('id', vehicleId)).data).toHaveLength(0);
  });

  it('refuses a vehicle moved to another owner', async () => {
    const id = await serviceInsert('vehicles', { owner_id: users.owner.userId, make: 'Seat', model: 'Leon' });
    const { error } = await clients.owner.from('vehicles').update({ owner_id: users.stranger.userId }).eq('id', id).select('id');
    expect(error).toMatchObject({ code: '42501' });
  });
});
