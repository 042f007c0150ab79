import { routeForUrl } from '@/core/push/pushRoute';

const ID = '3f2c1b7a-9d4e-4c1a-8b2f-0e6d5a4c3b21';

describe('routeForUrl', () => {
  it.each([
    ['a site link', `https://zavik.app/dashboard/garage/${ID}`, `/vehicle/${ID}`],
    ['another scheme and host', `zavik://x/dashboard/garage/${ID}`, `/vehicle/${ID}`],
    ['a path alone', `/dashboard/garage/${ID}`, `/vehicle/${ID}`],
    ['more after the id', `https://zavik.app/dashboard/garage/${ID}/reminders?x=1`, `/vehicle/${ID}`],
    ['an upper-case id, kept as written', `https://zavik.app/dashboard/garage/${ID.toUpperCase()}`, `/vehicle/${ID.toUpperCase()}`],
    ['an upper-case path', `https://zavik.app/DASHBOARD/Garage/${ID}`, `/vehicle/${ID}`],
    ['a longer run, cut at 36', `https://zavik.app/dashboard/garage/${ID}abc`, `/vehicle/${ID}`],
    ['35 characters before a slash', `https://zavik.app/dashboard/garage/${ID.slice(1)}/x`, '/'],
    ['35 characters at the end', `https://zavik.app/dashboard/garage/${ID.slice(1)}`, '/'],
    ['a character outside the pattern', `https://zavik.app/dashboard/garage/${ID.replace('3f', 'zf')}`, '/'],
    ['another page', 'https://zavik.app/dashboard/reminders', '/'],
    ['an empty text', '', '/'],
    ['no address', null, '/'],
    ['an undefined address', undefined, '/'],
  ])('%s', (_name, url, expected) => {
    expect(routeForUrl(url)).toBe(expected);
  });
});
