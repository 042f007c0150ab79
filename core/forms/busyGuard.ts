import { useCallback, useRef, useState } from 'react';

/**
 * Runs one backend action at a time: a second press while one runs does nothing. The flag drives the
 * spinner; the ref closes the gap before React has drawn the busy state.
 */
export function useBusyGuard() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const isBusy = useCallback(() => running.current, []);

  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, isBusy, run };
}
