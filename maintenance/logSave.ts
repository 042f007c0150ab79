import { reportError } from '@/core/errorReporting';
import { isNetworkError } from '@/core/offline';
import { enqueue, type NewOutboxEntry } from '@/core/outbox';
import { raiseMileage, wroteRows, type Answer } from '@/core/records';

/** One save of a log form, as its screen plans it after the checks passed. */
export type LogWrite = {
  /** The insert or update, asking for "id" back. */
  write: () => PromiseLike<Answer<ReadonlyArray<{ id: string }>>>;
  vehicleId: string;
  /** A reading to raise the stored mileage with once written; null for none. */
  raise: number | null;
  /** The outbox entry for a write lost to the network; null where nothing may be queued (edits). */
  queueEntry: (() => NewOutboxEntry) | null;
  /** The screen part of the report tags: "<tag>.save", "<tag>.queue". */
  tag: string;
};

export type LogWriteOutcome = 'saved' | 'queued' | 'noRows' | { error: string };

/**
 * Writes, raises the mileage after a written row (its failure is nobody's business: the entry is
 * stored), and queues a new entry whose write could not reach the backend.
 */
export async function writeLogEntry(plan: LogWrite): Promise<LogWriteOutcome> {
  const extra = { vehicleId: plan.vehicleId };
  let wrote: boolean;
  try {
    wrote = wroteRows(await plan.write());
  } catch (failure) {
    if (!plan.queueEntry || !isNetworkError(failure)) return { error: reportError(`${plan.tag}.save`, failure, extra) };
    try {
      await enqueue(plan.queueEntry());
      return 'queued';
    } catch (queueFailure) {
      return { error: reportError(`${plan.tag}.queue`, queueFailure, extra) };
    }
  }
  if (!wrote) return 'noRows';
  if (plan.raise !== null) await raiseMileage(plan.vehicleId, plan.raise).catch(() => undefined);
  return 'saved';
}
