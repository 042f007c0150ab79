import { utcDate } from '@/core/records';

// Sign, digits with an optional point, optional exponent: what a person types, not what `Number` also takes
// ("0x10", "Infinity", blanks inside).
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A form's decimal input as a number: the first comma stands for the point; anything else is no number. */
export function num(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '' || !DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Today's date in UTC, a form's default date. */
export function today(): string {
  return utcDate(new Date());
}

/** A stored number as a form shows it (40.5, not 40.50); empty when there is none. */
export function decimalText(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const number = Number(value);
  return Number.isFinite(number) ? String(number) : '';
}

/** A whole number of kilometres from a reading, halves up. */
export function wholeKm(value: number): number {
  return Math.floor(value + 0.5);
}
