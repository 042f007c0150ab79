import type * as LinksFake from '@/platform/fakes/links';

jest.mock('@/platform/links', () => require('@/platform/fakes/links'));

function withSite(siteUrl: string) {
  jest.resetModules();
  jest.doMock('@/platform/buildConstants', () => ({ buildSettings: { supabaseUrl: '', supabaseAnonKey: '', sentryDsn: '', siteUrl } }));
  const { fakeLinks } = require('@/platform/fakes/links') as typeof LinksFake;
  return { pages: require('./sitePages') as typeof import('./sitePages'), fakeLinks };
}

describe('site pages', () => {
  it.each([
    ['https://zavik.example/', 'zavik.example/privacy', 'zavik.example', ['https://zavik.example/support']],
    ['http://127.0.0.1:8080', '127.0.0.1:8080/privacy', '127.0.0.1:8080', ['http://127.0.0.1:8080/support']],
    // Without a scheme the system would take the address as relative: nothing opens.
    ['zavik.example', 'zavik.example/privacy', 'zavik.example', []],
    ['', '', '', []],
  ])('with the site %p writes %p, names %p and opens %p', async (site, shown, host, opened) => {
    const { pages, fakeLinks } = withSite(site);
    expect(pages.siteAddressShown('/privacy')).toBe(shown);
    expect(pages.siteHost()).toBe(host);
    pages.openSiteAddress('/support');
    await Promise.resolve();
    expect(fakeLinks.opened).toEqual(opened);
  });

  it('a link the phone cannot open changes nothing', async () => {
    const { pages, fakeLinks } = withSite('https://zavik.example');
    fakeLinks.failing = true;
    expect(() => pages.openSiteAddress('/terms')).not.toThrow();
    await Promise.resolve();
    expect(fakeLinks.opened).toEqual([]);
  });
});
