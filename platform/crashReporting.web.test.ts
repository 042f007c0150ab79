import type * as SentryModule from '@sentry/react-native';

import { lazyCrashReporting } from './crashReporting.web';
import type { EarlyError } from './earlyErrorQueue';

jest.mock('./earlyErrors.web', () => ({ earlyErrors: { take: () => [] } }));

const sentry = {
  init: jest.fn(),
  captureException: jest.fn(),
  getClient: jest.fn(() => ({ flush: jest.fn(async () => true) })),
  crashedLastRun: jest.fn(async () => false),
};
const load = jest.fn(async () => sentry as unknown as typeof SentryModule);
const heldErrors: EarlyError[] = [];
const early = { take: jest.fn(() => heldErrors.splice(0)) };

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());

describe('crash reporting in the browser', () => {
  it('fetches nothing and asks nothing of the SDK before reporting starts', async () => {
    const reporting = lazyCrashReporting(load, early);
    reporting.capture(new Error('early'), { tags: { screen: 'X.load' } });
    await settle();
    expect(load).not.toHaveBeenCalled();
    await expect(reporting.deliver(100)).resolves.toBe(false);
    await expect(reporting.crashedLastRun()).resolves.toBeNull();
  });

  it('sends a report made while the SDK is still loading once it has started, and starts it once', async () => {
    const reporting = lazyCrashReporting(load, early);
    const error = new Error('while loading');
    reporting.start({ dsn: 'https://key@example.invalid/1' });
    reporting.capture(error, { tags: { screen: 'X.load' } });
    expect(sentry.captureException).not.toHaveBeenCalled();
    await settle();
    expect(sentry.captureException).toHaveBeenCalledWith(error, { tags: { screen: 'X.load' } });
    reporting.start({ dsn: 'https://key@example.invalid/1' });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(sentry.init).toHaveBeenCalledTimes(1);
    await expect(reporting.deliver(100)).resolves.toBe(true);
  });

  it('hands the errors held since the first line to the SDK once it has started, as unhandled, and only then', async () => {
    const thrown = new Error('thrown at start');
    heldErrors.push({ failure: thrown, mechanism: 'onerror' }, { failure: 'no reason', mechanism: 'onunhandledrejection' });
    const reporting = lazyCrashReporting(load, early);
    await settle();
    expect(early.take).not.toHaveBeenCalled();
    sentry.init.mockImplementationOnce(() => expect(sentry.captureException).not.toHaveBeenCalled());
    reporting.start({ dsn: 'https://key@example.invalid/1' });
    await settle();
    expect(sentry.captureException.mock.calls).toEqual([
      [thrown, { mechanism: { type: 'onerror', handled: false } }],
      ['no reason', { mechanism: { type: 'onunhandledrejection', handled: false } }],
    ]);
    expect(early.take).toHaveBeenCalledTimes(1);
  });

  it('leaves the app as it is when the SDK cannot be fetched', async () => {
    const reporting = lazyCrashReporting(async () => Promise.reject(new Error('offline')), early);
    reporting.start({ dsn: 'https://key@example.invalid/1' });
    reporting.capture(new Error('lost'), { tags: { screen: 'X.load' } });
    await settle();
    await expect(reporting.deliver(100)).rejects.toThrow('offline');
  });
});
