import type { OutboxEntry } from './outboxTypes';

export const DUPLICATE_KEY_CODE = '23505';

type InsertAnswer = PromiseLike<{ error: { code?: string } | null }>;

export type OutboxSendDeps = {
  insert: (table: 'fuel_entries' | 'service_records', row: Record<string, unknown>) => InsertAnswer;
  /** The raise-only mileage update: sends nothing unless the reading is a finite number; throws its failure. */
  raiseMileage: (vehicleId: string, reading: unknown) => Promise<void>;
};

/** Builds the sending of one queued entry; the answer throws the failure when the entry was not stored. */
export function createOutboxSender({ insert, raiseMileage }: OutboxSendDeps) {
  async function insertRow(table: 'fuel_entries' | 'service_records', entry: OutboxEntry): Promise<void> {
    const { error } = await insert(table, { ...entry.payload, id: entry.id });
    // The row is already there: an earlier send, or the form's own insert, got through before the
    // connection broke.
    if (error && error.code !== DUPLICATE_KEY_CODE) throw error;
  }

  return async function send(entry: OutboxEntry): Promise<void> {
    switch (entry.kind) {
      case 'fuel':
        await insertRow('fuel_entries', entry);
        return raiseMileage(entry.vehicleId, entry.payload.odometer);
      case 'service':
        await insertRow('service_records', entry);
        return raiseMileage(entry.vehicleId, entry.payload.odometer);
      case 'odometer':
        return raiseMileage(entry.vehicleId, entry.payload.mileage);
      default:
        throw new Error(`This entry is of an unknown kind (${String((entry as { kind: unknown }).kind)}) and cannot be sent.`);
    }
  };
}
