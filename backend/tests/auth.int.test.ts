import {
  anonClient,
  freshEmail,
  pauseStandIn,
  recordedMails,
  resumeStandIn,
  signUpFreshUser,
  standInInfo,
  TEST_REFRESH_REUSE_SECONDS,
} from '@/backend/testing';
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

  it('keeps the first sign-up of an address until it is confirmed; a repeat only sends the link again', async () => {
    const email = freshEmail('twice');
    const first = await anonClient().auth.signUp({ email, password: 'first-password', options: { data: { full_name: 'First' } } });
    const again = await anonClient().auth.signUp({ email, password: 'second-password', options: { data: { full_name: 'Second' } } });
    expect(again.error).toBeNull();
    expect(again.data.user?.id).toBe(first.data.user?.id);
    const mails = (await recordedMails()).confirmations.filter((m) => m.to === email);
    expect(mails).toHaveLength(2);
    expect((await fetch(mails[0].link, { redirect: 'manual' })).status).toBe(400);
    expect((await fetch(mails[1].link, { redirect: 'manual' })).status).toBe(200);
    expect((await anonClient().auth.signInWithPassword({ email, password: 'second-password' })).error).not.toBeNull();
    const client = anonClient();
    const signIn = await client.auth.signInWithPassword({ email, password: 'first-password' });
    expect(signIn.error).toBeNull();
    expect(signIn.data.user?.user_metadata).toMatchObject({ full_name: 'First' });
    expect((await client.from('profiles').select('full_name')).data).toEqual([{ full_name: 'First' }]);
  });

  it('answers concurrent sign-ups of one address as a repeat of the first, with one account', async () => {
    const email = freshEmail('crowd');
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => anonClient().auth.signUp({ email, password: `password-${i}` })),
    );
    expect(answers.map((a) => a.error)).toEqual(answers.map(() => null));
    expect(new Set(answers.map((a) => a.data.user?.id)).size).toBe(1);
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

  it('rotates refresh tokens, answers a reuse within the interval alike, and ends the session at a later reuse', async () => {
    const { client } = await signUpFreshUser();
    const first = (await client.auth.getSession()).data.session!;
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    const rotated = refreshed.data.session!.refresh_token;
    expect(rotated).not.toBe(first.refresh_token);

    // A second tab or a retried request sends the spent token once more: it gets the same successor.
    const retried = await anonClient().auth.refreshSession({ refresh_token: first.refresh_token });
    expect(retried.error).toBeNull();
    expect(retried.data.session?.refresh_token).toBe(rotated);

    await new Promise((resolve) => setTimeout(resolve, (TEST_REFRESH_REUSE_SECONDS + 0.5) * 1000));
    const replay = await anonClient().auth.refreshSession({ refresh_token: first.refresh_token });
    expect(replay.error).toMatchObject({ code: 'refresh_token_already_used' });
    // A replay after the interval ends the whole session, the rotated token too.
    const after = await anonClient().auth.refreshSession({ refresh_token: rotated });
    expect(after.error).not.toBeNull();
  });

  it('keeps the user signed in when two refreshes of one token race', async () => {
    const { client } = await signUpFreshUser();
    const { refresh_token } = (await client.auth.getSession()).data.session!;
    const both = await Promise.all([0, 1].map(() => anonClient().auth.refreshSession({ refresh_token })));
    expect(both.map((r) => r.error)).toEqual([null, null]);
    expect(both[0].data.session!.refresh_token).toBe(both[1].data.session!.refresh_token);
    for (const { data } of both) {
      expect((await anonClient().auth.getUser(data.session!.access_token)).error).toBeNull();
    }
    const next = await anonClient().auth.refreshSession({ refresh_token: both[0].data.session!.refresh_token });
    expect(next.error).toBeNull();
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
