/** An unhandled error or rejection of the page, with how it surfaced. */
export type EarlyError = { failure: unknown; mechanism: 'onerror' | 'onunhandledrejection' };

/** The first errors are kept: later ones are mostly the first one's consequences. */
export const EARLY_ERRORS_KEPT = 20;

type Target = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Holds the page's unhandled errors and rejections until crash reporting takes them. The browser fetches
 * the reporting SDK after start, and an error thrown before it has arrived would otherwise go unseen.
 * `take` hands over what was kept and stops listening, for the SDK catches everything from then on.
 */
export function catchEarlyErrors(target: Target) {
  const kept: EarlyError[] = [];
  const keep = (entry: EarlyError) => {
    if (kept.length < EARLY_ERRORS_KEPT) kept.push(entry);
  };
  const onError = (event: ErrorEvent) => keep({ failure: event.error ?? event.message, mechanism: 'onerror' });
  const onRejection = (event: PromiseRejectionEvent) => keep({ failure: event.reason, mechanism: 'onunhandledrejection' });
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return {
    take(): EarlyError[] {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
      return kept.splice(0);
    },
  };
}
