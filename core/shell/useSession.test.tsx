import type { Session } from '@supabase/supabase-js';
import { act, renderHook } from '@testing-library/react-native';

import { fakeAuth, sessionOf } from '@/core/shell/testing/fakeSupabase';
import { settlingWhileDrawn } from '@/core/shell/testing/settlingWhileDrawn';

import { readStoredSessionEarly, useSession } from './useSession';

jest.mock('@/core/session/supabase', () => require('@/core/shell/testing/fakeSupabase'));

beforeEach(() => fakeAuth.reset());

/** Lets the early read's promise settle, as it does before the first frame where storage answers at once. */
const settle = () => act(async () => {});

describe('the start-up session read', () => {
  it.each([
    ['a stored session', sessionOf('u1'), 'u1'],
    ['nothing stored', null, null],
  ])('once settled, the first frame already shows %s, without the loading view', async (_label, stored, userId) => {
    fakeAuth.store(stored);
    readStoredSessionEarly();
    await settle();
    const frames: Array<{ loading: boolean; userId: string | null }> = [];
    renderHook(() => {
      const { session, loading } = useSession();
      frames.push({ loading, userId: session?.user.id ?? null });
    });
    expect(frames[0]).toEqual({ loading: false, userId });
    expect(fakeAuth.readStoredSession).toHaveBeenCalledTimes(1);
  });

  it('still under way at the first frame, shows the loading view and then its answer without reading again', async () => {
    let answer: (session: ReturnType<typeof sessionOf>) => void = () => {};
    fakeAuth.readStoredSession.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    readStoredSessionEarly();
    const { result } = renderHook(useSession);
    expect(result.current.loading).toBe(true);
    await act(async () => answer(sessionOf('u2')));
    expect(result.current).toMatchObject({ loading: false, session: { user: { id: 'u2' } } });
    expect(fakeAuth.readStoredSession).toHaveBeenCalledTimes(1);
  });

  it('settling after the first frame is drawn but before its effects run, still ends the loading view', async () => {
    // The browser build hit this gap at random and kept the spinner for good.
    const { answer, SettleNow } = settlingWhileDrawn<Session | null>(sessionOf('u4'));
    fakeAuth.readStoredSession.mockImplementationOnce(() => ({ catch: () => answer }) as never);
    readStoredSessionEarly();
    const { result } = renderHook(useSession, {
      wrapper: ({ children }) => (
        <>
          {children}
          <SettleNow />
        </>
      ),
    });
    await settle();
    expect(result.current).toMatchObject({ loading: false, session: { user: { id: 'u4' } } });
  });

  it('serves the first navigator only: a later one reads what is stored by then', async () => {
    readStoredSessionEarly();
    await settle();
    renderHook(useSession).unmount();
    fakeAuth.store(sessionOf('u3'));
    const { result } = renderHook(useSession);
    await settle();
    expect(result.current.session?.user.id).toBe('u3');
  });
});
