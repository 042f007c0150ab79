import { useState } from 'react';

import { useBusyGuard } from '@/core/authBusy';
import type { AuthAnswer } from '@/core/authRequests';
import { useT } from '@/i18n';

type Submit = {
  /** The catalog key of the first local check that fails, or null; runs before any call. */
  check?: () => string | null;
  send: () => Promise<AuthAnswer>;
  onSent?: () => void;
};

/**
 * The submit of one sign-in form: a press while a call runs does nothing, each press clears the last
 * error, and the service's own text (or the local check's) becomes the error; the form stays filled.
 */
export function useAuthSubmit({ check, send, onSent }: Submit) {
  const t = useT();
  const [error, setError] = useState<string | null>(null);
  const { busy, isBusy, run } = useBusyGuard();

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

  return { busy, error, submit };
}
