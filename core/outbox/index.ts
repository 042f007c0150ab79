// New log entries written offline, kept on the phone until they can be sent.
export { enqueue, discard, retry, clearOutboxFor, flush, startOutboxRunner, useOutbox, useOutboxCount, OUTBOX_POLL_MS, DUPLICATE_KEY_CODE } from './outbox';
export type { OutboxKind, OutboxStatus, FuelEntryPayload, ServiceRecordPayload, OdometerPayload, NewOutboxEntry, OutboxEntry } from './outboxTypes';
export { OUTBOX_KEY } from './outboxStore';
export { entriesOf, entryHeading, failedText, useLocalUserId } from './outboxView';
export { OfflineBanner } from './offlineBanner';
