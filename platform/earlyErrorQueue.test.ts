import { catchEarlyErrors, EARLY_ERRORS_KEPT } from './earlyErrorQueue';

/** A page's unhandled error as the browser dispatches it. */
function errorEvent(error: unknown, message = 'Uncaught'): Event {
  return Object.assign(new Event('error'), { error, message });
}

function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

describe('errors held from the first line', () => {
  it('keeps errors and rejections in their order, the first ones only, and stops listening when taken', () => {
    const page = new EventTarget();
    const held = catchEarlyErrors(page as unknown as Window);
    const first = new Error('first');
    page.dispatchEvent(errorEvent(first));
    page.dispatchEvent(rejectionEvent('no reason'));
    page.dispatchEvent(errorEvent(null, 'Script error.'));
    for (let i = 0; i < EARLY_ERRORS_KEPT; i += 1) page.dispatchEvent(errorEvent(new Error(`later ${i}`)));

    const taken = held.take();
    expect(taken.slice(0, 3)).toEqual([
      { failure: first, mechanism: 'onerror' },
      { failure: 'no reason', mechanism: 'onunhandledrejection' },
      { failure: 'Script error.', mechanism: 'onerror' },
    ]);
    expect(taken).toHaveLength(EARLY_ERRORS_KEPT);

    page.dispatchEvent(errorEvent(new Error('after')));
    expect(held.take()).toEqual([]);
  });
});
