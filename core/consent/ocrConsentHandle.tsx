import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { loadOcrConsent } from '@/core/consent/ocrConsent';
import {
  INITIAL_OCR_CONSENT,
  consentAccepted,
  consentDeclined,
  consentLoaded,
  consentReset,
  ensureConsent,
  type OcrConsentState,
  type PendingAction,
} from '@/core/consent/ocrConsentPending';
import { OcrConsentSheet } from '@/core/consent/ocrConsentSheet';

export type OcrConsentHandle = {
  /** null until loaded; a caller that must not ask before the answer waits for a value. */
  granted: boolean | null;
  ensure: (action: PendingAction) => void;
  reset: () => void;
  /** The sheet bound to this handle, for the screen to place in its own tree. */
  sheet: ReactElement;
};

/** Makes sure of the scanning consent before an action; each component holding one loads it afresh. */
export function useOcrConsent(): OcrConsentHandle {
  const [state, setState] = useState<OcrConsentState>(INITIAL_OCR_CONSENT);
  // The remembered action must be taken out exactly once, so the current state is read from a ref.
  const current = useRef(state);
  const apply = useCallback((next: OcrConsentState) => {
    current.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    let mounted = true;
    loadOcrConsent().then(
      (granted) => {
        if (mounted) apply(consentLoaded(current.current, granted));
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [apply]);

  const ensure = useCallback(
    (action: PendingAction) => {
      const step = ensureConsent(current.current, action);
      apply(step.state);
      step.run?.();
    },
    [apply],
  );

  const onAccepted = useCallback(() => {
    const step = consentAccepted(current.current);
    apply(step.state);
    step.run?.();
  }, [apply]);

  const onDeclined = useCallback(() => apply(consentDeclined(current.current)), [apply]);
  const reset = useCallback(() => apply(consentReset(current.current)), [apply]);

  return {
    granted: state.granted,
    ensure,
    reset,
    sheet: <OcrConsentSheet visible={state.sheetVisible} onAccepted={onAccepted} onDeclined={onDeclined} />,
  };
}
