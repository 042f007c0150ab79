import type { SupabaseClient } from '@supabase/supabase-js';

import { isReading, raiseMileageRequest } from '../mileageRaise';
import type { OutboxEntry } from './outboxTypes';

export const DUPLICATE_KEY_CODE = '23505';

/** The signed-in session as one read of it gives it: whose it is, and the token its requests carry. */
export type SenderSession = { userId: string; accessToken: string };

export type OutboxSendDeps = {
  client: Pick<SupabaseClient, 'from'>;
  /** Reads the signed-in session once; null when nobody is signed in; throws when it cannot be read. */
  readSession: () => Promise<SenderSession | null>;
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

/** A refusal the outbox words itself: the entry fails with the catalog text of `messageKey`. */
export class OutboxRefusal extends Error {
  constructor(
    readonly messageKey: string,
    englishText: string,
  ) {
    super(englishText);
  }
}

const ownerOnly = () => new OutboxRefusal('mobile.odometer.ownerOnly', 'Only the owner can update this vehicle.');

// A reading that meets a lower stored mileage and still changes nothing lost a race with another
// write of that vehicle; after this many tries it is left to the user.
const READING_ATTEMPTS = 2;

type Table = 'fuel_entries' | 'service_records';
type Request<T> = PromiseLike<T> & { setHeader(name: string, value: string): unknown };

/** Builds the sending of one queued entry; the answer throws the failure when the entry was not stored. */
export function createOutboxSender({ client, readSession }: OutboxSendDeps) {
  return async function send(entry: OutboxEntry): Promise<void> {
    /**
     * Sends one request with the token of the very session read that found the entry's owner signed
     * in: a sign-in of someone else after that read cannot change who the request goes out as.
     */
    async function asOwner<T>(request: Request<T>): Promise<T> {
      const session = await readSession();
      if (session?.userId !== entry.userId) throw new OwnerSignedOut();
      request.setHeader('Authorization', `Bearer ${session.accessToken}`);
      return request;
    }

    async function insertRow(table: Table): Promise<void> {
      const { error } = await asOwner(client.from(table).insert({ ...entry.payload, id: entry.id }));
      // The row is already there: an earlier send, or the form's own insert, got through before the
      // connection broke.
      if (error && error.code !== DUPLICATE_KEY_CODE) throw error;
    }

    async function raiseAfterInsert(table: Table, reading: unknown): Promise<void> {
      await insertRow(table);
      if (!isReading(reading)) return;
      // No rows asked back: a member's raise that the row rules skip is as good as done.
      const { error } = await asOwner(raiseMileageRequest(client, entry.vehicleId, reading));
      if (error) throw error;
    }

    /**
     * A queued reading goes in raise-only and asks how many rows changed; when none did, the stored
     * vehicle tells a reading already passed (sent) from a vehicle the user may not change.
     */
    async function applyReading(reading: unknown): Promise<void> {
      if (!isReading(reading)) return;
      for (let attempt = 1; ; attempt += 1) {
        const raised = await asOwner(raiseMileageRequest(client, entry.vehicleId, reading, true));
        if (raised.error) throw raised.error;
        if ((raised.count ?? 0) > 0) return;
        const stored = await asOwner(client.from('vehicles').select('owner_id, mileage').eq('id', entry.vehicleId).maybeSingle());
        if (stored.error) throw stored.error;
        if (stored.data?.owner_id !== entry.userId) throw ownerOnly();
        if (stored.data.mileage !== null && Number(stored.data.mileage) >= reading) return;
        if (attempt === READING_ATTEMPTS) throw new Error('The vehicle’s mileage changed while this reading was sent.');
      }
    }

    switch (entry.kind) {
      case 'fuel':
        return raiseAfterInsert('fuel_entries', entry.payload.odometer);
      case 'service':
        return raiseAfterInsert('service_records', entry.payload.odometer);
      case 'odometer':
        return applyReading(entry.payload.mileage);
      default:
        throw new Error(`This entry is of an unknown kind (${String((entry as { kind: unknown }).kind)}) and cannot be sent.`);
    }
  };
}
