import { createOutboxSender, DUPLICATE_KEY_CODE, OwnerSignedOut } from './outboxSend';
import type { OutboxEntry } from './outboxTypes';

const signedIn = async () => true;

function setup(insertError: { code?: string; message?: string } | null = null) {
  const inserts: Array<[string, Record<string, unknown>]> = [];
  const raises: Array<[string, unknown]> = [];
  const send = createOutboxSender({
    insert: async (table, row) => {
      inserts.push([table, row]);
      return { error: insertError };
    },
    raiseMileage: async (vehicleId, reading) => {
      raises.push([vehicleId, reading]);
    },
  });
  return { send, inserts, raises };
}

const base = { vehicleId: 'v1', vehicleLabel: '', summary: '', userId: 'u', createdAt: 't', status: 'pending' };
const fuelEntry = (odometer: unknown) =>
  ({ ...base, id: 'f1', kind: 'fuel', payload: { vehicle_id: 'v1', id: 'forged', liters: 40, odometer } }) as unknown as OutboxEntry;
const serviceEntry = { ...base, id: 's1', kind: 'service', payload: { vehicle_id: 'v1', title: 'Oil', odometer: 5000 } } as unknown as OutboxEntry;
const odometerEntry = (mileage: unknown) =>
  ({ ...base, id: 'o1', kind: 'odometer', payload: { mileage } }) as unknown as OutboxEntry;

describe('sending one entry', () => {
  it.each([
    ['a fuel entry', fuelEntry(1200), 'fuel_entries', 'f1', 1200],
    ['a service record', serviceEntry, 'service_records', 's1', 5000],
  ])('inserts %s with the entry’s id, then raises the mileage', async (_name, entry, table, id, reading) => {
    const { send, inserts, raises } = setup();
    await send(entry, signedIn);
    expect(inserts).toEqual([[table, expect.objectContaining({ id, vehicle_id: 'v1' })]]);
    expect(raises).toEqual([['v1', reading]]);
  });

  it('counts a duplicate key as stored and still raises the mileage', async () => {
    const { send, raises } = setup({ code: DUPLICATE_KEY_CODE, message: 'duplicate key' });
    await expect(send(fuelEntry(900), signedIn)).resolves.toBeUndefined();
    expect(raises).toEqual([['v1', 900]]);
  });

  it('throws any other insert error and raises nothing', async () => {
    const refusal = { code: '42501', message: 'refused' };
    const { send, raises } = setup(refusal);
    await expect(send(fuelEntry(900), signedIn)).rejects.toBe(refusal);
    expect(raises).toEqual([]);
  });

  it('stops after the insert, without raising, when the owner is no longer signed in', async () => {
    const { send, inserts, raises } = setup();
    await expect(send(fuelEntry(900), async () => false)).rejects.toBeInstanceOf(OwnerSignedOut);
    expect(inserts).toHaveLength(1);
    expect(raises).toEqual([]);
  });

  it('raises an odometer reading without inserting a row', async () => {
    const { send, inserts, raises } = setup();
    await send(odometerEntry(45000), signedIn);
    expect(inserts).toEqual([]);
    expect(raises).toEqual([['v1', 45000]]);
  });

  it('refuses an entry of an unknown kind with a clear error, sending nothing', async () => {
    const { send, inserts, raises } = setup();
    const entry = { ...fuelEntry(1), kind: 'tyres' } as unknown as OutboxEntry;
    await expect(send(entry, signedIn)).rejects.toThrow('This entry is of an unknown kind (tyres) and cannot be sent.');
    expect(inserts).toEqual([]);
    expect(raises).toEqual([]);
  });
});
