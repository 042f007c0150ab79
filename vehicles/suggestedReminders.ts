import { utcDate, type CalendarDate, type ReminderType } from '@/core/records';
import { countryRow, type CountryCode } from '@/vehicles/editorLists';
import { getInspectionConfig } from '@/vehicles/inspectionRules';
import { hasEngine, usesEngineRoadTax } from '@/vehicles/vehicleTypes';

export type SuggestionKey = 'inspection' | 'insurance' | 'tachograph' | 'winter' | 'bollo' | 'kfz' | 'ved' | 'mrb';

export interface SuggestedReminder {
  key: SuggestionKey;
  type: ReminderType;
  title: string;
  description: string;
  dueDate: CalendarDate;
  checked: boolean;
  icon: string;
}

export interface WinterRule {
  title: string;
  description: string;
  startMonth: number;
  startDay: number;
  mandatory: boolean;
}

export const INSURANCE_TITLES: Readonly<Partial<Record<CountryCode, string>>> = {
  HR: 'Osiguranje (insurance)',
  BA: 'Osiguranje (insurance)',
  SI: 'Zavarovanje (insurance)',
  RS: 'Osiguranje (insurance)',
  DE: 'Haftpflicht (liability insurance)',
  AT: 'KFZ-Haftpflichtversicherung',
  CH: 'Haftpflichtversicherung',
  IT: 'RC Auto (liability insurance)',
  FR: 'Assurance auto (liability)',
  ES: 'Seguro de responsabilidad civil',
  NL: 'WA-verzekering (liability)',
  BE: 'Assurance RC auto',
  PT: 'Seguro automóvel (RC)',
  SE: 'Trafikförsäkring',
  UK: 'Car insurance (third-party)',
  PL: 'OC (ubezpieczenie komunikacyjne)',
  CZ: 'Povinné ručení',
  SK: 'PZP (povinné zmluvné poistenie)',
  HU: 'KGFB (kötelező felelősségbiztosítás)',
  RO: 'RCA (asigurare obligatorie)',
  GR: 'Ασφάλεια αυτοκινήτου (3rd party)',
};

const DEFAULT_INSURANCE_TITLE = 'Insurance (liability)';

export const WINTER_RULES: Readonly<Partial<Record<CountryCode, WinterRule>>> = {
  HR: {
    title: 'Zimska oprema (winter equipment)',
    description:
      'Winter equipment season is 15 Nov – 15 Apr on signposted road sections, and on any road whenever there is snow or ice. Four winter tyres (M+S or snowflake), or summer tyres with at least 4 mm tread and snow chains in the car. Check HAK for the signposted sections.',
    startMonth: 11,
    startDay: 15,
    mandatory: true,
  },
  SI: {
    title: 'Zimska oprema (winter tyres)',
    description:
      'Winter tyres (M+S, at least 3 mm tread) are compulsory from 15 Nov to 15 Mar, and at other times in winter weather. Carry chains where signs require them.',
    startMonth: 11,
    startDay: 15,
    mandatory: true,
  },
  AT: {
    title: 'Winterreifen (winter tyres)',
    description:
      'Winter tyres or M+S all-season tyres (at least 4 mm tread) are compulsory from 1 Nov to 15 Apr in wintry conditions — snow, slush or ice on the road.',
    startMonth: 11,
    startDay: 1,
    mandatory: true,
  },
  IT: {
    title: 'Pneumatici invernali / catene (winter tyres or chains)',
    description:
      'Recommended 15 Oct – 15 Apr; many provinces and signposted roads make winter tyres or chains compulsory. Check the signs on your usual routes.',
    startMonth: 10,
    startDay: 15,
    mandatory: false,
  },
};

const ICONS = {
  inspection: '\u{1F50D}',
  insurance: '\u{1F6E1}',
  tachograph: '\u23F1',
  winter: '\u2744\uFE0F',
  euro: '\u{1F4B6}',
  pound: '\u{1F4B7}',
} as const;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function calendarDate(year: number, month: number, day: number): CalendarDate {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/**
 * Whole months (nearest, at least one) added in local time, answered as the UTC calendar date so that
 * it matches the UTC dates the forms default to. A day the target month lacks rolls into the next month.
 */
export function addMonths(months: number, from: Date = new Date()): CalendarDate {
  const moment = new Date(from.getTime());
  moment.setMonth(moment.getMonth() + Math.max(1, Math.round(months)));
  return utcDate(moment);
}

/** The next local occurrence of a yearly month and day, strictly after today. */
export function nextAnnualDate(month: number, day: number, now: Date = new Date()): CalendarDate {
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  const passed = month < today.month || (month === today.month && day <= today.day);
  return calendarDate(passed ? today.year + 1 : today.year, month, day);
}

export function suggestedReminders(
  country: string,
  modelYear: number | null | undefined,
  fuelType: string | null | undefined,
  now: Date = new Date(),
  vehicleType: string | null | undefined = 'car',
  grossWeightKg?: number | null,
): SuggestedReminder[] {
  // A vehicle without a model year counts as year 0, so as old: the regular interval applies.
  const age = now.getFullYear() - (modelYear ?? 0);
  const rule = getInspectionConfig(country, vehicleType, grossWeightKg);
  const winter = countryRow(WINTER_RULES, country);

  const candidates: (SuggestedReminder | false)[] = [
    {
      key: 'inspection',
      type: 'legal_renewal',
      title: rule.localName,
      description: rule.intervalHint,
      dueDate: addMonths(rule.nextMonths(age, fuelType), now),
      checked: true,
      icon: ICONS.inspection,
    },
    {
      key: 'insurance',
      type: 'general',
      title: countryRow(INSURANCE_TITLES, country) ?? DEFAULT_INSURANCE_TITLE,
      description: 'Annual vehicle liability insurance renewal — mandatory in all European countries.',
      dueDate: addMonths(12, now),
      checked: true,
      icon: ICONS.insurance,
    },
    vehicleType === 'truck' && {
      key: 'tachograph',
      type: 'general',
      title: 'Tachograph inspection',
      description: 'Digital tachograph calibration — at least every 2 years (EU Regulation 165/2014).',
      dueDate: addMonths(24, now),
      checked: false,
      icon: ICONS.tachograph,
    },
    winter !== undefined && hasEngine(vehicleType) && {
      key: 'winter',
      type: 'general',
      title: winter.title,
      description: winter.description,
      dueDate: nextAnnualDate(winter.startMonth, winter.startDay, now),
      checked: winter.mandatory,
      icon: ICONS.winter,
    },
    country === 'IT' && fuelType !== 'Electric' && usesEngineRoadTax(vehicleType) && {
      key: 'bollo',
      type: 'general',
      title: 'Bollo Auto',
      description: 'Annual vehicle tax — use the Bollo Auto calculator on this vehicle page to get your exact amount.',
      dueDate: addMonths(12, now),
      checked: false,
      icon: ICONS.euro,
    },
    country === 'DE' && usesEngineRoadTax(vehicleType) && {
      key: 'kfz',
      type: 'general',
      title: 'Kfz-Steuer',
      description: 'Annual vehicle tax — use the Kfz-Steuer calculator on this vehicle page to get your exact amount.',
      dueDate: addMonths(12, now),
      checked: false,
      icon: ICONS.euro,
    },
    country === 'UK' && {
      key: 'ved',
      type: 'general',
      title: 'Vehicle Excise Duty (VED)',
      description: 'Annual road tax — renew it on the UK government’s vehicle tax page at www.gov.uk/vehicle-tax.',
      dueDate: addMonths(12, now),
      checked: false,
      icon: ICONS.pound,
    },
    country === 'NL' && {
      key: 'mrb',
      type: 'general',
      title: 'Motorrijtuigenbelasting (MRB)',
      description: 'Quarterly road tax — weight and fuel-type based. Check the Belastingdienst for your amount.',
      dueDate: addMonths(3, now),
      checked: false,
      icon: ICONS.euro,
    },
  ];
  return candidates.filter((candidate): candidate is SuggestedReminder => candidate !== false);
}
