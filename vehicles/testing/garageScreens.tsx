/**
 * The garage screens over stand-in screens for the routes they open, for `renderRouter`. Import this
 * first in the test file, so the stand-ins are in place before the screens load.
 */
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { I18nProvider } from '@/i18n';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ ...jest.requireActual('@/platform/languages'), preferredLanguageTags: () => ['en-GB'] }));
jest.mock('@/platform/clipboard', () => require('@/platform/fakes/clipboard'));
jest.mock('@/core/session/supabase', () => require('@/vehicles/testing/fakeBackend'));
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn((_tag: string, failure: { message?: string }) => `reported: ${failure?.message}`) }));

/** A screen that only says where it is and with which parameters. */
function Elsewhere() {
  const path = usePathname();
  const params = useLocalSearchParams();
  return <Text>{`at ${path} ${JSON.stringify(params)}`}</Text>;
}

function Layout() {
  return (
    <I18nProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </I18nProvider>
  );
}

const OPENED = [
  'vehicle/edit',
  'vehicle/history',
  'vehicle/photos',
  'reminder/[id]',
  'reminder/new',
  'fuel/new',
  'service/new',
  'odometer/new',
  'notifications',
  'profile',
  'sync',
];

/** Lets loads finish; the router's tests run on fake timers, so only promises are awaited. */
export async function idle() {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

/** Opens `url` over the four screens (each test file names the ones it draws) and lets its load finish. */
export async function open(url: string) {
  const routes: Record<string, unknown> = {
    _layout: Layout,
    garage: require('@/vehicles/GarageScreen').default,
    'vehicle/[id]': require('@/vehicles/VehicleDetailScreen').default,
    'vehicle/setup': require('@/vehicles/VehicleSetupScreen').default,
    'vehicle/quickref': require('@/vehicles/QuickRefScreen').default,
  };
  for (const route of OPENED) routes[route] = Elsewhere;
  const router = renderRouter(routes as never, { initialUrl: url });
  await act(idle);
  return router;
}

/** Runs `step` (a press) inside `act` and lets what it started finish. */
export async function settle(step: () => void = () => {}) {
  await act(async () => {
    step();
    await idle();
  });
}
