import type { Translator } from '@/i18n';
import { formatKm } from '@/platform/languages';

import type { FormVehicle } from './formVehicles';

/** The odometer field's placeholder (the stored mileage as plain digits) and its "last recorded" hint. */
export function mileageHint(t: Translator, vehicle: FormVehicle | undefined): { placeholder: string; hint?: string } {
  const mileage = vehicle?.mileage;
  if (mileage === null || mileage === undefined) return { placeholder: '0' };
  return { placeholder: String(mileage), hint: t('mobile.fuel.lastRecorded', { km: formatKm(mileage) }) };
}
