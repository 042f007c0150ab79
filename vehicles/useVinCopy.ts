import { useCallback, useEffect, useRef, useState } from 'react';

import { clipboard } from '@/platform/clipboard';

export const COPIED_MS = 1800;

/**
 * Copies a VIN and shows "Copied" for a while. Each press starts its own timer, so after two quick
 * presses the label returns 1800 ms after the first; the timers end with the screen.
 */
export function useVinCopy(vin: string | null | undefined) {
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  const copyVin = useCallback(async () => {
    if (!vin) return;
    let written = false;
    try {
      written = await clipboard.writeText(vin);
    } catch {
      written = false;
    }
    // A refused write must not claim the VIN was copied.
    if (!written) return;
    setCopied(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_MS);
    timers.current.add(timer);
  }, [vin]);

  return { copied, copyVin };
}
