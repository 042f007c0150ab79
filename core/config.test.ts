describe('build settings', () => {
  afterEach(() => jest.resetModules());

  it.each([
    ['key and address', { supabaseUrl: 'http://127.0.0.1:54321', supabaseAnonKey: 'k' }, true],
    ['key without address', { supabaseUrl: '', supabaseAnonKey: 'k' }, false],
    ['address without key', { supabaseUrl: 'http://127.0.0.1:54321', supabaseAnonKey: '' }, false],
  ])('%s gives SUPABASE_CONFIGURED', (_label, settings, expected) => {
    jest.doMock('@/platform/buildConstants', () => ({ buildSettings: { sentryDsn: '', siteUrl: '', ...settings } }));
    expect(require('./config').SUPABASE_CONFIGURED).toBe(expected);
  });

  it.each([
    ['https://zavik.example/', 'https://zavik.example'],
    ['https://zavik.example//', 'https://zavik.example'],
    ['https://zavik.example/help', 'https://zavik.example/help'],
    ['', ''],
  ])('takes the site address %p without trailing slashes as %p', (siteUrl, expected) => {
    jest.doMock('@/platform/buildConstants', () => ({
      buildSettings: { supabaseUrl: '', supabaseAnonKey: '', sentryDsn: '', siteUrl },
    }));
    expect(require('./config').SITE_URL).toBe(expected);
  });
});
