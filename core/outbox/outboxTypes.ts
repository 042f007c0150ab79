import type { FuelEntryRow, ServiceRecordRow } from '@/core/records';

export type OutboxKind = 'fuel' | 'service' | 'odometer';
export type OutboxStatus = 'pending' | 'failed';

// The row as the form fills it: the id comes from the entry and the backend sets the author.
export type FuelEntryPayload = Omit<FuelEntryRow, 'id' | 'created_by'>;
export type ServiceRecordPayload = Omit<ServiceRecordRow, 'id' | 'created_by'>;

export type OdometerPayload = { mileage: number };

type EntryOf<K extends OutboxKind, P> = {
  id: string;
  kind: K;
  vehicleId: string;
  vehicleLabel: string;
  summary: string;
  payload: P;
};

/** What a form hands to `enqueue`; the outbox adds owner, time and status. */
export type NewOutboxEntry =
  | EntryOf<'fuel', FuelEntryPayload>
  | EntryOf<'service', ServiceRecordPayload>
  | EntryOf<'odometer', OdometerPayload>;

export type OutboxEntry = NewOutboxEntry & {
  userId: string;
  createdAt: string;
  status: OutboxStatus;
  error?: string;
  /** The catalog key of `error` when the outbox worded it itself, so it shows in the phone's language. */
  errorKey?: string;
};
