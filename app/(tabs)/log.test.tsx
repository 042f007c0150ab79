import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import Log from '@/maintenance/LogScreen';
import { createT, I18nProvider, MESSAGES } from '@/i18n';
import { LOG_ENTRIES } from '@/maintenance/logEntries';
import { press } from '@/maintenance/testing/logScreenTesting';
import { fakeKeyValue } from '@/platform/fakes/keyValue';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-GB'] }));
jest.mock('@/core/session/supabase', () => require('@/maintenance/testing/fakeLogBackend').supabaseModule);

const t = createT(MESSAGES.en);

beforeEach(() => fakeKeyValue.reset());

function Opened({ name }: { name: string }) {
  const { scan } = useLocalSearchParams<{ scan?: string }>();
  return <Text>{`${name} scan=${scan ?? 'none'}`}</Text>;
}

const routes = {
  _layout: () => (
    <I18nProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </I18nProvider>
  ),
  index: Log,
  'fuel/new': () => <Opened name="fuel" />,
  'service/new': () => <Opened name="service" />,
  'odometer/new': () => <Opened name="odometer" />,
};

it('shows its four cards in order, each over its body line', async () => {
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('Log')).toBeTruthy();
  const titles = LOG_ENTRIES.map((entry) => t(entry.title));
  expect(titles).toEqual(['Fuel', 'Service', 'Odometer reading', 'Scan a receipt']);
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel).filter((label) => titles.includes(label))).toEqual(titles);
  expect(screen.getByText('Photograph it and let Zavik fill the form')).toBeTruthy();
});

it.each([
  ['Fuel', 'fuel scan=none'],
  ['Odometer reading', 'odometer scan=none'],
  ['Scan a receipt', 'fuel scan=1'],
])('"%s" opens %s', async (card, opened) => {
  renderRouter(routes, { initialUrl: '/' });
  await press(card);
  expect(screen.getByText(opened)).toBeTruthy();
});

it('shows its cards in Croatian', async () => {
  fakeKeyValue.data.set('zavik.locale', 'hr');
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('Dnevnik')).toBeTruthy();
  for (const text of [
    'Gorivo',
    'Litre, cijena i kilometraža',
    'Servis',
    'Obavljeni radovi, trošak, izvođač',
    'Stanje kilometraže',
    'Samo kilometri',
    'Skeniraj račun',
    'Fotografirajte ga i Zavik će ispuniti obrazac',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});
