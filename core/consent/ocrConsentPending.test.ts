import {
  INITIAL_OCR_CONSENT,
  consentAccepted,
  consentDeclined,
  consentLoaded,
  consentReset,
  ensureConsent,
  type OcrConsentState,
} from '@/core/consent/ocrConsentPending';

const first = () => undefined;
const second = () => undefined;

describe('ensureConsent', () => {
  it.each<[string, boolean | null, boolean]>([
    ['granted runs the action at once', true, true],
    ['refused asks first', false, false],
    ['still loading asks rather than waiting', null, false],
  ])('%s', (_name, granted, runsNow) => {
    const state = granted === null ? INITIAL_OCR_CONSENT : consentLoaded(INITIAL_OCR_CONSENT, granted);
    const step = ensureConsent(state, first);
    expect(step.run === first).toBe(runsNow);
    expect(step.state.sheetVisible).toBe(!runsNow);
    expect(step.state.pending).toBe(runsNow ? null : first);
  });
});

function askedTwice(): OcrConsentState {
  return ensureConsent(ensureConsent(INITIAL_OCR_CONSENT, first).state, second).state;
}

describe('the answer to the sheet', () => {
  it('runs only the later of two actions asked before the answer, once', () => {
    const accepted = consentAccepted(askedTwice());
    expect(accepted.run).toBe(second);
    expect(accepted.state).toEqual({ granted: true, sheetVisible: false, pending: null });
    expect(consentAccepted(accepted.state).run).toBeNull();
  });

  it('declining runs nothing, keeps what was known and asks again next time', () => {
    const declined = consentDeclined(consentLoaded(askedTwice(), false));
    expect(declined).toEqual({ granted: false, sheetVisible: false, pending: null });
    expect(ensureConsent(declined, first).state.sheetVisible).toBe(true);
  });

  it('declining while still loading leaves the consent unknown', () => {
    expect(consentDeclined(askedTwice()).granted).toBeNull();
  });
});

describe('consentLoaded', () => {
  it.each<[string, OcrConsentState, boolean, boolean]>([
    ['a grant given while loading outlasts a late "no"', consentAccepted(askedTwice()).state, false, true],
    ['a reset while loading outlasts a late "yes"', consentReset(INITIAL_OCR_CONSENT), true, false],
    ['an unknown consent takes the answer', INITIAL_OCR_CONSENT, true, true],
  ])('%s', (_name, state, answer, granted) => {
    expect(consentLoaded(state, answer).granted).toBe(granted);
  });
});

describe('consentReset', () => {
  it('makes the next ensure ask again after a grant', () => {
    const reset = consentReset(consentLoaded(INITIAL_OCR_CONSENT, true));
    const step = ensureConsent(reset, first);
    expect(step.run).toBeNull();
    expect(step.state.sheetVisible).toBe(true);
  });
});
