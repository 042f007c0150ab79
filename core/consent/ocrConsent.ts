import { CONSENT_SOURCE, consentRowsFor, hasConsent, withdrawalRowFor } from '@/core/consent/consent';
import { fetchConsentRows, insertConsentRows, requireServerUserId } from '@/core/consent/consentRecords';
import { confirmedUserId } from '@/core/serverUser';

/**
 * Whether the signed-in user lets receipt photos be read. Anything that cannot confirm it (no user, a
 * failed read, as offline) answers false, so the sheet is offered rather than a scan sent unconsented.
 */
export async function loadOcrConsent(): Promise<boolean> {
  const userId = await confirmedUserId();
  if (userId === null) return false;
  try {
    return hasConsent(await fetchConsentRows(userId, 'ai_ocr'), 'ai_ocr');
  } catch {
    return false;
  }
}

/** Appends one row: a grant (true) or a withdrawal (false) of the current scanning text. */
export async function setOcrConsent(granted: boolean): Promise<void> {
  const userId = await requireServerUserId();
  const row = granted
    ? consentRowsFor(userId, ['ai_ocr'], CONSENT_SOURCE)[0]
    : withdrawalRowFor(userId, 'ai_ocr', CONSENT_SOURCE);
  await insertConsentRows([row]);
}
