import { anonClient, freshEmail, pauseStandIn, recordedMails, resumeStandIn, signUpFreshUser, standInInfo } from '@/backend/testing';
import { supabase } from '@/core/session/supabase';

describe('authentication', () => {
  it('signs up without a session until the mailed link is opened', async () => {
    const email = freshEmail('confirm');
    const client = anonClient();
    const signUp = await client.auth.signUp({ email, password: 'long-enough-1', options: { emailRedirectTo: 'zavik://sign-in' } });
    expect(signUp.error).toBeNull();
    expect(signUp.data.session).toBeNull();
    expect(signUp.data.user?.email).toBe(email);

    const early = await client.auth.signInWithPassword({ email, password: 'long-enough-1' });
    expect(early.error?.code).toBe('email_not_confirmed');

    const mail = (await recordedMails()).confirmations.find((m) => m.to === email);
    expect(mail?.link).toContain('redirect_to=zavik%3A%2F%2Fsign-in');
    const opened = await fetch(mail!.link, { redirect: 'manual' });
    expect(opened.status).toBe(303);
    expect(opened.headers.get('location')).toBe('zavik://sign-in');

    const signIn = await client.auth.signInWithPassword({ email, password: 'long-enough-1' });
    expect(signIn.error).toBeNull();
    expect(signIn.data.session?.access_token).toEqual(expect.any(String));
  });

  it('takes the latest sign-up of an address that is not confirmed yet', async () => {
    const email = freshEmail('twice');
    await anonClient().auth.signUp({ email, password: 'first-password' });
    const again = await anonClient().auth.signUp({ email, password: 'second-password' });
    expect(again.error).toBeNull();
    const mails = (await recordedMails()).confirmations.filter((m) => m.to === email);
    expect(mails).toHaveLength(2);
    expect((await fetch(mails[0].link, { redirect: 'manual' })).status).toBe(400);
    expect((await fetch(mails[1].link, { redirect: 'manual' })).status).toBe(200);
    expect((await anonClient().auth.signInWithPassword({ email, password: 'first-password' })).error).not.toBeNull();
    expect((await anonClient().auth.signInWithPassword({ email, password: 'second-password' })).error).toBeNull();
  });

  it.each([
    ['a wrong password', 'wrong-password', 400, 'invalid_credentials', 'Invalid login credentials'],
    ['an unknown address', null, 400, 'invalid_credentials', 'Invalid login credentials'],
  ])('refuses %s', async (_case, password, status, code, message) => {
    const user = await signUpFreshUser();
    const email = password === null ? freshEmail('nobody') : user.email;
    const { error } = await anonClient().auth.signInWithPassword({ email, password: password ?? user.password });
    expect(error).toMatchObject({ status, code, message });
  });

  it('refuses an address that already has an account, and a short password', async () => {
    const user = await signUpFreshUser();
    const again = await anonClient().auth.signUp({ email: user.email, password: 'another-pass-1' });
    expect(again.error).toMatchObject({ status: 422, code: 'user_already_exists' });
    const weak = await anonClient().auth.signUp({ email: freshEmail('weak'), password: '123' });
    expect(weak.error).toMatchObject({ status: 422, code: 'weak_password' });
    expect((weak.error as { reasons?: string[] }).reasons).toEqual(['length']);
  });

  it('rotates refresh tokens and takes each one once', async () => {
    const { client } = await signUpFreshUser();
    const first = (await client.auth.getSession()).data.session!;
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(first.refresh_token);

    const replay = await anonClient().auth.refreshSession({ refresh_token: first.refresh_token });
    expect(replay.error).toMatchObject({ code: 'refresh_token_already_used' });
    // A replayed token ends the whole session, the rotated token too.
    const after = await anonClient().auth.refreshSession({ refresh_token: refreshed.data.session!.refresh_token });
    expect(after.error).not.toBeNull();
  });

  it('revokes the refresh token and the session at sign-out', async () => {
    const { client } = await signUpFreshUser();
    const session = (await client.auth.getSession()).data.session!;
    expect((await client.auth.signOut()).error).toBeNull();
    const refresh = await anonClient().auth.refreshSession({ refresh_token: session.refresh_token });
    expect(refresh.error).not.toBeNull();
    const user = await anonClient().auth.getUser(session.access_token);
    expect(user.data.user).toBeNull();
    expect(user.error).not.toBeNull();
  });

  it('records a password-reset mail whose page sets a new password', async () => {
    const user = await signUpFreshUser();
    expect((await anonClient().auth.resetPasswordForEmail(user.email)).error).toBeNull();
    const mail = (await recordedMails()).resets.find((m) => m.to === user.email);
    const token = new URL(mail!.link).searchParams.get('token')!;
    expect((await fetch(mail!.link)).status).toBe(200);
    const verifyUrl = new URL('/auth/v1/verify', standInInfo().url);
    // A too-short password shows the form again and leaves the link usable.
    const short = await fetch(verifyUrl, { method: 'POST', body: new URLSearchParams({ type: 'recovery', token, password: '123' }) });
    expect(short.status).toBe(422);
    expect(await short.text()).toContain('Password should be at least 6 characters.');
    const form = new URLSearchParams({ type: 'recovery', token, password: 'brand-new-pass' });
    const saved = await fetch(verifyUrl, { method: 'POST', body: form });
    expect(saved.status).toBe(200);
    expect((await anonClient().auth.signInWithPassword({ email: user.email, password: 'brand-new-pass' })).error).toBeNull();
    expect((await anonClient().auth.signInWithPassword({ email: user.email, password: user.password })).error).not.toBeNull();
    // The link is spent.
    expect((await fetch(saved.url, { method: 'POST', body: form })).status).toBe(400);
  });

  it("answers the unknown address's reset request the same way, and sends nothing", async () => {
    const email = freshEmail('ghost');
    expect((await anonClient().auth.resetPasswordForEmail(email)).error).toBeNull();
    expect((await recordedMails()).resets.some((m) => m.to === email)).toBe(false);
  });
});

describe("the app's own client", () => {
  it('talks to the stand-in and keeps its session in the fake secure store', async () => {
    const user = await signUpFreshUser();
    const { error } = await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
    expect(error).toBeNull();
    const { data } = await supabase.auth.getUser();
    expect(data.user?.id).toBe(user.userId);
    await supabase.auth.signOut();
  });

  it('sees a real network failure while the stand-in is paused', async () => {
    const { client } = await signUpFreshUser();
    // A write: reads are retried by the client for seconds before they fail.
    const write = () => client.rpc('accept_my_pending_fleet_invites');
    await pauseStandIn();
    try {
      const { error } = await write();
      expect(error?.message).toMatch(/fetch failed/);
    } finally {
      await resumeStandIn();
    }
    expect((await write()).error).toBeNull();
  });
});
