import { askAhead } from '@/core/askAhead';
import type { FuelEntryRow, ServiceRecordRow } from '@/core/records';
import { supabase } from '@/core/session';
import type { Translator } from '@/i18n';
import { formatKm } from '@/platform/languages';
import { averageConsumption, consumptionAt, formatConsumption } from '@/vehicles/consumption';

export type HistoryFuelEntry = Pick<
  FuelEntryRow,
  'id' | 'date' | 'liters' | 'price_per_liter' | 'total_cost' | 'odometer' | 'station' | 'created_by'
>;
export type HistoryServiceRecord = Pick<
  ServiceRecordRow,
  'id' | 'service_date' | 'title' | 'cost' | 'odometer' | 'performer_name' | 'created_by'
>;

export const HISTORY_FUEL_COLUMNS = 'id, date, liters, price_per_liter, total_cost, odometer, station, created_by';
export const HISTORY_SERVICE_COLUMNS = 'id, service_date, title, cost, odometer, performer_name, created_by';
export const HISTORY_LIMIT = 200;

export type HistoryLists = { fuel: HistoryFuelEntry[]; service: HistoryServiceRecord[] };

/** The vehicle's newest fuel entries and service records, read together; either error fails it, fuel's first. */
export async function fetchHistoryLists(vehicleId: string): Promise<HistoryLists> {
  const [fuel, service] = await Promise.all([
    supabase
      .from('fuel_entries')
      .select(HISTORY_FUEL_COLUMNS)
      .eq('vehicle_id', vehicleId)
      .order('date', { ascending: false })
      .limit(HISTORY_LIMIT),
    supabase
      .from('service_records')
      .select(HISTORY_SERVICE_COLUMNS)
      .eq('vehicle_id', vehicleId)
      .order('service_date', { ascending: false })
      .limit(HISTORY_LIMIT),
  ]);
  if (fuel.error) throw fuel.error;
  if (service.error) throw service.error;
  return { fuel: (fuel.data ?? []) as HistoryFuelEntry[], service: (service.data ?? []) as HistoryServiceRecord[] };
}

/** The lists, asked now and taken once the screen knows they count. */
export const askHistoryLists = (vehicleId: string) => askAhead(fetchHistoryLists(vehicleId));

const money = (euros: number) => `€${euros.toFixed(2)}`;
const filled = (text: string | null) => text !== null && text.trim() !== '';
const withKm = (line: string, odometer: number | null) => (odometer === null ? line : `${line} · ${formatKm(odometer)} km`);

export type FuelStats = { average: string; spent: string; litres: string };

/** The three tiles over the fuel list: plain-mean consumption, money spent (no cost counts 0), litres. */
export function fuelStats(entries: readonly HistoryFuelEntry[]): FuelStats {
  const spent = entries.reduce((sum, entry) => sum + (entry.total_cost ?? 0), 0);
  const litres = entries.reduce((sum, entry) => sum + entry.liters, 0);
  return {
    average: `${formatConsumption(averageConsumption(entries))} L/100`,
    spent: `€${Math.round(spent)}`,
    litres: String(Math.round(litres)),
  };
}

export type RowTexts = { title: string; detail: string; cost: string | null; consumption: string | null };

/** The texts of the fuel row at `index` of the newest-first list; its consumption is against the next older fill. */
export function fuelRowTexts(entries: readonly HistoryFuelEntry[], index: number): RowTexts {
  const entry = entries[index];
  const consumption = consumptionAt(entries, index);
  return {
    title: `${entry.liters.toFixed(2)} L${filled(entry.station) ? ` · ${entry.station}` : ''}`,
    detail: withKm(entry.date, entry.odometer),
    cost: entry.total_cost === null ? null : money(entry.total_cost),
    consumption: consumption === null ? null : `${formatConsumption(consumption)} L/100`,
  };
}

export function serviceRowTexts(record: HistoryServiceRecord): RowTexts {
  const detail = withKm(record.service_date, record.odometer);
  return {
    title: record.title,
    detail: filled(record.performer_name) ? `${detail} · ${record.performer_name}` : detail,
    cost: record.cost === null ? null : money(record.cost),
    consumption: null,
  };
}

/** The owner changes every entry; anyone else only those they added. */
export function mayChangeEntry(owns: boolean, userId: string, entry: { created_by: string | null }): boolean {
  return owns || entry.created_by === userId;
}

export type HistoryTable = 'fuel_entries' | 'service_records';

/** An entry chosen for deletion, with the noun the permission message names it by. */
export type DeleteChoice = { table: HistoryTable; id: string; noun: string };

/** Service records are named by the same English word in every language. */
export const SERVICE_RECORD_NOUN = 'record';

export function deleteChoice(table: HistoryTable, id: string, t: Translator): DeleteChoice {
  return { table, id, noun: table === 'fuel_entries' ? t('mobile.history.fuelEntryLabel') : SERVICE_RECORD_NOUN };
}

/** The dialog's texts for the table an entry comes from. */
export function deleteDialogTexts(table: HistoryTable, t: Translator) {
  const fuel = table === 'fuel_entries';
  return {
    title: fuel ? t('mobile.history.deleteFuelTitle') : t('mobile.history.deleteServiceTitle'),
    body: t('mobile.history.deleteBody'),
    consequence: fuel ? t('mobile.history.fuelConsequence') : t('mobile.history.cannotUndo'),
    confirmLabel: t('mobile.common.delete'),
  };
}

/** The route parameter picks the tab the screen opens on. */
export function initialTab(tab: string | string[] | undefined): 'fuel' | 'service' {
  return tab === 'service' ? 'service' : 'fuel';
}
