import type { Session } from '@supabase/supabase-js';
import { useEffect, useState } from 'react';

import { readStoredSession, startAuthAutoRefresh, supabase, SUPABASE_CONFIGURED } from '@/core/session';

/** The sign-in session as the navigator holds it: read from the phone first, then kept up by auth events. */
export function useSession(): { session: Session | null; loading: boolean } {
  const [session, setSession] = useState<Session | null>(null);
  const [loading, setLoading] = useState(SUPABASE_CONFIGURED);

  useEffect(() => {
    if (!SUPABASE_CONFIGURED) return;
    let active = true;
    startAuthAutoRefresh();
    readStoredSession()
      .catch(() => null)
      .then((stored) => {
        if (!active) return;
        setSession(stored);
        setLoading(false);
      });
    const { data } = supabase.auth.onAuthStateChange((event, next) => {
      // The client's initial report answers "no session" when it cannot refresh offline; the local read
      // above already tells what is stored.
      if (event !== 'INITIAL_SESSION') setSession(next);
    });
    return () => {
      active = false;
      data.subscription.unsubscribe();
    };
  }, []);

  return { session, loading };
}
