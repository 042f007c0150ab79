import { reportError } from '@/core/errorReporting';
import { isNetworkError } from '@/core/offline';
import type { Translator } from '@/i18n';

import { CameraDeniedError, OcrConsentRequiredError, OcrUnreadableError } from './scan';
import type { ScanType } from './scanValues';

/**
 * The line a failed scan leaves under its button. Only failures outside the known kinds are
 * reported; a consent refusal by the endpoint also marks the consent as missing.
 */
export function scanFailureText(
  t: Translator,
  failure: unknown,
  scanType: ScanType,
  resetConsent: () => void,
): string {
  if (failure instanceof CameraDeniedError) return t('mobile.photos.cameraDenied');
  if (failure instanceof OcrConsentRequiredError) {
    resetConsent();
    return t('mobile.scan.consentNeeded');
  }
  if (failure instanceof OcrUnreadableError) return t('mobile.scan.unreadable');
  if (isNetworkError(failure)) return t('mobile.scan.offline');
  return `${t('mobile.scan.failed')} ${reportError('Scan', failure, { scanType })}`;
}
