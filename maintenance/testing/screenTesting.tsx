import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { createT, I18nProvider } from '@/i18n';
import { en } from '@/i18n/catalogs/en';

/** The English text of a key as the screens show it (the key itself while the catalog lacks it). */
export const english = createT(en);

function Layout() {
  return (
    <I18nProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </I18nProvider>
  );
}

const stub = (name: string) => () => {
  const { Text } = require('react-native');
  return <Text>{name}</Text>;
};

/** Draws the given route files over a plain stack, with stand-ins for the routes they open. */
export function drawRoutes(routes: Record<string, ComponentType>, initialUrl: string) {
  return renderRouter(
    {
      _layout: Layout,
      index: stub('Reminders screen'),
      'reminder/[id]': stub('Reminder screen'),
      'reminder/new': stub('Form screen'),
      'reminder/costs': stub('Costs screen'),
      profile: stub('Profile screen'),
      sync: stub('Sync screen'),
      ...routes,
    },
    { initialUrl },
  );
}
