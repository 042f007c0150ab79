import { fakeAppState } from '@/platform/fakes/appState';
import { fakeKeyValue } from '@/platform/fakes/keyValue';
import { fakeSecureStore } from '@/platform/fakes/secureStore';

jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/secureStore', () => require('@/platform/fakes/secureStore'));
jest.mock('@/platform/appState', () => require('@/platform/fakes/appState'));
jest.mock('@/platform/buildConstants', () => ({
  buildSettings: { supabaseUrl: 'http://127.0.0.1:9', supabaseAnonKey: 'anon', sentryDsn: '', siteUrl: '' },
}));

import { readStoredSession, sessionStorageKey, startAuthAutoRefresh, storageKeyFor, supabase } from './supabase';
import { SESSION_MARKER_KEY } from './sessionChunks';

const session = {
  access_token: 'a.b.c',
  refresh_token: 'r',
  expires_in: 3600,
  expires_at: 1,
  token_type: 'bearer',
  user: { id: 'user-1', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
};

function plant(text: string) {
  fakeKeyValue.data.set(SESSION_MARKER_KEY, '1');
  fakeSecureStore.data.set(`${sessionStorageKey()}.0`, text);
  fakeSecureStore.data.set(`${sessionStorageKey()}.n`, '1');
}

beforeEach(() => {
  fakeKeyValue.reset();
  fakeSecureStore.reset();
});

describe('backend client', () => {
  it.each(['http://127.0.0.1:9', 'https://abcd.supabase.co', 'https://api.zavik.app:8443/'])(
    'for %s keeps its session under the key the auth client would choose itself, so stored sessions are found',
    (url) => {
      const { createClient } = jest.requireActual('@supabase/supabase-js');
      const client = createClient(url, 'anon', { auth: { persistSession: false }, realtime: { transport: require('ws') } });
      expect(storageKeyFor(url)).toBe((client as unknown as { storageKey: string }).storageKey);
    },
  );

  it('is the key the client is given', () => {
    expect(sessionStorageKey()).toBe('sb-127-auth-token');
  });

  it('keeps methods bound to the client when taken off it', () => {
    const { from } = supabase;
    expect(() => from('vehicles')).not.toThrow();
  });
});

describe('readStoredSession', () => {
  it('returns the stored session without asking the network, even when it has expired', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    plant(JSON.stringify(session));
    await expect(readStoredSession()).resolves.toMatchObject({ access_token: 'a.b.c', user: { id: 'user-1' } });
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{oops'],
    ['JSON that is no session', '{"user":null}'],
  ])('answers null for %s', async (_label, text) => {
    if (text !== null) plant(text);
    await expect(readStoredSession()).resolves.toBeNull();
  });
});

describe('startAuthAutoRefresh', () => {
  it('installs one foreground listener that starts and stops the refresh', () => {
    const start = jest.spyOn(supabase.auth, 'startAutoRefresh').mockResolvedValue();
    const stop = jest.spyOn(supabase.auth, 'stopAutoRefresh').mockResolvedValue();
    const before = fakeAppState.listenerCount();
    startAuthAutoRefresh();
    startAuthAutoRefresh();
    expect(fakeAppState.listenerCount()).toBe(before + 1);
    expect(start).not.toHaveBeenCalled();
    fakeAppState.set('background');
    expect(stop).toHaveBeenCalledTimes(1);
    fakeAppState.set('active');
    expect(start).toHaveBeenCalledTimes(1);
    fakeAppState.set('inactive');
    expect(stop).toHaveBeenCalledTimes(2);
  });
});

describe('client options', () => {
  function optionsWhenCreated(): { url: string; key: string; options: Record<string, any> } {
    let captured: { url: string; key: string; options: Record<string, any> } | undefined;
    jest.isolateModules(() => {
      jest.doMock('@supabase/supabase-js', () => ({
        createClient: (url: string, key: string, options: Record<string, any>) => {
          captured = { url, key, options };
          return { auth: {} };
        },
      }));
      const { supabase: lazy, readStoredSession: read } = require('./supabase');
      // Reading the stored session at start needs no client.
      void read();
      expect(captured).toBeUndefined();
      void lazy.auth;
    });
    jest.dontMock('@supabase/supabase-js');
    return captured!;
  }

  it('is created on first use with the build settings and a secure, persisted, auto-refreshed session', () => {
    const { secureSessionStorage } = jest.requireActual('./secureSessionStorage');
    const { url, key, options } = optionsWhenCreated();
    expect([url, key]).toEqual(['http://127.0.0.1:9', 'anon']);
    expect(options.auth).toEqual({
      storage: expect.objectContaining({ getItem: expect.any(Function) }),
      storageKey: 'sb-127-auth-token',
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
    });
    expect(Object.keys(options.auth.storage)).toEqual(Object.keys(secureSessionStorage));
  });

  it('gives the realtime client the Node WebSocket only where there is no global one', () => {
    expect(optionsWhenCreated().options.realtime.transport).toBe(require('ws'));
    (globalThis as { WebSocket?: unknown }).WebSocket = class {};
    try {
      expect(optionsWhenCreated().options.realtime).toBeUndefined();
    } finally {
      delete (globalThis as { WebSocket?: unknown }).WebSocket;
    }
  });
});
