import type { ConsentDocument } from '@/core/consent/consent';

/** What one check of the user's consents found: documents to ask for, none (hide), or nothing certain (keep). */
export type ConsentCheckOutcome = { kind: 'missing'; documents: ConsentDocument[] } | { kind: 'keep' };

type AuthEvents = {
  onAuthStateChange(callback: (event: string) => void): { data: { subscription: { unsubscribe(): void } } };
};

export type ConsentGateWatchDeps = {
  auth: AuthEvents;
  check: () => Promise<ConsentCheckOutcome>;
  /** Runs work after the auth client's event callback has returned. */
  defer: (work: () => void) => void;
};

/**
 * Checks the consents now and at every sign-in, and reports which documents the gate must ask for.
 * The auth client holds its lock while it runs event callbacks, so a check started inside one would wait
 * on itself: checks are deferred. A check that finishes after a sign-out belongs to the old session and
 * must not raise the gate over the sign-in screen, so each sign-out makes earlier checks stale.
 */
export function watchConsentGate(
  onMissing: (documents: ConsentDocument[]) => void,
  { auth, check, defer }: ConsentGateWatchDeps,
): () => void {
  let session = 0;
  let stopped = false;

  const runCheck = () => {
    const startedIn = session;
    check().then(
      (outcome) => {
        if (stopped || startedIn !== session || outcome.kind === 'keep') return;
        onMissing(outcome.documents);
      },
      () => undefined,
    );
  };

  const { data } = auth.onAuthStateChange((event) => {
    if (event === 'SIGNED_IN') defer(runCheck);
    if (event === 'SIGNED_OUT') {
      session += 1;
      onMissing([]);
    }
  });
  runCheck();

  return () => {
    stopped = true;
    data.subscription.unsubscribe();
  };
}
