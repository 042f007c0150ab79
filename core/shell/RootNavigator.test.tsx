import '@/core/shell/testing/shellTestMocks';

import type { Session } from '@supabase/supabase-js';
import { act, renderRouter, screen, testRouter } from 'expo-router/testing-library';

import { fakeAuth, sessionOf } from '@/core/shell/testing/fakeSupabase';
import { shellRoutes } from '@/core/shell/testing/testRoutes';

jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-US'] }));

function start(initialUrl: string, stored: Session | null | 'pending' = null) {
  fakeAuth.store(stored);
  return renderRouter(shellRoutes(), { initialUrl });
}

beforeEach(() => fakeAuth.reset());

/** The distinct paths shown from now on while back is pressed until nothing is left behind. */
async function pathsGoingBack(router: ReturnType<typeof start>): Promise<string[]> {
  const paths = [router.getPathname()];
  for (let press = 0; press < 4 && testRouter.canGoBack(); press += 1) {
    await act(async () => testRouter.back());
    await act(async () => {});
    if (router.getPathname() !== paths[paths.length - 1]) paths.push(router.getPathname());
  }
  expect(testRouter.canGoBack()).toBe(false);
  return paths;
}

describe('a build without backend settings', () => {
  it('shows the setup page at once and never reads a session or redirects', async () => {
    fakeAuth.configure(false);
    const router = start('/vehicle/abc', sessionOf('u1'));
    expect(screen.getByText('Supabase credentials missing')).toBeOnTheScreen();
    expect(screen.queryByTestId('root-loading')).toBeNull();
    await act(async () => {});
    expect(router.getPathname()).toBe('/vehicle/abc');
    expect(fakeAuth.readStoredSession).not.toHaveBeenCalled();
    expect(fakeAuth.startAuthAutoRefresh).not.toHaveBeenCalled();
    expect(fakeAuth.onAuthStateChange).not.toHaveBeenCalled();
  });
});

describe('the guard', () => {
  it.each(['/vehicle/abc', '/sign-in', '/'])('shows the spinner and stays on %s while the session is read', async (url) => {
    const router = start(url, 'pending');
    await act(async () => {});
    expect(screen.getByTestId('root-loading')).toBeOnTheScreen();
    expect(router.getPathname()).toBe(url);
  });

  // A stacked start has the tabs beneath it, so back may step onto them: the guard then sends it on again.
  it.each(['/', '/garage', '/vehicle/abc'])('sends a signed-out start on %s to /sign-in, replacing it', async (url) => {
    const router = start(url);
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    expect(await pathsGoingBack(router)).toEqual(['/sign-in']);
  });

  it.each(['/sign-in', '/sign-up', '/reset-password'])('sends a signed-in start on %s to /', async (url) => {
    const router = start(url, sessionOf('u1'));
    expect(await screen.findByText('Reminders screen')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
    // The tabs beneath the auth route are the ones shown: no second set is stacked on them.
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('never draws the tabs for a signed-out start on one of them', async () => {
    const drawn = jest.fn();
    fakeAuth.store(null);
    renderRouter(
      shellRoutes({
        '(tabs)/index': () => {
          drawn();
          return null;
        },
      }),
      { initialUrl: '/' },
    );
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    expect(drawn).not.toHaveBeenCalled();
  });

  it('puts the tabs beneath a screen opened straight from a notice, so back lands on the reminders tab', async () => {
    const router = start('/vehicle/abc', sessionOf('u1'));
    expect(await screen.findByText('Vehicle screen')).toBeOnTheScreen();
    expect(await pathsGoingBack(router)).toEqual(['/vehicle/abc', '/']);
    expect(screen.getByText('Reminders screen')).toBeOnTheScreen();
  });

  it('leaves the auth routes open to a signed-out user', async () => {
    const router = start('/sign-up');
    expect(await screen.findByText('Sign-up screen')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/sign-up');
  });

  it('follows sign-in and sign-out events', async () => {
    const router = start('/sign-in');
    await screen.findByText('Sign-in screen');
    fakeAuth.emit('SIGNED_IN', sessionOf('u1'));
    expect(await screen.findByText('Reminders screen')).toBeOnTheScreen();
    fakeAuth.emit('SIGNED_OUT', null);
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/sign-in');
  });

  it('keeps the stored session when the client reports no initial session (offline refresh)', async () => {
    const router = start('/vehicle/abc', sessionOf('u1'));
    await screen.findByText('Vehicle screen');
    fakeAuth.emit('INITIAL_SESSION', null);
    await act(async () => {});
    expect(router.getPathname()).toBe('/vehicle/abc');
  });

  it('treats a failed session read as signed out', async () => {
    fakeAuth.store(new Error('unreadable'));
    const router = renderRouter(shellRoutes(), { initialUrl: '/garage' });
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/sign-in');
  });

  it('starts the token refresh and removes its auth listener when the navigator goes away', async () => {
    const { unmount } = start('/');
    await screen.findByText('Sign-in screen');
    expect(fakeAuth.startAuthAutoRefresh).toHaveBeenCalledTimes(1);
    expect(fakeAuth.listenerCount()).toBe(1);
    unmount();
    expect(fakeAuth.listenerCount()).toBe(0);
  });
});

describe('the per-user step', () => {
  const { startOutboxRunner } = jest.requireMock('@/core/outbox/outbox') as { startOutboxRunner: jest.Mock };
  const { refreshPushToken } = jest.requireMock('@/core/push/push') as { refreshPushToken: jest.Mock };
  const order: string[] = [];

  beforeEach(() => {
    order.length = 0;
    refreshPushToken.mockClear().mockImplementation(async () => void order.push('push'));
    startOutboxRunner.mockClear().mockImplementation(() => {
      const runner = order.filter((step) => step.startsWith('start')).length + 1;
      order.push(`start ${runner}`);
      return () => order.push(`stop ${runner}`);
    });
  });

  it('starts nothing while nobody is signed in', async () => {
    start('/');
    await screen.findByText('Sign-in screen');
    expect(order).toEqual([]);
  });

  it('starts at sign-in, ignores a token refresh of the same user and stops at sign-out', async () => {
    start('/sign-in');
    await screen.findByText('Sign-in screen');
    fakeAuth.emit('SIGNED_IN', sessionOf('u1'));
    await screen.findByText('Reminders screen');
    fakeAuth.emit('TOKEN_REFRESHED', { ...sessionOf('u1'), access_token: 'fresh' } as Session);
    await act(async () => {});
    expect(order).toEqual(['push', 'start 1']);
    fakeAuth.emit('SIGNED_OUT', null);
    await screen.findByText('Sign-in screen');
    expect(order).toEqual(['push', 'start 1', 'stop 1']);
  });

  it('stops the old runner before starting one for another user', async () => {
    start('/', sessionOf('u1'));
    await screen.findByText('Reminders screen');
    fakeAuth.emit('SIGNED_IN', sessionOf('u2'));
    await act(async () => {});
    expect(order).toEqual(['push', 'start 1', 'stop 1', 'push', 'start 2']);
  });

  it('stops the runner when the navigator goes away', async () => {
    const { unmount } = start('/', sessionOf('u1'));
    await screen.findByText('Reminders screen');
    unmount();
    expect(order).toEqual(['push', 'start 1', 'stop 1']);
  });
});

describe('start-up', () => {
  it('starts crash reporting, then the notice handler, then the session read, before the first frame; push navigation always', async () => {
    const { initSentry } = jest.requireMock('@/core/errorReporting') as { initSentry: jest.Mock };
    const { configureNotificationHandler } = jest.requireMock('@/core/push/push') as { configureNotificationHandler: jest.Mock };
    const { readStoredSessionEarly } = jest.requireMock('@/core/shell/useSession') as { readStoredSessionEarly: jest.Mock };
    const { usePushNavigation } = jest.requireMock('@/core/push/pushNavigation') as { usePushNavigation: jest.Mock };
    // The layout module ran both at import, before any test drew anything.
    expect(initSentry).toHaveBeenCalledTimes(1);
    expect(configureNotificationHandler).toHaveBeenCalledTimes(1);
    expect(readStoredSessionEarly).toHaveBeenCalledTimes(1);
    expect(initSentry.mock.invocationCallOrder[0]).toBeLessThan(configureNotificationHandler.mock.invocationCallOrder[0]);
    expect(configureNotificationHandler.mock.invocationCallOrder[0]).toBeLessThan(readStoredSessionEarly.mock.invocationCallOrder[0]);
    usePushNavigation.mockClear();
    start('/');
    await screen.findByText('Sign-in screen');
    expect(usePushNavigation).toHaveBeenCalled();
  });
});
