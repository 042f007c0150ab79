import { useCallback, useState } from 'react';

import { useBusyGuard } from '@/core/forms/busyGuard';
import { reportError } from '@/core/errorReporting';
import { useT } from '@/i18n';

type Submit = {
  /** The catalog key of the first local check that fails, or null; runs before any call. */
  check?: () => string | null;
  /** Resolves to the text to show when it did not go through, or null when it did. */
  send: () => Promise<string | null>;
  onSent?: () => void;
};

/**
 * The submit of one form that calls the backend: a press while a call runs does nothing, each press
 * clears the last error, and the answer's text (or the local check's) becomes the error; the form
 * stays filled.
 */
export function useGuardedSubmit({ check, send, onSent }: Submit) {
  const t = useT();
  const [error, setError] = useState<string | null>(null);
  const { busy, isBusy, run } = useBusyGuard();
  const clearError = useCallback(() => setError(null), []);

  const submit = () => {
    if (isBusy()) return;
    setError(null);
    const problem = check?.() ?? null;
    if (problem) {
      setError(t(problem));
      return;
    }
    void run(async () => {
      const failure = await send();
      // A refusal whose message is empty is still a refusal, never a success.
      if (failure !== null) setError(failure);
      else onSent?.();
    });
  };

  return { busy, error, submit, clearError };
}

/** Runs `work`; a failure is reported under `tag` and answered with `text`, the words the user sees. */
export async function failureShownAs(tag: string, text: string, work: () => Promise<void>): Promise<string | null> {
  try {
    await work();
    return null;
  } catch (failure) {
    reportError(tag, failure);
    return text;
  }
}
