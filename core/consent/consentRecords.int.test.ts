import { signUpFreshUser, type FreshUser } from '@/backend/testing';
import { consentRowsFor } from '@/core/consent/consent';
import { acceptConsents, checkTermsConsent } from '@/core/consent/consentCheck';
import { fetchConsentRows, insertConsentRows } from '@/core/consent/consentRecords';
import { loadOcrConsent, setOcrConsent } from '@/core/consent/ocrConsent';
import { supabase } from '@/core/session';

let me: FreshUser;
let other: FreshUser;

beforeAll(async () => {
  me = await signUpFreshUser({ metadata: { accepted_terms_version: '2026-10-26', accepted_privacy_version: '2026-10-31' } });
  other = await signUpFreshUser();
  const { error } = await supabase.auth.signInWithPassword({ email: me.email, password: me.password });
  if (error) throw error;
});

afterAll(async () => {
  await supabase.auth.signOut();
});

describe('consent rows on the stand-in', () => {
  it('a new account has no rows, so the gate asks for both documents; accepting stores two rows from the phone', async () => {
    await expect(checkTermsConsent()).resolves.toEqual({ kind: 'missing', documents: ['terms', 'privacy'] });
    await acceptConsents(['terms', 'privacy']);
    const rows = await fetchConsentRows(me.userId);
    expect(rows).toHaveLength(2);
    expect(rows).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ document: 'terms', version: '2026-10-26', accepted: true }),
        expect.objectContaining({ document: 'privacy', version: '2026-10-31', accepted: true }),
      ]),
    );
    expect(rows.every((row) => typeof row.accepted_at === 'string')).toBe(true);
    await expect(checkTermsConsent()).resolves.toEqual({ kind: 'missing', documents: [] });
  });

  it('a grant then a withdrawal of scanning is read back as withdrawn', async () => {
    await setOcrConsent(true);
    await expect(loadOcrConsent()).resolves.toBe(true);
    await setOcrConsent(false);
    await expect(loadOcrConsent()).resolves.toBe(false);
  });

  it('refuses a row for another user id', async () => {
    await expect(insertConsentRows(consentRowsFor(other.userId, ['terms'], 'mobile'))).rejects.toMatchObject({ code: '42501' });
    const { data } = await other.client.from('user_consents').select('id');
    expect(data).toEqual([]);
  });

  it('shows a user only their own rows', async () => {
    const { error } = await other.client.from('user_consents').insert(consentRowsFor(other.userId, ['privacy'], 'mobile'));
    expect(error).toBeNull();
    await expect(fetchConsentRows(other.userId)).resolves.toEqual([]);
    const { data } = await other.client.from('user_consents').select('user_id');
    expect(data).toEqual([{ user_id: other.userId }]);
  });

  it('never lets a row be changed or removed', async () => {
    const changed = await supabase.from('user_consents').update({ accepted: false }).eq('user_id', me.userId).select('id');
    const removed = await supabase.from('user_consents').delete().eq('user_id', me.userId).select('id');
    expect(changed.data ?? []).toEqual([]);
    expect(removed.data ?? []).toEqual([]);
    await expect(checkTermsConsent()).resolves.toEqual({ kind: 'missing', documents: [] });
  });
});
