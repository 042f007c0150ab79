/**
 * What one scanning-consent handle holds: the consent as far as it knows it, whether its sheet is open and
 * the one action waiting for the user's answer. Each step returns the next state and, where the rules say
 * so, the action to run now; the caller runs it, so the rules stay free of side effects.
 */
export type PendingAction = () => void;

export type OcrConsentState = {
  granted: boolean | null;
  sheetVisible: boolean;
  pending: PendingAction | null;
};

export type OcrConsentStep = { state: OcrConsentState; run: PendingAction | null };

export const INITIAL_OCR_CONSENT: OcrConsentState = { granted: null, sheetVisible: false, pending: null };

/**
 * The load's answer counts only while nothing newer is known: a grant through the sheet or a reset that
 * came first is fresher than a read that started before it.
 */
export function consentLoaded(state: OcrConsentState, granted: boolean): OcrConsentState {
  return state.granted === null ? { ...state, granted } : state;
}

/** Runs at once with consent; otherwise (also while still loading) asks, remembering only the latest action. */
export function ensureConsent(state: OcrConsentState, action: PendingAction): OcrConsentStep {
  if (state.granted === true) return { state, run: action };
  return { state: { ...state, sheetVisible: true, pending: action }, run: null };
}

export function consentAccepted(state: OcrConsentState): OcrConsentStep {
  return { state: { granted: true, sheetVisible: false, pending: null }, run: state.pending };
}

export function consentDeclined(state: OcrConsentState): OcrConsentState {
  return { ...state, sheetVisible: false, pending: null };
}

/** For a scan the endpoint refused for want of consent: the next ensure asks again. */
export function consentReset(state: OcrConsentState): OcrConsentState {
  return { ...state, granted: false };
}
