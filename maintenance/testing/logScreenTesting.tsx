// Drawing a log form under a real stack for screen tests: a home screen to go back to, another
// screen to leave for, and presses that let what they started run.
import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { I18nProvider } from '@/i18n';
import { fakeLogBackend, type Query } from '@/maintenance/testing/fakeLogBackend';
import { fakeKeyValue } from '@/platform/fakes/keyValue';

function Home() {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push('/other')}>
      <Text>Home</Text>
    </Pressable>
  );
}

/** The router's tests run on fake timers, so only promises are let run. */
export async function idle() {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

/** Draws the stack at home, then pushes `url` on it, so the form can go back. */
export async function openForm(path: string, form: ComponentType, url: string) {
  renderRouter(
    {
      _layout: () => (
        <I18nProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </I18nProvider>
      ),
      index: Home,
      other: () => <Text>Other screen</Text>,
      [path]: form,
    },
    { initialUrl: '/' },
  );
  await navigate((router) => router.push(url));
}

export async function navigate(step: (router: ReturnType<typeof useRouter>) => void) {
  const { router } = require('expo-router');
  await act(async () => {
    step(router);
    await idle();
  });
}

export async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await idle();
  });
}

export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

export const storedOutbox = () => JSON.parse(fakeKeyValue.data.get('zavik.outbox') ?? '[]');

/** Makes the queries that `failing` picks fail with `error`; the others answer as before. */
export function failWith(failing: (query: Query) => boolean, error: unknown) {
  const fallback = fakeLogBackend.answer;
  fakeLogBackend.answer = (query) => (failing(query) ? { data: null, error } : fallback(query));
}
