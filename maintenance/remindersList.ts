import { fetchAccessibleIds, withSnapshot } from '@/core/offline';
import { compareText, mergeChunks, readInChunks } from '@/core/reads';
import type { CalendarDate, Id, ReminderType } from '@/core/records';
import { supabase } from '@/core/session';

/** One row of the reminders tab, as loaded and as kept in its snapshot. */
export type ReminderListRow = {
  id: Id;
  title: string;
  due_date: CalendarDate;
  reminder_type: ReminderType;
  vehicles: { make: string | null; model: string | null; archived_at: string | null } | null;
};

export type RemindersSnapshot = { rows: ReminderListRow[] };

export const REMINDERS_SNAPSHOT = 'reminders';
export const REMINDERS_LIST_SELECT = 'id, title, due_date, reminder_type, vehicles!inner ( make, model, archived_at )';
export const REMINDERS_LIST_LIMIT = 100;

async function readChunk(vehicleIds: Id[]): Promise<ReminderListRow[]> {
  const { data, error } = await supabase
    .from('maintenance_reminders')
    .select(REMINDERS_LIST_SELECT)
    .in('vehicle_id', vehicleIds)
    .eq('is_done', false)
    .not('due_date', 'is', null)
    .is('vehicles.archived_at', null)
    .order('due_date', { ascending: true })
    .limit(REMINDERS_LIST_LIMIT);
  if (error) throw error;
  return (data ?? []) as unknown as ReminderListRow[];
}

/**
 * The open, dated reminders of every vehicle the user may see, earliest first. The inner join with
 * the archive filter also drops archived fleet vehicles assigned one by one, which the ids keep.
 * Each chunk of vehicles gives its earliest reminders; the earliest of all are among them.
 */
export async function fetchReminderRows(userId: Id): Promise<RemindersSnapshot> {
  const { allIds } = await fetchAccessibleIds(userId);
  const chunks = await readInChunks(allIds, readChunk);
  return { rows: mergeChunks(chunks, (a, b) => compareText(a.due_date, b.due_date), REMINDERS_LIST_LIMIT) };
}

/** One load of the tab through its snapshot: stored rows first, then fresh ones. */
export function loadReminderRows(userId: Id, apply: (rows: ReminderListRow[]) => void): Promise<void> {
  return withSnapshot<RemindersSnapshot>(REMINDERS_SNAPSHOT, () => fetchReminderRows(userId), (data) => apply(data.rows ?? []));
}
