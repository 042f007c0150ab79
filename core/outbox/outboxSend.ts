import type { OutboxEntry } from './outboxTypes';

export const DUPLICATE_KEY_CODE = '23505';

type InsertAnswer = PromiseLike<{ error: { code?: string } | null }>;

export type OutboxSendDeps = {
  insert: (table: 'fuel_entries' | 'service_records', row: Record<string, unknown>) => InsertAnswer;
  /** The raise-only mileage update: sends nothing unless the reading is a finite number; throws its failure. */
  raiseMileage: (vehicleId: string, reading: unknown) => Promise<void>;
};

/**
 * The signed-in user changed while an entry was on its way: its row may be stored, but the rest of it
 * must wait for its owner's next run (which meets the duplicate key and goes on from there).
 */
export class OwnerSignedOut extends Error {
  constructor() {
    super('The owner of this entry is no longer signed in.');
  }
}

/** Builds the sending of one queued entry; the answer throws the failure when the entry was not stored. */
export function createOutboxSender({ insert, raiseMileage }: OutboxSendDeps) {
  async function insertRow(table: 'fuel_entries' | 'service_records', entry: OutboxEntry): Promise<void> {
    const { error } = await insert(table, { ...entry.payload, id: entry.id });
    // The row is already there: an earlier send, or the form's own insert, got through before the
    // connection broke.
    if (error && error.code !== DUPLICATE_KEY_CODE) throw error;
  }

  /** `ownerSignedIn` answers whether the entry's owner is still the signed-in user. */
  return async function send(entry: OutboxEntry, ownerSignedIn: () => Promise<boolean>): Promise<void> {
    const raiseAfterInsert = async (table: 'fuel_entries' | 'service_records', reading: unknown) => {
      await insertRow(table, entry);
      if (!(await ownerSignedIn())) throw new OwnerSignedOut();
      await raiseMileage(entry.vehicleId, reading);
    };
    switch (entry.kind) {
      case 'fuel':
        return raiseAfterInsert('fuel_entries', entry.payload.odometer);
      case 'service':
        return raiseAfterInsert('service_records', entry.payload.odometer);
      case 'odometer':
        return raiseMileage(entry.vehicleId, entry.payload.mileage);
      default:
        throw new Error(`This entry is of an unknown kind (${String((entry as { kind: unknown }).kind)}) and cannot be sent.`);
    }
  };
}
