// Consent records, the terms gate and the receipt-scanning consent.
export { CONSENT_DOCUMENTS, CONSENT_VERSIONS, SIGNUP_CONSENTS, OCR_CONSENT_REQUIRED, CONSENT_SOURCE, missingConsents, hasConsent, consentRowsFor, withdrawalRowFor } from './consent';
export type { ConsentDocument, ConsentRow, ConsentReading } from './consent';
export { AcceptTerms } from './consentAcceptTerms';
export { ConsentGate } from './consentGate';
export { requireServerUserId, fetchConsentRows, insertConsentRows } from './consentRecords';
export { openSitePage } from './consentSitePages';
export type { SitePage } from './consentSitePages';
export { loadOcrConsent, setOcrConsent } from './ocrConsent';
export { useOcrConsent } from './ocrConsentHandle';
export type { OcrConsentHandle } from './ocrConsentHandle';
export { OcrConsentSheet } from './ocrConsentSheet';
