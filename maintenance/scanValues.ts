import { wholeKm } from './logValues';

/** What a photo is read as; the endpoint answers the fields of that kind. */
export type ScanType = 'fuel_receipt' | 'service_receipt' | 'odometer';

/** The endpoint's reading: any field may be missing, null or of an unexpected type, so callers check each. */
export type ScanResult = Record<string, unknown>;

/**
 * An answer value as a number, read leniently: JSON numbers as they are, texts with a comma for the
 * point; missing, empty and unreadable values give none.
 */
export function scanNumber(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const number = Number(String(value).replace(',', '.'));
  return Number.isFinite(number) ? number : null;
}

/** An answer value as a number above zero; anything else gives none. */
export function positiveScanNumber(value: unknown): number | null {
  const number = scanNumber(value);
  return number !== null && number > 0 ? number : null;
}

/** The reading's odometer as a form field shows it, in whole kilometres; null when it read none above zero. */
export function scannedOdometer(result: ScanResult): string | null {
  const odometer = positiveScanNumber(result.odometer);
  return odometer === null ? null : String(wholeKm(odometer));
}
