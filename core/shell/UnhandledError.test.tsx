import '@/core/shell/testing/shellTestMocks';

import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeAuth, sessionOf } from '@/core/shell/testing/fakeSupabase';
import { shellRoutes } from '@/core/shell/testing/testRoutes';

jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-US'] }));

const failure = { broken: true };

function Broken() {
  if (failure.broken) {
    const error = new TypeError('wheel fell off');
    error.stack = ['TypeError: wheel fell off', ...Array.from({ length: 20 }, (_, i) => `    at frame${i}`)].join('\n');
    throw error;
  }
  return <Text>Vehicle drawn</Text>;
}

beforeEach(() => {
  fakeAuth.reset();
  fakeAuth.store(sessionOf('u1'));
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the unhandled-error page', () => {
  it('shows the error with at most 12 stack lines, and "Try again" draws the route again', async () => {
    failure.broken = true;
    renderRouter(shellRoutes({ 'vehicle/[id]': Broken }), { initialUrl: '/vehicle/abc' });
    expect(await screen.findByText('ZAVIK — UNHANDLED ERROR')).toBeOnTheScreen();
    expect(screen.getByText('TypeError')).toBeOnTheScreen();
    expect(screen.getByText('wheel fell off')).toBeOnTheScreen();
    const stack = screen.getByText(/at frame0/).props.children as string;
    expect(stack.split('\n')).toHaveLength(12);
    expect(stack).toContain('at frame10');
    expect(stack).not.toContain('at frame11');
    failure.broken = false;
    const { reportError } = jest.requireMock('@/core/errorReporting') as { reportError: jest.Mock };
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith('ErrorBoundary', expect.objectContaining({ message: 'wheel fell off' }));
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Vehicle drawn')).toBeOnTheScreen();
  });

  it('shows no stack block for an error without a stack', async () => {
    function NoStack(): never {
      const error = new Error('no trace');
      error.stack = undefined;
      throw error;
    }
    renderRouter(shellRoutes({ 'vehicle/[id]': NoStack }), { initialUrl: '/vehicle/abc' });
    expect(await screen.findByText('no trace')).toBeOnTheScreen();
    expect(screen.queryByText(/ at /)).toBeNull();
  });
});
