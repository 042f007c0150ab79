import { localUserId } from '@/core/offline';

/** A request asked before it is known whether its answer counts; taking it gives its answer or throws its failure. */
export type AskedAhead<T> = () => Promise<T>;

/**
 * Starts `request` now, to run beside the step that decides whether it counts, and hands its outcome
 * over only when taken. An outcome never taken is dropped: a discarded request's failure is neither
 * shown nor reported, and never surfaces as an unhandled rejection.
 */
export function askAhead<T>(request: PromiseLike<T>): AskedAhead<T> {
  const outcome = Promise.resolve(request).then(
    (value) => ({ ok: true as const, value }),
    (failure: unknown) => ({ ok: false as const, failure }),
  );
  return async () => {
    const settled = await outcome;
    if (!settled.ok) throw settled.failure;
    return settled.value;
  };
}

/**
 * Asks `request` at once for the user of the session stored on the phone, to run beside the server's
 * check of who is signed in. Taken for the user the server confirmed, it gives that early answer when
 * the two agree; otherwise the early answer is dropped and the request asked again for that user.
 */
export function askForStoredUser<T>(request: (userId: string) => PromiseLike<T>): (confirmedId: string) => Promise<T> {
  const early = localUserId().then(
    (storedId) => (storedId === null ? null : { storedId, answer: askAhead(request(storedId)) }),
    () => null,
  );
  return async (confirmedId) => {
    const asked = await early;
    return asked !== null && asked.storedId === confirmedId ? asked.answer() : request(confirmedId);
  };
}
