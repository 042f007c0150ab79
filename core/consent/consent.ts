// Relative: the stand-in and the browser tests load this file by its path, without the app's aliases.
import { compareText } from '../reads';

/** The legal documents whose consent the app records, in the order the app names them. */
export const CONSENT_DOCUMENTS = ['terms', 'privacy', 'ai_ocr', 'marketing'] as const;

export type ConsentDocument = (typeof CONSENT_DOCUMENTS)[number];

/**
 * The label of each document's current text. Changing a label (in a new build) makes every earlier
 * consent to that document stop counting; labels are only ever compared for equality.
 */
export const CONSENT_VERSIONS: Record<ConsentDocument, string> = {
  terms: '2026-10-26',
  privacy: '2026-10-31',
  ai_ocr: '2026-10-22',
  marketing: '2026-10-11',
};

/** Accepted at sign-up and required by the terms gate. */
export const SIGNUP_CONSENTS: readonly ConsentDocument[] = ['terms', 'privacy'];

/** The receipt-reading endpoint's refusal code when the scanning consent is missing. */
export const OCR_CONSENT_REQUIRED = 'OCR_CONSENT_REQUIRED';

/** This app's mark on the rows it writes. */
export const CONSENT_SOURCE = 'mobile';

/** A row of `user_consents` as the app writes it; `accepted_at` is set by the backend. */
export type ConsentRow = {
  user_id: string;
  document: ConsentDocument;
  version: string;
  accepted: boolean;
  source: string;
  accepted_at?: string | null;
};

/** The columns the app reads back to decide. */
export type ConsentReading = Pick<ConsentRow, 'version' | 'accepted' | 'accepted_at'> & { document: string };

function isConsented(rows: readonly ConsentReading[], document: ConsentDocument): boolean {
  const current = rows.filter((row) => row.document === document && row.version === CONSENT_VERSIONS[document]);
  // A stable sort keeps the backend's order among equal times; a row without a time sorts first so it
  // never outranks a timed one.
  const ordered = [...current].sort((a, b) => compareText(a.accepted_at, b.accepted_at));
  const last = ordered[ordered.length - 1];
  return last !== undefined && last.accepted === true;
}

/** The documents of the list, in its order, that the rows do not show as consented in their current version. */
export function missingConsents(
  rows: readonly ConsentReading[],
  documents: readonly ConsentDocument[] = SIGNUP_CONSENTS,
): ConsentDocument[] {
  return documents.filter((document) => !isConsented(rows, document));
}

export function hasConsent(rows: readonly ConsentReading[], document: ConsentDocument): boolean {
  return missingConsents(rows, [document]).length === 0;
}

/** One acceptance row per document, each for the document's current version. */
export function consentRowsFor(
  userId: string,
  documents: readonly ConsentDocument[],
  source: string,
): ConsentRow[] {
  return documents.map((document) => ({
    user_id: userId,
    document,
    version: CONSENT_VERSIONS[document],
    accepted: true,
    source,
  }));
}

export function withdrawalRowFor(userId: string, document: ConsentDocument, source: string): ConsentRow {
  return { ...consentRowsFor(userId, [document], source)[0], accepted: false };
}
