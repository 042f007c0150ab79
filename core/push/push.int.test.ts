import { pauseStandIn, resumeStandIn, serviceClient, signUpFreshUser, type FreshUser } from '@/backend/testing';
import { enablePush, refreshPushToken, removeStoredToken } from '@/core/push/push';
import { supabase } from '@/core/session';
import { fakeKeyValue } from '@/platform/fakes/keyValue';
import { fakePush } from '@/platform/fakes/push';

jest.mock('@/platform/push', () => require('@/platform/fakes/push'));

let first: FreshUser;
let second: FreshUser;
let tokenCounter = 0;

async function signInAs(user: FreshUser) {
  await supabase.auth.signOut({ scope: 'local' });
  const { error } = await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
}

async function rowsOf(token: string) {
  const { data, error } = await serviceClient().from('expo_push_tokens').select('user_id, platform').eq('token', token);
  if (error) throw error;
  return data;
}

beforeAll(async () => {
  first = await signUpFreshUser();
  second = await signUpFreshUser();
});

beforeEach(() => {
  fakeKeyValue.reset();
  fakePush.reset();
  tokenCounter += 1;
  fakePush.token = `ExponentPushToken[int-${process.pid}-${Date.now()}-${tokenCounter}]`;
});

afterAll(async () => {
  await supabase.auth.signOut({ scope: 'local' });
});

describe('push registration on the stand-in', () => {
  it('enabling registers the token for the signed-in user; a sign-out removes it again', async () => {
    await signInAs(first);
    await expect(enablePush()).resolves.toBe('on');
    expect(await rowsOf(fakePush.token)).toEqual([{ user_id: first.userId, platform: 'android' }]);

    await removeStoredToken();
    expect(await rowsOf(fakePush.token)).toEqual([]);
    expect(fakeKeyValue.data.has('zavik.push.token')).toBe(false);
    expect(fakeKeyValue.data.has('zavik.push.enabled')).toBe(false);
  });

  it('a token registered by another user on the same phone moves to that user', async () => {
    await signInAs(first);
    await enablePush();
    await signInAs(second);
    await refreshPushToken();
    expect(await rowsOf(fakePush.token)).toEqual([{ user_id: second.userId, platform: 'android' }]);
  });

  it('a user cannot delete another user\'s token row', async () => {
    await signInAs(first);
    await enablePush();
    await signInAs(second);
    await supabase.from('expo_push_tokens').delete().eq('token', fakePush.token);
    expect(await rowsOf(fakePush.token)).toEqual([{ user_id: first.userId, platform: 'android' }]);
  });

  it('a delete that did not reach the backend is retried at the next sign-in, whoever signs in', async () => {
    await signInAs(first);
    await enablePush();
    await pauseStandIn();
    try {
      await removeStoredToken();
    } finally {
      await resumeStandIn();
    }
    expect(fakeKeyValue.data.has('zavik.push.enabled')).toBe(false);
    expect(await rowsOf(fakePush.token)).toEqual([{ user_id: first.userId, platform: 'android' }]);

    await signInAs(second);
    await refreshPushToken();
    expect(await rowsOf(fakePush.token)).toEqual([]);
    expect(fakeKeyValue.data.has('zavik.push.token')).toBe(false);
  });
});
