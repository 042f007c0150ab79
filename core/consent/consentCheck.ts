import {
  CONSENT_SOURCE,
  SIGNUP_CONSENTS,
  consentRowsFor,
  missingConsents,
  type ConsentDocument,
} from '@/core/consent/consent';
import type { ConsentCheckOutcome } from '@/core/consent/consentGateWatch';
import { fetchConsentRows, insertConsentRows, requireServerUserId } from '@/core/consent/consentRecords';
import { confirmedUserId } from '@/core/serverUser';

/**
 * Which of the sign-up documents the signed-in user still has to accept. No confirmed user hides the
 * gate; a failed read cannot tell, so the gate stays as it is.
 */
export async function checkTermsConsent(): Promise<ConsentCheckOutcome> {
  const userId = await confirmedUserId();
  if (userId === null) return { kind: 'missing', documents: [] };
  try {
    const rows = await fetchConsentRows(userId);
    return { kind: 'missing', documents: missingConsents(rows, SIGNUP_CONSENTS) };
  } catch {
    return { kind: 'keep' };
  }
}

/** Records the acceptance of exactly the documents the gate asked for, each in its current version. */
export async function acceptConsents(documents: readonly ConsentDocument[]): Promise<void> {
  const userId = await requireServerUserId();
  await insertConsentRows(consentRowsFor(userId, documents, CONSENT_SOURCE));
}
