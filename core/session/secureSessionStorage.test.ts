import { fakeKeyValue } from '@/platform/fakes/keyValue';
import { fakeSecureStore } from '@/platform/fakes/secureStore';

import { secureSessionStorage } from './secureSessionStorage';
import { SESSION_MARKER_KEY } from './sessionChunks';

jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/secureStore', () => require('@/platform/fakes/secureStore'));

const K = 'sb-test-auth-token';
const secure = () => Object.fromEntries(fakeSecureStore.data);

beforeEach(() => {
  fakeKeyValue.reset();
  fakeSecureStore.reset();
});

describe('secure session storage', () => {
  it('stores a long session in pieces of 1800 with the count, and reads it back', async () => {
    const text = 'a'.repeat(1800) + 'b'.repeat(1800) + 'c'.repeat(400);
    await secureSessionStorage.setItem(K, text);
    expect(secure()).toEqual({
      [`${K}.0`]: 'a'.repeat(1800),
      [`${K}.1`]: 'b'.repeat(1800),
      [`${K}.2`]: 'c'.repeat(400),
      [`${K}.n`]: '3',
    });
    expect(fakeKeyValue.data.get(SESSION_MARKER_KEY)).toBe('1');
    await expect(secureSessionStorage.getItem(K)).resolves.toBe(text);
  });

  it('writes the count after the pieces and deletes surplus pieces after the count', async () => {
    await secureSessionStorage.setItem(K, 'x'.repeat(4000));
    fakeSecureStore.calls.length = 0;
    await secureSessionStorage.setItem(K, 'short');
    expect(fakeSecureStore.calls.filter(([op]) => op !== 'getItem')).toEqual([
      ['setItem', `${K}.0`],
      ['setItem', `${K}.n`],
      ['removeItem', `${K}.1`],
      ['removeItem', `${K}.2`],
    ]);
    expect(secure()).toEqual({ [`${K}.0`]: 'short', [`${K}.n`]: '1' });
  });

  it('stores an empty session as one empty piece', async () => {
    await secureSessionStorage.setItem(K, '');
    expect(secure()).toEqual({ [`${K}.0`]: '', [`${K}.n`]: '1' });
    await expect(secureSessionStorage.getItem(K)).resolves.toBe('');
  });

  it('keeps text with characters outside the basic plane intact across pieces', async () => {
    const text = `${'a'.repeat(1799)}😀${'b'.repeat(10)}`;
    await secureSessionStorage.setItem(K, text);
    expect(fakeSecureStore.data.get(`${K}.0`)).toBe('a'.repeat(1799));
    await expect(secureSessionStorage.getItem(K)).resolves.toBe(text);
  });

  it.each([
    ['a count of 0', { [`${K}.n`]: '0', [`${K}.0`]: 'a' }],
    ['a negative count', { [`${K}.n`]: '-2', [`${K}.0`]: 'a' }],
    ['a count that is no number', { [`${K}.n`]: 'three', [`${K}.0`]: 'a' }],
    ['a missing middle piece', { [`${K}.n`]: '3', [`${K}.0`]: 'a', [`${K}.2`]: 'c' }],
  ])('reads %s as no session', async (_label, stored) => {
    fakeKeyValue.data.set(SESSION_MARKER_KEY, '1');
    Object.entries(stored).forEach(([key, value]) => fakeSecureStore.data.set(key, value));
    await expect(secureSessionStorage.getItem(K)).resolves.toBeNull();
  });

  it('moves a session an earlier build kept in the plain store, once', async () => {
    fakeKeyValue.data.set(K, 'old-session');
    await expect(secureSessionStorage.getItem(K)).resolves.toBe('old-session');
    expect(fakeKeyValue.data.has(K)).toBe(false);
    expect(fakeKeyValue.data.get(SESSION_MARKER_KEY)).toBe('1');
    expect(secure()).toEqual({ [`${K}.0`]: 'old-session', [`${K}.n`]: '1' });
    await expect(secureSessionStorage.getItem(K)).resolves.toBe('old-session');
  });

  it('drops pieces an earlier installation left when there is no marker', async () => {
    fakeSecureStore.data.set(`${K}.0`, 'stale');
    fakeSecureStore.data.set(`${K}.1`, 'stale');
    fakeSecureStore.data.set(`${K}.n`, '2');
    await expect(secureSessionStorage.getItem(K)).resolves.toBeNull();
    expect(secure()).toEqual({});
  });

  it('removes every piece and the count but keeps the marker', async () => {
    await secureSessionStorage.setItem(K, 'x'.repeat(2000));
    await secureSessionStorage.removeItem(K);
    expect(secure()).toEqual({});
    expect(fakeKeyValue.data.get(SESSION_MARKER_KEY)).toBe('1');
  });
});

describe('secure session storage under overlapping calls', () => {
  it('never joins the pieces of two sessions when a read overlaps a write of another piece count', async () => {
    const before = 'o'.repeat(1800 * 2 + 100);
    const after = 'n'.repeat(1800 + 100);
    await secureSessionStorage.setItem(K, before);
    const reads: Promise<string | null>[] = [];
    const write = secureSessionStorage.setItem(K, after);
    // Reads start at every step of the write, as the app's own readers would during a token refresh.
    for (let step = 0; step < 10; step += 1) {
      reads.push(secureSessionStorage.getItem(K));
      await Promise.resolve();
    }
    await write;
    for (const text of await Promise.all(reads)) expect([before, after]).toContain(text);
  });

  it('goes on with the next call after one failed', async () => {
    fakeSecureStore.failOn('setItem');
    await secureSessionStorage.setItem(K, 'lost');
    fakeSecureStore.heal();
    await secureSessionStorage.setItem(K, 'kept');
    await expect(secureSessionStorage.getItem(K)).resolves.toBe('kept');
  });
});

describe('secure session storage when the secure store fails', () => {
  it('writes no copy to the plain store, so the next start is signed out', async () => {
    fakeSecureStore.failOn('setItem');
    await expect(secureSessionStorage.setItem(K, 'session')).resolves.toBeUndefined();
    expect(fakeKeyValue.data.has(K)).toBe(false);
    fakeSecureStore.heal();
    await expect(secureSessionStorage.getItem(K)).resolves.toBeNull();
  });

  it('falls back to the plain value when reading fails', async () => {
    fakeKeyValue.data.set(K, 'plain-session');
    fakeSecureStore.failOn('getItem');
    await expect(secureSessionStorage.getItem(K)).resolves.toBe('plain-session');
  });

  it('answers no session when reading fails and there is no plain value', async () => {
    fakeKeyValue.data.set(SESSION_MARKER_KEY, '1');
    fakeSecureStore.failOn('getItem');
    await expect(secureSessionStorage.getItem(K)).resolves.toBeNull();
  });

  it('keeps the plain value when moving it fails, and moves it on a later read', async () => {
    fakeKeyValue.data.set(K, 'old-session');
    fakeSecureStore.failOn('setItem');
    await expect(secureSessionStorage.getItem(K)).resolves.toBe('old-session');
    expect(fakeKeyValue.data.get(K)).toBe('old-session');
    fakeSecureStore.heal();
    await expect(secureSessionStorage.getItem(K)).resolves.toBe('old-session');
    expect(fakeKeyValue.data.has(K)).toBe(false);
  });

  it('ignores a failed secure removal but still removes the plain value', async () => {
    fakeKeyValue.data.set(K, 'plain');
    fakeSecureStore.failOn('removeItem', 'getItem');
    await expect(secureSessionStorage.removeItem(K)).resolves.toBeUndefined();
    expect(fakeKeyValue.data.has(K)).toBe(false);
  });

  it('passes on failures of the plain store itself', async () => {
    fakeKeyValue.failOn('getItem');
    await expect(secureSessionStorage.getItem(K)).rejects.toThrow('getItem failed');
    fakeKeyValue.heal();
    fakeKeyValue.failOn('removeItem');
    await expect(secureSessionStorage.removeItem(K)).rejects.toThrow('removeItem failed');
  });
});
