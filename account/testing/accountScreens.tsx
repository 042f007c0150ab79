// What the account screens' tests share: the router tree, the settled-promise wait and a translator.
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createT, I18nProvider, MESSAGES } from '@/i18n';

/** The English texts as the screens show them (a key until its text is in the catalog). */
export const t = createT(MESSAGES.en);

/** Lets what a press or a load started finish; the router's tests run on fake timers, so only promises are awaited. */
export async function idle(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

function Layout() {
  return (
    <I18nProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </I18nProvider>
  );
}

const stub = (name: string) => () => <Text>{name}</Text>;

/** Opens `url` in a tree holding `screens` and text stubs for the routes they open. */
export async function openScreens(screens: Record<string, ComponentType>, url: string) {
  const router = renderRouter(
    {
      _layout: Layout,
      index: stub('Start'),
      'sign-in': stub('Sign-in page'),
      sync: stub('Sync page'),
      about: stub('About page'),
      notifications: stub('Notifications page'),
      'reminder/[id]': stub('Reminder page'),
      'account/delete': stub('Delete page'),
      ...screens,
    },
    { initialUrl: url },
  );
  await act(idle);
  return router;
}
