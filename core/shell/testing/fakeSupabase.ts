import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { act } from '@testing-library/react-native';

type Listener = (event: AuthChangeEvent, session: Session | null) => void;

const listeners = new Set<Listener>();
let stored: Promise<Session | null> = Promise.resolve(null);

// Reassigned by `fakeAuth.configure`; importers see the change through the live binding.
// eslint-disable-next-line import/no-mutable-exports
export let SUPABASE_CONFIGURED = true;

/**
 * Test control for the shell's view of `@/core/supabase`:
 * `jest.mock('@/core/session/supabase', () => require('@/core/shell/testing/fakeSupabase'))`.
 */
export const fakeAuth = {
  configure(configured: boolean) {
    SUPABASE_CONFIGURED = configured;
  },
  readStoredSession: jest.fn((): Promise<Session | null> => stored),
  startAuthAutoRefresh: jest.fn(),
  onAuthStateChange: jest.fn((listener: Listener) => {
    listeners.add(listener);
    return { data: { subscription: { unsubscribe: () => void listeners.delete(listener) } } };
  }),
  listenerCount: () => listeners.size,
  /** Start with this stored session, or with a read that never finishes. */
  store(session: Session | null | 'pending' | Error) {
    if (session instanceof Error) stored = Promise.reject(session);
    else stored = session === 'pending' ? new Promise(() => {}) : Promise.resolve(session);
  },
  emit(event: AuthChangeEvent, session: Session | null) {
    act(() => [...listeners].forEach((listener) => listener(event, session)));
  },
  reset() {
    fakeAuth.configure(true);
    fakeAuth.store(null);
    listeners.clear();
    fakeAuth.readStoredSession.mockClear();
    fakeAuth.startAuthAutoRefresh.mockClear();
    fakeAuth.onAuthStateChange.mockClear();
  },
};

export const sessionOf = (userId: string) => ({ access_token: `token-${userId}`, user: { id: userId } }) as Session;

export const readStoredSession = () => fakeAuth.readStoredSession();
export const startAuthAutoRefresh = () => fakeAuth.startAuthAutoRefresh();
export const supabase = { auth: { onAuthStateChange: (listener: Listener) => fakeAuth.onAuthStateChange(listener) } };
