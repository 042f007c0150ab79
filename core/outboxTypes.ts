export type OutboxKind = 'fuel' | 'service' | 'odometer';
export type OutboxStatus = 'pending' | 'failed';

export type FuelEntryPayload = {
  vehicle_id: string;
  date: string;
  liters: number;
  price_per_liter: number | null;
  total_cost: number | null;
  odometer: number | null;
  station: string | null;
};

export type ServiceRecordPayload = {
  vehicle_id: string;
  title: string;
  description: string | null;
  service_date: string;
  cost: number | null;
  odometer: number | null;
  performer_name: string | null;
};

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
};
