import { act, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { createPushOpener, usePushNavigation } from '@/core/push/pushNavigation';
import { fakePush } from '@/platform/fakes/push';

jest.mock('@/platform/push', () => require('@/platform/fakes/push'));

const ID = '3f2c1b7a-9d4e-4c1a-8b2f-0e6d5a4c3b21';
const tapOn = (id: string, url: unknown) => ({ id, data: { url } });

beforeEach(() => fakePush.reset());

describe('createPushOpener', () => {
  it('opens each notice once, by its address, and clears the kept notice', async () => {
    const opened: string[] = [];
    const open = createPushOpener((route) => opened.push(route));
    fakePush.lastTapped = tapOn('n1', `https://zavik.app/dashboard/garage/${ID}`);
    open(fakePush.lastTapped);
    open(tapOn('n1', `https://zavik.app/dashboard/garage/${ID}`));
    open(tapOn('n2', 'https://zavik.app/dashboard'));
    open({ id: 'n3', data: null });
    open(tapOn('n4', 42));
    open(null);
    await act(async () => {});
    expect(opened).toEqual([`/vehicle/${ID}`, '/', '/', '/']);
    expect(fakePush.lastTapped).toBeNull();
  });
});

describe('usePushNavigation', () => {
  function Vehicle() {
    const { id } = useLocalSearchParams<{ id: string }>();
    return <Text>vehicle {id}</Text>;
  }

  // Like the navigator: a loading view first, the stack once the session is read.
  function Layout() {
    usePushNavigation();
    const [loading, setLoading] = useState(true);
    useEffect(() => {
      void Promise.resolve().then(() => setLoading(false));
    }, []);
    return loading ? <Text>loading</Text> : <Stack />;
  }

  const routes = {
    _layout: Layout,
    index: () => <Text>home</Text>,
    'vehicle/[id]': Vehicle,
  };

  async function settle() {
    for (let i = 0; i < 3; i += 1) await act(async () => {});
  }

  it('opens the launch notice seen while the navigator loads, once although the listener reports it too', async () => {
    fakePush.lastTapped = tapOn('launch', `https://zavik.app/dashboard/garage/${ID}`);
    const router = renderRouter(routes, { initialUrl: '/' });
    await settle();
    act(() => fakePush.tap(tapOn('launch', `https://zavik.app/dashboard/garage/${ID}`)));
    await settle();
    expect(router.getPathname()).toBe(`/vehicle/${ID}`);
    expect(screen.getByText(`vehicle ${ID}`)).toBeOnTheScreen();
    act(() => testRouter.back());
    expect(router.getPathname()).toBe('/');
    expect(fakePush.lastTapped).toBeNull();
  });

  it('pushes every later tap and stops listening when the navigator goes', async () => {
    const router = renderRouter(routes, { initialUrl: '/' });
    await settle();
    act(() => fakePush.tap(tapOn('later', `zavik://open/dashboard/garage/${ID.toUpperCase()}`)));
    await settle();
    expect(router.getPathname()).toBe(`/vehicle/${ID.toUpperCase()}`);
    act(() => testRouter.back());
    expect(router.getPathname()).toBe('/');
    router.unmount();
    expect(fakePush.listenerCount()).toBe(0);
  });

  it('ignores a failing launch query', async () => {
    fakePush.failing.add('lastResponse');
    const router = renderRouter(routes, { initialUrl: '/' });
    await settle();
    expect(router.getPathname()).toBe('/');
  });
});
