import { pauseStandIn, resumeStandIn, serviceClient, signUpFreshUser, type FreshUser } from '@/backend/testing';
import { endSessionHere, loadProfile, saveFullName } from '@/account';
import { readStoredSession, supabase } from '@/core/session';

jest.setTimeout(60_000);

let user: FreshUser;

async function signInApp(who: FreshUser): Promise<void> {
  await supabase.auth.signOut({ scope: 'local' });
  const { error } = await supabase.auth.signInWithPassword({ email: who.email, password: who.password });
  if (error) throw error;
}

async function storedName(): Promise<string | null> {
  const { data } = await serviceClient().from('profiles').select('full_name').eq('id', user.userId).single();
  return (data as { full_name: string | null }).full_name;
}

beforeAll(async () => {
  user = await signUpFreshUser({ metadata: { full_name: 'Ana Horvat' } });
});

afterAll(() => supabase.auth.signOut({ scope: 'local' }));

describe('the profile on the stand-in', () => {
  it('loads the e-mail and name, stores a trimmed name and an empty one as null', async () => {
    await signInApp(user);
    expect(await loadProfile()).toEqual({ email: user.email.toLowerCase(), fullName: 'Ana Horvat' });
    await expect(saveFullName('  Ana Kovač ')).resolves.toBe('Ana Kovač');
    expect(await storedName()).toBe('Ana Kovač');
    await saveFullName('   ');
    expect(await storedName()).toBeNull();
  });

  it('without a session refuses the save with "Not signed in"', async () => {
    await supabase.auth.signOut({ scope: 'local' });
    await expect(saveFullName('Someone')).rejects.toThrow('Not signed in');
    expect(await loadProfile()).toBeNull();
  });
});

describe('endSessionHere', () => {
  it('signs out on this phone even when the server cannot be reached, and the listeners hear of it', async () => {
    await signInApp(user);
    const events: string[] = [];
    const { data } = supabase.auth.onAuthStateChange((event) => events.push(event));
    await pauseStandIn();
    try {
      // The plain sign-out keeps the session when its request fails: the case this step is for.
      expect((await supabase.auth.signOut()).error).not.toBeNull();
      expect(await readStoredSession()).not.toBeNull();
      await endSessionHere();
    } finally {
      await resumeStandIn();
      data.subscription.unsubscribe();
    }
    expect(await readStoredSession()).toBeNull();
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    expect(events).toContain('SIGNED_OUT');
  });
});
