import { anonClient, serviceClient } from '@/backend/testing';
import { checkApkUpdate } from '@/core/update/updateCheck';
import { supabase } from '@/core/session';

describe('app_releases on the stand-in', () => {
  const version = '999.0.0';

  beforeAll(async () => {
    const published = new Date(Date.now() + 365 * 24 * 3600 * 1000).toISOString();
    const { error } = await serviceClient().from('app_releases').insert({
      version,
      min_version: null,
      apk_url: 'https://example.com/zavik-999.apk',
      notes: 'From the int test',
      platform: 'android',
      published_at: published,
    });
    if (error) throw error;
  });

  it('is readable before anyone signs in', async () => {
    await supabase.auth.signOut({ scope: 'local' });
    const verdict = await checkApkUpdate();
    expect(verdict).toMatchObject({ kind: 'available', release: { version, apkUrl: 'https://example.com/zavik-999.apk' } });
  });

  it('cannot be written by the public', async () => {
    const { error } = await anonClient()
      .from('app_releases')
      .insert({ version: '1000.0.0', apk_url: 'https://evil.example/x.apk', platform: 'android' });
    expect(error).not.toBeNull();
  });
});
