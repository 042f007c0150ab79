import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeAuth, sessionOf } from '@/core/shell/testing/fakeSupabase';
import { shellRoutes } from '@/core/shell/testing/testRoutes';
import { fakeCrashReporting } from '@/platform/fakes/crashReporting';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-US'] }));
jest.mock('@/core/session/supabase', () => require('@/core/shell/testing/fakeSupabase'));
jest.mock('@/platform/crashReporting', () => require('@/platform/fakes/crashReporting'));
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  SENTRY_DSN: 'https://public@example.invalid/1',
}));

const drawing = { broken: true, error: new TypeError('wheel fell off') };

function Vehicle() {
  if (drawing.broken) throw drawing.error;
  return <Text>Vehicle drawn</Text>;
}

beforeEach(() => {
  fakeAuth.reset();
  fakeAuth.store(sessionOf('u1'));
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

it('loading the root layout starts crash reporting before anything is drawn', () => {
  expect(fakeCrashReporting.starts).toHaveLength(1);
  expect(fakeCrashReporting.starts[0]).toMatchObject({ dsn: 'https://public@example.invalid/1', environment: 'production' });
});

it('the unhandled-error page reports each error once, tagged "ErrorBoundary"', async () => {
  fakeCrashReporting.captured.length = 0;
  renderRouter(shellRoutes({ 'vehicle/[id]': Vehicle }), { initialUrl: '/vehicle/abc' });
  expect(await screen.findByText('wheel fell off')).toBeOnTheScreen();
  expect(fakeCrashReporting.captured).toEqual([{ error: drawing.error, context: { tags: { screen: 'ErrorBoundary' } } }]);

  drawing.error = new TypeError('still broken');
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('still broken')).toBeOnTheScreen();
  expect(fakeCrashReporting.captured.map(({ error }) => error.message)).toEqual(['wheel fell off', 'still broken']);

  drawing.broken = false;
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Vehicle drawn')).toBeOnTheScreen();
  expect(fakeCrashReporting.captured).toHaveLength(2);
});
