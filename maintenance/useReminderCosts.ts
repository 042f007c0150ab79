import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { reportError } from '@/core/errorReporting';
import { getAccessibleVehicleIds } from '@/core/offline';
import type { Id } from '@/core/records';
import { supabase } from '@/core/session';
import { useT } from '@/i18n';
import { costLine, loadReminderCosts, replaceCostItems, walkCosts, type CostLine } from '@/maintenance/reminderCosts';
import { vehicleName } from '@/maintenance/reminderStatus';
import { confirmedUserId } from '@/core/serverUser';

/** The cost lines of one reminder as the screen edits them, and their save. */
export function useReminderCosts(id: Id) {
  const t = useT();
  const router = useRouter();
  const [lines, setLines] = useState<CostLine[] | null>(null);
  const [subtitle, setSubtitle] = useState('');
  const [canEdit, setCanEdit] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const load = useCallback(async () => {
    setMessage(null);
    try {
      const userId = await confirmedUserId();
      if (!userId) {
        setMessage(t('mobile.common.notSignedIn'));
        return;
      }
      const [row, ids] = await Promise.all([loadReminderCosts(id), getAccessibleVehicleIds(userId, supabase)]);
      if (!row) {
        setMessage(t('mobile.reminders.gone'));
        return;
      }
      const vehicle = row.vehicles ? vehicleName(row.vehicles) : '';
      setSubtitle(vehicle ? `${row.title} · ${vehicle}` : row.title);
      setCanEdit(ids.ownIds.includes(row.vehicle_id));
      setLines((row.reminder_cost_items ?? []).map((item) => costLine(item.label, String(item.amount))));
    } catch (failure) {
      setMessage(reportError('ReminderCosts.load', failure, { id }));
    }
  }, [id, t]);

  useEffect(() => {
    void load();
  }, [load]);

  const change = useCallback((key: string, patch: Partial<Omit<CostLine, 'key'>>) => {
    setLines((current) => current && current.map((line) => (line.key === key ? { ...line, ...patch } : line)));
  }, []);
  const remove = useCallback((key: string) => {
    setLines((current) => current && current.filter((line) => line.key !== key));
  }, []);
  const add = useCallback(() => {
    setLines((current) => current && [...current, costLine()]);
  }, []);

  const save = useCallback(async () => {
    if (savingRef.current || !lines) return;
    setSaveError(null);
    const walked = walkCosts(lines);
    if ('problem' in walked) {
      setSaveError(t(walked.problem));
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await replaceCostItems(id, walked.kept);
      // Saving stays set until the screen has closed, so nothing can be pressed on the way out.
      router.back();
    } catch (failure) {
      setSaveError(reportError('ReminderCosts.save', failure, { id }));
      savingRef.current = false;
      setSaving(false);
    }
  }, [id, lines, router, t]);

  return { lines, subtitle, canEdit, message, load, change, remove, add, saveError, saving, save };
}
