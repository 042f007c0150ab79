import type { Session } from '@supabase/supabase-js';
import { useEffect, useState } from 'react';

import { readStoredSession, startAuthAutoRefresh, supabase, SUPABASE_CONFIGURED } from '@/core/session';

type EarlyRead = { promise: Promise<Session | null>; settled: boolean; session: Session | null };

let earlyRead: EarlyRead | null = null;

/**
 * Starts reading the stored session before anything is drawn. Where the phone's storage answers at
 * once (the browser's), the navigator's first frame is already the right screen instead of a spinner.
 */
export function readStoredSessionEarly(): void {
  if (!SUPABASE_CONFIGURED || earlyRead) return;
  const read: EarlyRead = { promise: readStoredSession().catch(() => null), settled: false, session: null };
  void read.promise.then((session) => {
    read.settled = true;
    read.session = session;
  });
  earlyRead = read;
}

// The early read serves the first navigator only; a later one reads again.
function takeEarlyRead(): EarlyRead | null {
  const read = earlyRead;
  earlyRead = null;
  return read;
}

/** The sign-in session as the navigator holds it: read from the phone first, then kept up by auth events. */
export function useSession(): { session: Session | null; loading: boolean } {
  const [early] = useState(takeEarlyRead);
  // Decided once, at the first frame: the read can settle after that frame is drawn and before its
  // effects run, and then its answer must still come through the promise.
  const [readBeforeFirstFrame] = useState(() => early?.settled === true);
  const [session, setSession] = useState<Session | null>(readBeforeFirstFrame ? early!.session : null);
  const [loading, setLoading] = useState(SUPABASE_CONFIGURED && !readBeforeFirstFrame);

  useEffect(() => {
    if (!SUPABASE_CONFIGURED) return;
    let active = true;
    startAuthAutoRefresh();
    if (!readBeforeFirstFrame) {
      (early?.promise ?? readStoredSession().catch(() => null)).then((stored) => {
        if (!active) return;
        setSession(stored);
        setLoading(false);
      });
    }
    const { data } = supabase.auth.onAuthStateChange((event, next) => {
      // The client's initial report answers "no session" when it cannot refresh offline; the local read
      // above already tells what is stored.
      if (event !== 'INITIAL_SESSION') setSession(next);
    });
    return () => {
      active = false;
      data.subscription.unsubscribe();
    };
  }, [early, readBeforeFirstFrame]);

  return { session, loading };
}
