import { daysUntilUtc, reminderUrgency, type Urgency } from '@/components/dueDate';
import { countryOf, getInspectionConfig, SUPPORTED_COUNTRIES } from '@/vehicles/inspectionRules';
import type { DueItem, GarageVehicle } from '@/vehicles/garage';


/** What a garage card shows besides its texts from the catalog. */
export type GarageCard = {
  title: string;
  subtitle: string;
  primary: boolean;
  shared: boolean;
  /** The footer's left text, or null when the card has no footer. */
  footer: string | null;
  /** Days to the due item on UTC calendar dates, or null without one. */
  days: number | null;
  urgency: Urgency | null;
};

const nonEmpty = (items: Array<string | number | null | undefined>) =>
  items.map((item) => (item === null || item === undefined ? '' : String(item).trim())).filter((item) => item !== '');

/** The general rule's name for the country; the card ignores the vehicle's type and weight. */
export function garageInspectionName(country: string): string | null {
  return SUPPORTED_COUNTRIES.includes(country) ? getInspectionConfig(country).localName : null;
}

export function garageCard(vehicle: GarageVehicle, due: DueItem | undefined, shared: boolean, now: Date): GarageCard {
  const country = countryOf(vehicle.country);
  const displayName = vehicle.display_name?.trim() ?? '';
  const makeAndModel = nonEmpty([vehicle.make, vehicle.model]);
  const subtitleItems = [...(displayName ? makeAndModel : []), ...nonEmpty([vehicle.variant, vehicle.model_year])];
  const inspection = garageInspectionName(country);
  const days = due ? daysUntilUtc(due.due_date, now) : null;
  return {
    title: displayName || `${vehicle.make} ${vehicle.model}`,
    subtitle: subtitleItems.join(' · '),
    primary: vehicle.is_primary && !shared,
    shared,
    footer: due ? due.title : inspection ? `${inspection} · ${country}` : null,
    days,
    urgency: days === null ? null : reminderUrgency(days),
  };
}
