import type { Breadcrumb, ErrorEvent } from '@/platform/crashReporting';
import type * as CrashFake from '@/platform/fakes/crashReporting';
import type * as UpdatesFake from '@/platform/fakes/updates';

jest.mock('@/platform/crashReporting', () => require('@/platform/fakes/crashReporting'));
jest.mock('@/platform/updates', () => require('@/platform/fakes/updates'));

type ErrorReporting = typeof import('@/core/errorReporting');

// Each load gets its own module registry; the fakes are taken from the registry of the latest load.
let fakeCrashReporting: typeof CrashFake.fakeCrashReporting;
let crashSeam: typeof CrashFake.crashReporting;
let fakeUpdates: typeof UpdatesFake.fakeUpdates;
let pendingBuild: Parameters<typeof UpdatesFake.fakeUpdates.set>[0] = {};

/** The module as a build with (or without) a crash-reporting DSN loads it. */
function loadWithDsn(dsn: string): ErrorReporting {
  let loaded: ErrorReporting | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/core/config', () => ({ SENTRY_DSN: dsn }));
    ({ fakeCrashReporting, crashReporting: crashSeam } = require('@/platform/fakes/crashReporting'));
    ({ fakeUpdates } = require('@/platform/fakes/updates'));
    fakeUpdates.set(pendingBuild);
    loaded = require('@/core/errorReporting');
  });
  return loaded!;
}

const DSN = 'https://public@example.invalid/1';

beforeEach(() => {
  pendingBuild = {};
});

describe('reportError', () => {
  const reporting = () => loadWithDsn(DSN);

  it.each([
    ['an Error', new Error('boom'), 'boom'],
    ['a backend failure (plain object)', { code: '42501', message: 'permission denied', details: null }, 'permission denied'],
    ['a text', 'Plain words', 'Plain words'],
    ['a number', 42, 'Something went wrong'],
    ['null', null, 'Something went wrong'],
    ['an object whose message is no text', { message: 7 }, 'Something went wrong'],
    ['an auth failure with a blank message', { name: 'AuthApiError', message: ' ', status: 500 }, 'Something went wrong'],
    ['an Error without a message', new Error(''), 'Something went wrong'],
  ])('returns the text for %s', (_name, failure, text) => {
    expect(reporting().reportError('Garage.load', failure)).toBe(text);
  });

  it('sends an Error unchanged, with the screen tag and the extra data', () => {
    const error = new Error('boom');
    reporting().reportError('VehicleDetail.load', error, { vehicleId: 'v1' });
    expect(fakeCrashReporting.captured).toEqual([
      { error, context: { tags: { screen: 'VehicleDetail.load' }, extra: { vehicleId: 'v1' } } },
    ]);
  });

  it.each([
    ['a text', 'Plain words', 'Plain words'],
    ['a backend failure', { message: 'duplicate key', code: '23505' }, 'duplicate key'],
    ['anything else', undefined, 'Something went wrong'],
  ])('sends %s as a new Error made from the text, without extra when none is given', (_name, failure, text) => {
    reporting().reportError('Scan', failure);
    const [{ error, context }] = fakeCrashReporting.captured;
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(text);
    expect(context).toEqual({ tags: { screen: 'Scan' } });
  });

  it('without a DSN returns the same texts and sends nothing', () => {
    const off = loadWithDsn('');
    expect(off.SENTRY_ENABLED).toBe(false);
    expect(off.reportError('Garage.load', 'Plain words')).toBe('Plain words');
    expect(off.reportError('Garage.load', new Error('boom'))).toBe('boom');
    off.initSentry();
    expect(fakeCrashReporting.starts).toEqual([]);
    expect(fakeCrashReporting.captured).toEqual([]);
  });

  it('a reporter that throws changes nothing the user sees', () => {
    const reporter = reporting();
    jest.spyOn(crashSeam, 'capture').mockImplementation(() => {
      throw new Error('reporter broken');
    });
    expect(reporter.reportError('Garage.load', 'Plain words')).toBe('Plain words');
  });
});

describe('initSentry', () => {
  it('starts the reporter with the fixed options and filters', () => {
    const { initSentry, filterBreadcrumb, filterEvent } = loadWithDsn(DSN);
    initSentry();
    expect(fakeCrashReporting.starts).toEqual([
      {
        dsn: DSN,
        tracesSampleRate: 0.05,
        environment: 'production',
        sendDefaultPii: false,
        beforeBreadcrumb: filterBreadcrumb,
        beforeSend: filterEvent,
        beforeSendTransaction: filterEvent,
      },
    ]);
  });

  it('swallows a failure to start', () => {
    const { initSentry } = loadWithDsn(DSN);
    fakeCrashReporting.failStart = true;
    expect(() => initSentry()).not.toThrow();
  });
});

describe('privacy filters', () => {
  const { filterBreadcrumb, filterEvent } = loadWithDsn(DSN);

  it.each(['http', 'xhr', 'fetch'])('drops "%s" breadcrumbs, whose addresses carry user ids', (category) => {
    expect(filterBreadcrumb({ category, data: { url: 'https://x/rest/v1/vehicles?owner_id=eq.u1' } })).toBeNull();
  });

  it('passes "navigation" breadcrumbs without their data, and others unchanged', () => {
    const navigation: Breadcrumb = { category: 'navigation', message: 'route', data: { from: '/a', to: '/vehicle/v1' } };
    expect(filterBreadcrumb(navigation)).toEqual({ category: 'navigation', message: 'route' });
    const touch: Breadcrumb = { category: 'touch', data: { target: 'Save' } };
    expect(filterBreadcrumb(touch)).toBe(touch);
  });

  it('removes the user and the request headers, keeping the rest of the event', () => {
    const event = {
      type: undefined,
      message: 'boom',
      user: { id: 'u1', email: 'a@b.c' },
      request: { url: 'https://x/y', headers: { Authorization: 'Bearer secret' } },
    } as ErrorEvent;
    expect(filterEvent(event)).toEqual({ type: undefined, message: 'boom', request: { url: 'https://x/y' } });
  });

  it('leaves an event without a request without one', () => {
    const filtered = filterEvent({ type: undefined, message: 'boom', user: { id: 'u1' } } as ErrorEvent);
    expect(filtered).toEqual({ type: undefined, message: 'boom' });
    expect('request' in filtered).toBe(false);
  });
});

describe('build channel', () => {
  it.each([
    ['production', 'production', false],
    [null, 'development', true],
    ['preview', 'preview', true],
  ])('channel %p reads as %p with the self-test shown: %p', (channel, shown, selfTest) => {
    pendingBuild = { channel };
    const { buildChannel, sentrySelfTestEnabled } = loadWithDsn(DSN);
    expect(buildChannel()).toBe(shown);
    expect(sentrySelfTestEnabled()).toBe(selfTest);
  });
});

describe('self-test operations', () => {
  it('sendTestError sends the tagged test event with the build values and answers the delivery', async () => {
    pendingBuild = { channel: 'preview', runtimeVersion: '1.0.0', updateId: 'abc' };
    const { sendTestError } = loadWithDsn(DSN);
    await expect(sendTestError()).resolves.toBe(true);
    const [{ error, context }] = fakeCrashReporting.captured;
    expect(error.message).toBe('Zavik self-test: handled error');
    expect(context).toEqual({
      tags: { screen: 'Me.selfTest', self_test: 'true' },
      extra: { channel: 'preview', runtimeVersion: '1.0.0', updateId: 'abc' },
    });
    expect(fakeCrashReporting.deliverTimeouts).toHaveLength(1);
  });

  it('sendTestError names missing build values and answers false when delivery is not confirmed', async () => {
    const { sendTestError } = loadWithDsn(DSN);
    fakeCrashReporting.deliverAnswer = false;
    await expect(sendTestError()).resolves.toBe(false);
    expect(fakeCrashReporting.captured[0].context.extra).toEqual({
      channel: 'development',
      runtimeVersion: 'unknown',
      updateId: 'embedded',
    });
  });

  it('without a DSN sendTestError and crashedLastRun answer false and send nothing', async () => {
    const off = loadWithDsn('');
    fakeCrashReporting.crashedAnswer = true;
    await expect(off.sendTestError()).resolves.toBe(false);
    await expect(off.crashedLastRun()).resolves.toBe(false);
    expect(fakeCrashReporting.captured).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
    [new Error('native module missing'), false],
  ])('crashedLastRun answers true only for exactly true (reporter says %p)', async (answer, expected) => {
    const { crashedLastRun } = loadWithDsn(DSN);
    fakeCrashReporting.crashedAnswer = answer;
    await expect(crashedLastRun()).resolves.toBe(expected);
  });

  it('crashTest throws the crash on the next turn of the event loop, outside the caller', () => {
    jest.useFakeTimers();
    try {
      const { crashTest } = loadWithDsn(DSN);
      expect(() => crashTest()).not.toThrow();
      expect(() => jest.runOnlyPendingTimers()).toThrow('Zavik self-test: unhandled crash');
    } finally {
      jest.useRealTimers();
    }
  });
});
