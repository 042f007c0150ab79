import type { ConsentDocument } from '@/core/consent/consent';
import { watchConsentGate, type ConsentCheckOutcome } from '@/core/consent/consentGateWatch';

type Deferred = { resolve: (outcome: ConsentCheckOutcome) => void; reject: (error: unknown) => void };

function setup() {
  let emit: (event: string) => void = () => undefined;
  const unsubscribe = jest.fn();
  const auth = {
    onAuthStateChange(callback: (event: string) => void) {
      emit = callback;
      return { data: { subscription: { unsubscribe } } };
    },
  };
  const checks: Deferred[] = [];
  const check = jest.fn(
    () => new Promise<ConsentCheckOutcome>((resolve, reject) => checks.push({ resolve, reject })),
  );
  const deferred: Array<() => void> = [];
  const shown: ConsentDocument[][] = [];
  const stop = watchConsentGate((documents) => shown.push(documents), {
    auth,
    check,
    defer: (work) => deferred.push(work),
  });
  return { emit: (event: string) => emit(event), checks, check, deferred, shown, stop, unsubscribe };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));
const missing = (...documents: ConsentDocument[]): ConsentCheckOutcome => ({ kind: 'missing', documents });

describe('watchConsentGate', () => {
  it('checks once when placed and applies what it finds', async () => {
    const w = setup();
    expect(w.check).toHaveBeenCalledTimes(1);
    w.checks[0].resolve(missing('terms', 'privacy'));
    await flush();
    expect(w.shown).toEqual([['terms', 'privacy']]);
  });

  it('checks again at a sign-in, only after the event callback has returned', async () => {
    const w = setup();
    w.emit('SIGNED_IN');
    expect(w.check).toHaveBeenCalledTimes(1);
    w.deferred.forEach((work) => work());
    expect(w.check).toHaveBeenCalledTimes(2);
    w.checks[1].resolve(missing('privacy'));
    await flush();
    expect(w.shown).toEqual([['privacy']]);
  });

  it.each(['TOKEN_REFRESHED', 'USER_UPDATED', 'INITIAL_SESSION'])('does not check on %s', (event) => {
    const w = setup();
    w.emit(event);
    expect(w.deferred).toHaveLength(0);
  });

  it('hides at once on a sign-out and ignores a check that finishes after it', async () => {
    const w = setup();
    w.emit('SIGNED_OUT');
    expect(w.shown).toEqual([[]]);
    w.checks[0].resolve(missing('terms', 'privacy'));
    await flush();
    expect(w.shown).toEqual([[]]);
  });

  it('applies the check of a new sign-in after a sign-out', async () => {
    const w = setup();
    w.emit('SIGNED_OUT');
    w.emit('SIGNED_IN');
    w.deferred.forEach((work) => work());
    w.checks[0].resolve(missing('terms'));
    w.checks[1].resolve(missing('privacy'));
    await flush();
    expect(w.shown).toEqual([[], ['privacy']]);
  });

  it('applies overlapping checks of one session as they arrive', async () => {
    const w = setup();
    w.emit('SIGNED_IN');
    w.deferred.forEach((work) => work());
    w.checks[1].resolve(missing('terms'));
    await flush();
    w.checks[0].resolve(missing());
    await flush();
    expect(w.shown).toEqual([['terms'], []]);
  });

  it('leaves the gate as it is when a check keeps or throws', async () => {
    const w = setup();
    w.emit('SIGNED_IN');
    w.deferred.forEach((work) => work());
    w.checks[0].resolve({ kind: 'keep' });
    w.checks[1].reject(new Error('offline'));
    await flush();
    expect(w.shown).toEqual([]);
  });

  it('stops listening and applies nothing after it is stopped', async () => {
    const w = setup();
    w.stop();
    expect(w.unsubscribe).toHaveBeenCalled();
    w.checks[0].resolve(missing('terms'));
    await flush();
    expect(w.shown).toEqual([]);
  });
});
