export const FUEL_TYPES = [
  'Petrol',
  'Diesel',
  'Petrol + LPG',
  'Diesel + AdBlue',
  'Electric',
  'Hybrid',
  'Plug-in Hybrid (PHEV)',
  'Mild Hybrid (MHEV)',
  'LPG',
  'CNG',
  'Hydrogen',
  'Other',
] as const;

export type FuelType = (typeof FUEL_TYPES)[number];

export const TRANSMISSION_TYPES = ['Manual', 'Automatic', 'Semi-automatic', 'CVT'] as const;

export type CountryCode =
  | 'HR' | 'BA' | 'SI' | 'RS'
  | 'DE' | 'AT' | 'CH'
  | 'IT' | 'FR' | 'ES' | 'NL' | 'BE' | 'PT'
  | 'SE' | 'UK'
  | 'PL' | 'CZ' | 'SK' | 'HU' | 'RO' | 'GR';

export interface CountryOption {
  value: CountryCode;
  label: string;
  flag: string;
  region: string;
}

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** A flag emoji is the pair of regional-indicator symbols of the ISO code; the UK's ISO code is GB. */
function flagOf(code: CountryCode): string {
  const iso = code === 'UK' ? 'GB' : code;
  return String.fromCodePoint(...[...iso].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65));
}

function country(value: CountryCode, label: string, region: string): CountryOption {
  return { value, label, flag: flagOf(value), region };
}

export const COUNTRY_OPTIONS: readonly CountryOption[] = [
  country('HR', 'Croatia', 'Balkans'),
  country('BA', 'Bosnia', 'Balkans'),
  country('SI', 'Slovenia', 'Balkans'),
  country('RS', 'Serbia', 'Balkans'),
  country('DE', 'Germany', 'DACH'),
  country('AT', 'Austria', 'DACH'),
  country('CH', 'Switzerland', 'DACH'),
  country('IT', 'Italy', 'Western Europe'),
  country('FR', 'France', 'Western Europe'),
  country('ES', 'Spain', 'Western Europe'),
  country('NL', 'Netherlands', 'Western Europe'),
  country('BE', 'Belgium', 'Western Europe'),
  country('PT', 'Portugal', 'Western Europe'),
  country('SE', 'Sweden', 'Northern Europe'),
  country('UK', 'United Kingdom', 'Northern Europe'),
  country('PL', 'Poland', 'Central & Eastern Europe'),
  country('CZ', 'Czech Republic', 'Central & Eastern Europe'),
  country('SK', 'Slovakia', 'Central & Eastern Europe'),
  country('HU', 'Hungary', 'Central & Eastern Europe'),
  country('RO', 'Romania', 'Central & Eastern Europe'),
  country('GR', 'Greece', 'Central & Eastern Europe'),
];

/** Derived from the list so that a region added with a later country needs no second edit. */
export const COUNTRY_REGIONS: readonly string[] = [...new Set(COUNTRY_OPTIONS.map((option) => option.region))];

/** The English name of a supported code; any other code (another client's, lower case, "GB") as it stands. */
export function countryLabel<Code extends string | null | undefined>(code: Code): string | Code {
  return COUNTRY_OPTIONS.find((option) => option.value === code)?.label ?? code;
}

/** A country table's row by exact, own-key match: "hr", "GB" or "constructor" find nothing. */
export function countryRow<Row>(
  table: Readonly<Partial<Record<CountryCode, Row>>>,
  country: string | null | undefined,
): Row | undefined {
  return country != null && Object.prototype.hasOwnProperty.call(table, country) ? table[country as CountryCode] : undefined;
}
