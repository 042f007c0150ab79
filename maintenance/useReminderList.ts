import { useLocalUserLoad } from '@/core/useLocalUserLoad';
import { loadReminderRows, type ReminderListRow } from '@/maintenance/remindersList';

const NO_ROWS: ReminderListRow[] = [];

/**
 * The reminders tab's rows, loaded whenever the tab gains focus. Offline it works from the stored
 * rows of the signed-in user; rows already held stay through a failure for the next good load.
 */
export function useReminderList() {
  const { data: rows, ...rest } = useLocalUserLoad('Reminders.load', NO_ROWS, loadReminderRows);
  return { rows, ...rest };
}
