// Demo data for a newcomer's first start: an account with vehicles of several types and countries,
// reminders at every urgency, fuel and service history and photos, and a second account that shares
// a truck with the first through a fleet. Dates are relative to the day of seeding.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type pg from 'pg';
import {
  CONSENT_VERSIONS,
  SIGNUP_CONSENTS,
  consentRowsFor,
  missingConsents,
  type ConsentReading,
} from '../../core/consent/consent';
import { hashPassword } from '../auth/passwords';
import { writeObjectFile } from '../storage/files';

export type DemoAccount = { email: string; password: string; description: string };

/**
 * The demo accounts. Their passwords are settings (ZAVIK_DEMO_PASSWORD, ZAVIK_DEMO_FLEET_PASSWORD), read
 * when the accounts are first created; unset, they are the ones the README names.
 */
export function demoAccounts(env: Record<string, string | undefined> = process.env): [DemoAccount, DemoAccount] {
  return [
    { email: 'demo@zavik.test', password: env.ZAVIK_DEMO_PASSWORD || 'zavik-demo', description: 'a garage of seven vehicles' },
    {
      email: 'fleet@zavik.test',
      password: env.ZAVIK_DEMO_FLEET_PASSWORD || 'zavik-fleet',
      description: 'a fleet owner sharing a truck with demo@zavik.test',
    },
  ];
}

// Sign-up metadata as the app writes it: the versions shown when the account was made.
const SIGNED_UP_WITH = {
  accepted_terms_version: CONSENT_VERSIONS.terms,
  accepted_privacy_version: CONSENT_VERSIONS.privacy,
};

const PHOTOS_DIR = path.join(__dirname, 'photos');

type Row = Record<string, unknown>;

function day(offset: number): string {
  const date = new Date();
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString().slice(0, 10);
}

function moment(offsetDays: number): string {
  return new Date(Date.now() + offsetDays * 86_400_000).toISOString();
}

async function insert(client: pg.PoolClient, table: string, row: Row): Promise<string> {
  const columns = Object.keys(row);
  const { rows } = await client.query<{ id: string }>(
    `insert into ${table} (${columns.join(', ')}) values (${columns.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
    Object.values(row),
  );
  return rows[0].id;
}

async function createUser(client: pg.PoolClient, account: DemoAccount, fullName: string): Promise<string> {
  return insert(client, 'auth.users', {
    email: account.email,
    encrypted_password: await hashPassword(account.password),
    email_confirmed_at: new Date().toISOString(),
    raw_user_meta_data: { full_name: fullName, ...SIGNED_UP_WITH },
  });
}

async function addPhoto(client: pg.PoolClient, filesDir: string, vehicle: { id: string; owner: string }, file: string, extra: Row = {}) {
  const name = `${vehicle.owner}/${vehicle.id}/${randomUUID()}.jpg`;
  const objectId = await insert(client, 'storage.objects', {
    bucket_id: 'vehicle-photos',
    name,
    owner: vehicle.owner,
    metadata: { mimetype: 'image/jpeg', cacheControl: 'max-age=3600' },
  });
  await writeObjectFile(filesDir, objectId, readFileSync(path.join(PHOTOS_DIR, file)));
  await insert(client, 'public.vehicle_photos', { vehicle_id: vehicle.id, storage_path: name, ...extra });
}

async function seedGarage(client: pg.PoolClient, filesDir: string, owner: string): Promise<void> {
  const vehicle = async (row: Row) => ({ id: await insert(client, 'public.vehicles', { owner_id: owner, ...row }), owner });
  const octavia = await vehicle({
    make: 'Škoda', model: 'Octavia', variant: '2.0 TDI Style', model_year: 2019, license_plate: 'ZG 1234-AB',
    vin: 'TMBJJ7NE5K0123456', country: 'HR', mileage: 98500, fuel_type: 'Diesel', vehicle_type: 'car', is_primary: true,
    engine_code: 'DFGA', engine_kw: 110, paint_code: 'F9R', oil_spec: 'VW 507.00 5W-30', oil_capacity_l: 4.6,
    tyre_pressure_front_bar: 2.4, tyre_pressure_rear_bar: 2.3, battery: '12V 68Ah AGM', wiper_sizes: '650 / 475 mm',
    bulbs: 'H7 low, H15 high', purchase_date: day(-900), purchase_price: 21500, purchase_odometer: 41000, previous_owners: 1,
    first_registration: '2019-04-12', warranty_until: day(200), display_name: 'Family car',
  });
  const transporter = await vehicle({
    make: 'Volkswagen', model: 'Transporter', variant: 'T6 Kombi', model_year: 2017, license_plate: 'M-ZV 482',
    country: 'DE', mileage: 187300, fuel_type: 'Diesel', vehicle_type: 'van', gross_weight_kg: 3000,
  });
  const africaTwin = await vehicle({
    make: 'Honda', model: 'Africa Twin', model_year: 2020, license_plate: 'LJ AT-020', country: 'SI', mileage: 23400,
    fuel_type: 'Petrol', vehicle_type: 'motorcycle',
  });
  const ducato = await vehicle({
    make: 'Fiat', model: 'Ducato', variant: 'Camper 2.3', model_year: 2018, license_plate: 'GE 482 ZK', country: 'IT',
    mileage: 64200, fuel_type: 'Diesel', vehicle_type: 'motorhome', gross_weight_kg: 3500,
  });
  const caravan = await vehicle({
    make: 'Adria', model: 'Altea', model_year: 2015, license_plate: 'W-4471 K', country: 'AT', vehicle_type: 'caravan',
    gross_weight_kg: 1300,
  });
  const trailer = await vehicle({
    make: 'Humbaur', model: 'HA 752513', model_year: 2012, license_plate: 'ST 882-P', country: 'HR', vehicle_type: 'trailer',
    gross_weight_kg: 750,
  });
  await vehicle({
    make: 'Zastava', model: 'Yugo', model_year: 1988, license_plate: 'ZG 45-YU', country: 'HR', mileage: 142000,
    fuel_type: 'Petrol', vehicle_type: 'car', archived_at: moment(-60), archive_reason: 'sold',
  });

  const reminder = (row: Row) => insert(client, 'public.maintenance_reminders', row);
  const registration = await reminder({
    vehicle_id: octavia.id, title: 'Tehnički pregled', description: 'Annual inspection and registration', due_date: day(-5),
    reminder_type: 'legal_renewal', notified_30d_at: moment(-35), notified_7d_at: moment(-12), notified_1d_at: moment(-6),
  });
  await reminder({ vehicle_id: octavia.id, title: 'Insurance renewal', due_date: day(0), reminder_type: 'legal_renewal', notified_7d_at: moment(-7) });
  await reminder({ vehicle_id: transporter.id, title: 'HU/AU', due_date: day(4), reminder_type: 'legal_renewal', advance_notified_at: moment(-2) });
  await reminder({ vehicle_id: africaTwin.id, title: 'Chain and sprockets', due_date: day(18), due_mileage: 25000 });
  await reminder({ vehicle_id: ducato.id, title: 'Revisione', due_date: day(75), reminder_type: 'legal_renewal' });
  await reminder({ vehicle_id: caravan.id, title: 'Pickerl', due_date: day(160), reminder_type: 'legal_renewal' });
  await reminder({ vehicle_id: trailer.id, title: 'Winter storage check', description: 'Tyres, lights, coupling' });
  await reminder({ vehicle_id: octavia.id, title: 'Winter tyres', due_date: day(-40), is_done: true });
  await insert(client, 'public.reminder_cost_items', { reminder_id: registration, label: 'Inspection fee', amount: 38.5, sort_order: 0 });
  await insert(client, 'public.reminder_cost_items', { reminder_id: registration, label: 'Insurance premium', amount: 312, sort_order: 1 });
  await insert(client, 'public.reminder_cost_items', { reminder_id: registration, label: 'Road fees', amount: 52.2, sort_order: 2 });

  const fills = [
    [-150, 45.2, 1.42, 92100, 'INA Zagreb Jankomir'],
    [-118, 43.8, 1.45, 92950, 'Petrol Samobor'],
    [-90, 47.1, 1.39, 93820, 'INA Karlovac'],
    [-61, 44.0, 1.41, 94710, 'OMV Ljubljana'],
    [-33, 46.6, 1.44, 96900, 'INA Zagreb Jankomir'],
    [-6, 42.9, 1.47, 98500, 'Crodux Velika Gorica'],
  ] as const;
  for (const [offset, liters, price, odometer, station] of fills) {
    await insert(client, 'public.fuel_entries', {
      id: randomUUID(), vehicle_id: octavia.id, date: day(offset), liters, price_per_liter: price,
      total_cost: Math.round(liters * price * 100) / 100, odometer, station, created_by: owner,
    });
  }
  await insert(client, 'public.fuel_entries', {
    id: randomUUID(), vehicle_id: transporter.id, date: day(-12), liters: 68.4, price_per_liter: 1.72, total_cost: 117.65,
    odometer: 187300, station: 'Aral München', created_by: owner,
  });
  const brakes = await insert(client, 'public.service_records', {
    id: randomUUID(), vehicle_id: octavia.id, title: 'Brakes', description: 'Front pads and discs', service_date: day(-70),
    cost: 286.4, odometer: 94100, performer_name: 'Auto Centar Jankomir', created_by: owner,
  });
  await insert(client, 'public.service_records', {
    id: randomUUID(), vehicle_id: octavia.id, title: 'Oil change', description: 'Oil and filter, 5W-30', service_date: day(-200),
    cost: 129, odometer: 90500, performer_name: 'Auto Centar Jankomir', created_by: owner,
  });
  await insert(client, 'public.service_records', {
    id: randomUUID(), vehicle_id: africaTwin.id, title: 'Tyres', description: 'Michelin Anakee Adventure', service_date: day(-120),
    cost: 310, odometer: 21000, performer_name: null, created_by: owner,
  });
  const towbar = await insert(client, 'public.vehicle_modifications', { vehicle_id: octavia.id, title: 'Towbar fitted' });

  await addPhoto(client, filesDir, octavia, 'octavia-front.jpg', { is_cover: true, caption: 'After the spring wash', modification_id: towbar });
  await addPhoto(client, filesDir, octavia, 'octavia-service.jpg', { caption: 'New front discs', service_record_id: brakes });
  await addPhoto(client, filesDir, transporter, 'transporter.jpg', { is_cover: true });
  await addPhoto(client, filesDir, africaTwin, 'africa-twin.jpg', { is_cover: true, caption: 'Velebit, September' });
}

async function seedFleet(client: pg.PoolClient, filesDir: string, fleetOwner: string, member: DemoAccount & { id: string }): Promise<void> {
  const truck = {
    id: await insert(client, 'public.vehicles', {
      owner_id: fleetOwner, make: 'MAN', model: 'TGX', variant: '18.470 4x2 BLS', model_year: 2021, license_plate: 'RI 777-TR',
      country: 'HR', mileage: 312400, fuel_type: 'Diesel + AdBlue', vehicle_type: 'truck', gross_weight_kg: 18000, is_primary: true,
    }),
    owner: fleetOwner,
  };
  await insert(client, 'public.vehicles', {
    owner_id: fleetOwner, make: 'Iveco', model: 'Daily', model_year: 2019, license_plate: 'RI 402-DL', country: 'HR',
    mileage: 154000, fuel_type: 'Diesel', vehicle_type: 'van', gross_weight_kg: 3500,
  });
  const membership = await insert(client, 'public.fleet_members', {
    owner_id: fleetOwner, member_id: member.id, invited_email: member.email, status: 'active', all_vehicles: false,
    accepted_at: moment(-30),
  });
  await insert(client, 'public.fleet_vehicle_assignments', { fleet_member_id: membership, vehicle_id: truck.id });
  await insert(client, 'public.maintenance_reminders', {
    vehicle_id: truck.id, title: 'Tachograph calibration', due_date: day(12), reminder_type: 'legal_renewal',
  });
  await insert(client, 'public.fuel_entries', {
    id: randomUUID(), vehicle_id: truck.id, date: day(-3), liters: 410, price_per_liter: 1.38, total_cost: 565.8,
    odometer: 312400, station: 'INA Rijeka Škurinje', created_by: member.id,
  });
  await addPhoto(client, filesDir, truck, 'tgx.jpg', { is_cover: true });
}

/**
 * The demo accounts accept the current terms and privacy versions, so that signing in with them
 * lands on the tabs rather than the terms gate. Runs at every start: a data folder seeded under
 * earlier versions catches up, and one that already holds them gains nothing.
 */
async function acceptCurrentTerms(pool: pg.Pool, accounts: DemoAccount[]): Promise<void> {
  const { rows: users } = await pool.query<{ id: string }>('select id from auth.users where email = any($1)', [
    accounts.map((account) => account.email),
  ]);
  for (const user of users) {
    const { rows: given } = await pool.query<ConsentReading>(
      "select document, version, accepted, to_json(accepted_at) #>> '{}' as accepted_at from public.user_consents where user_id = $1",
      [user.id],
    );
    for (const row of consentRowsFor(user.id, missingConsents(given, SIGNUP_CONSENTS), 'demo')) {
      await pool.query(
        'insert into public.user_consents (user_id, document, version, accepted, source) values ($1, $2, $3, $4, $5)',
        [row.user_id, row.document, row.version, row.accepted, row.source],
      );
    }
  }
}

/** Creates the demo accounts and their data unless they exist already; answers the accounts. */
export async function seedDemo(pool: pg.Pool, filesDir: string, accounts = demoAccounts()): Promise<DemoAccount[]> {
  await createDemoData(pool, filesDir, accounts);
  await acceptCurrentTerms(pool, accounts);
  return accounts;
}

async function createDemoData(pool: pg.Pool, filesDir: string, accounts: DemoAccount[]): Promise<void> {
  const [demoAccount, fleetAccount] = accounts;
  const { rowCount } = await pool.query('select 1 from auth.users where email = $1', [demoAccount.email]);
  if (rowCount) return;
  const client = await pool.connect();
  try {
    await client.query('begin');
    const demo = await createUser(client, demoAccount, 'Ana Horvat');
    const fleet = await createUser(client, fleetAccount, 'Marko Kovač');
    await seedGarage(client, filesDir, demo);
    await seedFleet(client, filesDir, fleet, { ...demoAccount, id: demo });
    await client.query('commit');
  } catch (error) {
    await client.query('rollback');
    throw error;
  } finally {
    client.release();
  }
}
