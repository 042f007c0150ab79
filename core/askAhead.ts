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
