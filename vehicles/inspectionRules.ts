import { countryRow, type CountryCode } from '@/vehicles/editorLists';

export interface InspectionRule {
  localName: string;
  intervalHint: string;
  /** Months from now to the next inspection for a vehicle of `age` whole years (negative for a future model year). */
  nextMonths: (age: number, fuelType?: string | null) => number;
  costPresets: readonly string[];
}

interface TrailerRow {
  localName: string;
  intervalHint: string;
  months: (age: number, weightKg: number) => number;
  costPresets: readonly string[];
}

/**
 * An age schedule: before `firstAt` years the first inspection falls due at that age; then every
 * 24 months while younger than `biennialUntil`; then every `then` months.
 */
interface AgeSchedule {
  firstAt?: number;
  biennialUntil?: number;
  then: number;
}

function byAge({ firstAt, biennialUntil, then }: AgeSchedule): (age: number) => number {
  return (age) => {
    const months =
      firstAt !== undefined && age < firstAt ? (firstAt - age) * 12
      : biennialUntil !== undefined && age < biennialUntil ? 24
      : then;
    // Ages need not be whole (callers compute them); a due date is never this month or earlier.
    return Math.max(1, Math.round(months));
  };
}

function every(months: number): () => number {
  return () => months;
}

/** Any fuel text naming diesel ("Diesel", "Diesel + AdBlue") follows the diesel schedule. */
function byDiesel(diesel: AgeSchedule, other: AgeSchedule): InspectionRule['nextMonths'] {
  const dieselMonths = byAge(diesel);
  const otherMonths = byAge(other);
  return (age, fuelType) => (fuelType?.includes('Diesel') ? dieselMonths(age) : otherMonths(age));
}

/** Weight classes are checked heaviest first; a trailer in none of them follows `light`. */
function byWeight(classes: readonly { over: number; months: number }[], light: (age: number) => number): TrailerRow['months'] {
  return (age, weightKg) => classes.find((weightClass) => weightKg > weightClass.over)?.months ?? light(age);
}

export const INSPECTION_RULES: Readonly<Record<CountryCode, InspectionRule>> = {
  HR: { localName: 'Tehnički pregled', intervalHint: 'Annual — every 12 months in Croatia', nextMonths: every(12), costPresets: ['Inspection fee', 'Insurance premium', 'Road fees'] },
  BA: { localName: 'Tehnički pregled', intervalHint: 'Exempt first 2 years; every 24 months up to 5 years; then annual', nextMonths: byAge({ firstAt: 2, biennialUntil: 5, then: 12 }), costPresets: ['Inspection fee', 'Insurance premium'] },
  SI: { localName: 'Tehnični pregled', intervalHint: '4 years for new cars, then every 2 years; annual after 10 years', nextMonths: byAge({ firstAt: 4, biennialUntil: 10, then: 12 }), costPresets: ['Inspection fee', 'Insurance premium'] },
  RS: { localName: 'Tehnički pregled', intervalHint: 'Annual — every 12 months in Serbia', nextMonths: every(12), costPresets: ['Inspection fee', 'Insurance premium'] },
  DE: { localName: 'TÜV / HU', intervalHint: '3 years for new cars, then every 2 years (Hauptuntersuchung)', nextMonths: byAge({ firstAt: 3, then: 24 }), costPresets: ['Inspection fee', 'Haftpflicht insurance', 'Kfz-Steuer'] },
  AT: { localName: '§ 57a Pickerl', intervalHint: '3 years first, every 2 years up to year 5, then annual. (Reform to 4-2-2-2-1 proposed for Oct 2026 — not yet in force)', nextMonths: byAge({ firstAt: 3, biennialUntil: 5, then: 12 }), costPresets: ['Pickerl inspection fee', 'Insurance premium'] },
  CH: { localName: 'MFK (Motorfahrzeugkontrolle)', intervalHint: '3 years for new cars, then every 2 years in Switzerland', nextMonths: byAge({ firstAt: 3, then: 24 }), costPresets: ['MFK inspection fee', 'Insurance premium'] },
  IT: { localName: 'Revisione', intervalHint: '4 years for new cars, then every 2 years in Italy', nextMonths: byAge({ firstAt: 4, then: 24 }), costPresets: ['Inspection fee', 'Insurance (RC Auto)', 'Bollo Auto'] },
  FR: { localName: 'Contrôle Technique', intervalHint: '4 years for new cars, then every 2 years in France', nextMonths: byAge({ firstAt: 4, then: 24 }), costPresets: ['Contrôle Technique fee', 'Insurance premium'] },
  ES: { localName: 'ITV (Inspección Técnica de Vehículos)', intervalHint: 'Exempt for the first 10 years, then annual in Spain', nextMonths: byAge({ firstAt: 10, then: 12 }), costPresets: ['ITV inspection fee', 'Insurance (Seguro)'] },
  NL: { localName: 'APK (Algemene Periodieke Keuring)', intervalHint: 'Petrol/EV: 4yr → 6yr → annual. Diesel: 3yr → annual', nextMonths: byDiesel({ firstAt: 3, then: 12 }, { firstAt: 4, biennialUntil: 6, then: 12 }), costPresets: ['APK inspection fee', 'Insurance premium'] },
  BE: { localName: 'Contrôle technique', intervalHint: 'Every 2 years for cars up to 10 years old; being phased in through 2026', nextMonths: byAge({ firstAt: 4, then: 24 }), costPresets: ['Contrôle technique fee', 'Insurance premium'] },
  PT: { localName: 'IPO (Inspeção Periódica Obrigatória)', intervalHint: '4 years for new cars, then every 2 years; annual after 7 years in Portugal', nextMonths: byAge({ firstAt: 4, biennialUntil: 7, then: 12 }), costPresets: ['IPO inspection fee', 'Insurance premium'] },
  SE: { localName: 'Bilbesiktning', intervalHint: '3 years for new cars, then every 2 years in Sweden', nextMonths: byAge({ firstAt: 3, then: 24 }), costPresets: ['Besiktning fee', 'Insurance premium'] },
  PL: { localName: 'Przegląd techniczny', intervalHint: '3 years for new cars, then every 2 years in Poland', nextMonths: byAge({ firstAt: 3, then: 24 }), costPresets: ['Przegląd fee', 'OC insurance'] },
  CZ: { localName: 'STK (Stanice technické kontroly)', intervalHint: '4 years for new cars, then every 2 years in Czech Republic', nextMonths: byAge({ firstAt: 4, then: 24 }), costPresets: ['STK inspection fee', 'Insurance premium'] },
  SK: { localName: 'STK (Stanica technickej kontroly)', intervalHint: '4 years for new cars, then every 2 years in Slovakia', nextMonths: byAge({ firstAt: 4, then: 24 }), costPresets: ['STK inspection fee', 'Insurance premium'] },
  HU: { localName: 'Műszaki vizsga', intervalHint: '4 years for new cars, then every 2 years in Hungary', nextMonths: byAge({ firstAt: 4, then: 24 }), costPresets: ['Inspection fee', 'Insurance premium'] },
  RO: { localName: 'ITP (Inspecție Tehnică Periodică)', intervalHint: 'Every 2 years up to 12 years old, then annual in Romania', nextMonths: byAge({ biennialUntil: 12, then: 12 }), costPresets: ['ITP inspection fee', 'Insurance (RCA)'] },
  GR: { localName: 'ΚΤΕΟ (KTEO)', intervalHint: '4 years for new cars, then every 2 years in Greece', nextMonths: byAge({ firstAt: 4, then: 24 }), costPresets: ['ΚΤΕΟ inspection fee', 'Insurance premium'] },
  UK: { localName: 'MOT', intervalHint: '3 years for new cars, then annual in the UK', nextMonths: byAge({ firstAt: 3, then: 12 }), costPresets: ['MOT fee', 'Insurance premium', 'Vehicle Excise Duty (VED)'] },
};

export const DEFAULT_INSPECTION_RULE: InspectionRule = {
  localName: 'Vehicle inspection',
  intervalHint: 'Check your local regulations for inspection intervals',
  nextMonths: every(12),
  costPresets: ['Inspection fee', 'Insurance premium'],
};

export const TRAILER_INSPECTION_RULES: Readonly<Partial<Record<CountryCode, TrailerRow>>> = {
  DE: { localName: 'TÜV / HU (Anhänger)', intervalHint: 'Up to 750 kg: first after 3 years, then every 2. Over 750 kg: every 2 years. Over 3,500 kg: annual.', months: byWeight([{ over: 3500, months: 12 }, { over: 750, months: 24 }], byAge({ firstAt: 3, then: 24 })), costPresets: ['HU fee', 'Insurance', 'Kfz-Steuer (weight-based)'] },
  HR: { localName: 'Tehnički pregled (priključno vozilo)', intervalHint: 'Light trailers up to 750 kg: every 3 years. Over 750 kg: annual.', months: byWeight([{ over: 750, months: 12 }], every(36)), costPresets: ['Inspection fee', 'Insurance premium'] },
  IT: { localName: 'Revisione (rimorchio)', intervalHint: 'Up to 3,500 kg: first after 4 years, then every 2. Over 3,500 kg: annual.', months: byWeight([{ over: 3500, months: 12 }], byAge({ firstAt: 4, then: 24 })), costPresets: ['Revisione fee', 'Insurance (RC Auto)'] },
};

const DEFAULT_TRAILER_RULE: TrailerRow = {
  localName: 'Trailer inspection',
  intervalHint: 'We do not have verified trailer rules for this country yet — this assumes annual. Check your local regulations.',
  months: every(12),
  costPresets: ['Inspection fee', 'Insurance premium'],
};

const TRUCK_INTERVAL_HINT =
  'Trucks over 3,500 kg: every year from the first year (EU Directive 2014/45). Up to 3,500 kg: as for cars and vans.';
const LIGHT_TRUCK_MAX_KG = 3500;

// Plain texts, so screens can test any stored country for membership.
export const SUPPORTED_COUNTRIES: readonly string[] = Object.keys(INSPECTION_RULES);

export const DEFAULT_COUNTRY = 'HR';

/** The country a vehicle's rules go by: none, or the empty text another client may store, is the default. */
export const countryOf = (country: string | null | undefined): string => country || DEFAULT_COUNTRY;

export function getInspectionConfig(
  country: string | null | undefined,
  type?: string | null,
  weightKg?: number | null,
): InspectionRule {
  if (type === 'trailer' || type === 'caravan') {
    const row = countryRow(TRAILER_INSPECTION_RULES, country) ?? DEFAULT_TRAILER_RULE;
    const weight = weightKg ?? 0;
    return {
      localName: row.localName,
      intervalHint: row.intervalHint,
      nextMonths: (age) => row.months(age, weight),
      costPresets: row.costPresets,
    };
  }
  const rule = countryRow(INSPECTION_RULES, country) ?? DEFAULT_INSPECTION_RULE;
  const lightTruck = typeof weightKg === 'number' && weightKg <= LIGHT_TRUCK_MAX_KG;
  if (type === 'truck' && !lightTruck) {
    return { ...rule, intervalHint: TRUCK_INTERVAL_HINT, nextMonths: every(12) };
  }
  return rule;
}
