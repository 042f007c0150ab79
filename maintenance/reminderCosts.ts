import { rowOrGone, type Id } from '@/core/records';
import { supabase } from '@/core/session';

export const REMINDER_COSTS_SELECT =
  'id, title, vehicle_id, vehicles ( make, model ), reminder_cost_items ( label, amount, sort_order )';

export type ReminderCostsRow = {
  id: Id;
  title: string;
  vehicle_id: Id;
  vehicles: { make: string | null; model: string | null } | null;
  reminder_cost_items: Array<{ label: string; amount: number | string; sort_order: number }> | null;
};

/** A cost line on screen: a key of its own while the app runs, and the two texts as typed. */
export type CostLine = { key: string; label: string; amount: string };

let lineCount = 0;

export function costLine(label = '', amount = ''): CostLine {
  lineCount += 1;
  return { key: `cost-${lineCount}`, label, amount };
}

/**
 * An amount as typed: the first comma is the decimal point, blanks around it do not count and an
 * empty text is 0. Null when it is not a finite number of 0 or more.
 */
export function parseAmount(text: string): number | null {
  const cleaned = text.replace(',', '.').trim();
  const value = cleaned === '' ? 0 : Number(cleaned);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/** The sum of the lines on screen; an amount that does not read counts as 0. */
export function costTotal(lines: readonly CostLine[]): number {
  return lines.reduce((sum, line) => sum + (parseAmount(line.amount) ?? 0), 0);
}

export type KeptCost = { label: string; amount: number };

/**
 * What a save keeps, or the first problem as its catalog key. Empty lines are skipped; a line with a
 * name and no amount (or 0) is dropped without a word.
 */
export function walkCosts(lines: readonly CostLine[]): { kept: KeptCost[] } | { problem: string } {
  const kept: KeptCost[] = [];
  for (const line of lines) {
    const label = line.label.trim();
    if (label === '' && line.amount.trim() === '') continue;
    if (label === '') return { problem: 'mobile.reminders.costBadLabel' };
    const amount = parseAmount(line.amount);
    if (amount === null) return { problem: 'mobile.reminders.costBadAmount' };
    if (amount > 0) kept.push({ label, amount });
  }
  return { kept };
}

/** The reminder with its cost lines in their stored order, or null when it is gone. */
export async function loadReminderCosts(id: Id): Promise<ReminderCostsRow | null> {
  const row = rowOrGone(await supabase.from('maintenance_reminders').select(REMINDER_COSTS_SELECT).eq('id', id).maybeSingle()) as ReminderCostsRow | null;
  if (!row) return null;
  const items = [...(row.reminder_cost_items ?? [])].sort((a, b) => a.sort_order - b.sort_order);
  return { ...row, reminder_cost_items: items };
}

/**
 * Makes the kept lines the reminder's only cost items, numbered from 0. The new lines go in first and
 * the old ones leave after, so a failed insert leaves the stored costs as they were; a failed delete
 * leaves old and new side by side until the next save removes the old ones.
 */
export async function replaceCostItems(reminderId: Id, kept: readonly KeptCost[]): Promise<void> {
  let keepIds: Id[] = [];
  if (kept.length > 0) {
    const rows = kept.map((item, index) => ({ reminder_id: reminderId, label: item.label, amount: item.amount, sort_order: index }));
    const { data, error } = await supabase.from('reminder_cost_items').insert(rows).select('id');
    if (error) throw error;
    keepIds = ((data ?? []) as Array<{ id: Id }>).map((row) => row.id);
    // Deleting around lines that did not come back would remove them too.
    if (keepIds.length !== kept.length) throw new Error('The new cost items did not come back.');
  }
  let stale = supabase.from('reminder_cost_items').delete().eq('reminder_id', reminderId);
  // The ids are the backend's own UUIDs, never typed text.
  if (keepIds.length > 0) stale = stale.not('id', 'in', `(${keepIds.join(',')})`);
  const { error } = await stale;
  if (error) throw error;
}
