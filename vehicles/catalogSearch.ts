import type { VehicleType } from '@/core/records';

export interface CatalogMake {
  id: string;
  name: string;
  vehicle_types: string[] | null;
}

export interface CatalogModel {
  name: string;
  year_from: number | null;
  year_to: number | null;
}

export type ModelType = Extract<VehicleType, 'car' | 'motorcycle' | 'truck'>;

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const WORD_BREAKS = /[\s\-/]+/;
const DEFAULT_LIMIT = 40;

// Digit runs compare by value, so "3 Series" sorts before "10 Series".
const nameOrder = new Intl.Collator(undefined, { numeric: true });

/** Accent- and case-blind form of a name: "Citroën " and "citroen" fold alike. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase().trim();
}

function rankOf(foldedName: string, foldedQuery: string): number | null {
  if (foldedName === foldedQuery) return 0;
  if (foldedName.startsWith(foldedQuery)) return 1;
  if (foldedName.split(WORD_BREAKS).some((word) => word.startsWith(foldedQuery))) return 2;
  if (foldedName.includes(foldedQuery)) return 3;
  return null;
}

/** Exact match, then prefix, then word prefix, then anywhere; names in natural order within a rank. */
export function searchCatalog<Item extends { name: string }>(
  items: readonly Item[],
  query: string,
  limit: number = DEFAULT_LIMIT,
): Item[] {
  const foldedQuery = foldText(query);
  if (foldedQuery === '') return items.slice(0, limit);
  const ranked: { item: Item; rank: number; index: number }[] = [];
  items.forEach((item, index) => {
    const rank = rankOf(foldText(item.name), foldedQuery);
    if (rank !== null) ranked.push({ item, rank, index });
  });
  ranked.sort((a, b) => a.rank - b.rank || nameOrder.compare(a.item.name, b.item.name) || a.index - b.index);
  return ranked.slice(0, limit).map((entry) => entry.item);
}

/** The catalogue keeps models for three kinds only; vans and motorhomes are built on car models. */
export function modelTypeFor(vehicleType: string | null | undefined): ModelType | null {
  if (vehicleType === 'motorcycle' || vehicleType === 'truck') return vehicleType;
  if (vehicleType === 'trailer' || vehicleType === 'caravan') return null;
  return 'car';
}

export function makesFor(makes: readonly CatalogMake[], vehicleType: string): CatalogMake[] {
  return makes.filter((make) => make.vehicle_types?.includes(vehicleType));
}

/** The make the typed text names, whatever types it is listed for, so its models can be offered. */
export function findMake(makes: readonly CatalogMake[], text: string): CatalogMake | null {
  const folded = foldText(text);
  if (folded === '') return null;
  return makes.find((make) => foldText(make.name) === folded) ?? null;
}

// A year of 0 stands for an unknown one.
function knownYear(year: number | null): number | null {
  return year ? year : null;
}

export function yearRange(model: CatalogModel): string {
  const from = knownYear(model.year_from);
  const to = knownYear(model.year_to);
  if (from === null) return '';
  if (to === null) return `${from}–`;
  return from === to ? `${from}` : `${from}–${to}`;
}

function fitsYear(model: CatalogModel, year: number): boolean {
  const from = knownYear(model.year_from);
  const to = knownYear(model.year_to);
  return (from === null || from <= year) && (to === null || to >= year);
}

/** Models built in the given year first, each part in its given order. */
export function preferYear<Model extends CatalogModel>(models: readonly Model[], year: number | null): Model[] {
  if (year === null) return [...models];
  return [...models.filter((model) => fitsYear(model, year)), ...models.filter((model) => !fitsYear(model, year))];
}

/** A model year worth preferring: a whole number above 1900, else none. */
export function preferredYear(yearText: string): number | null {
  const year = Number(yearText);
  return yearText.trim() !== '' && Number.isInteger(year) && year > 1900 ? year : null;
}
