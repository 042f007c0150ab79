import { fakeKeyValue } from '@/platform/fakes/keyValue';
import { fakeStoreReview } from '@/platform/fakes/storeReview';

import { recordSaveAndMaybeAskForReview, REVIEW_STATE_KEY, shouldAskForReview } from './reviewPrompt';

jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/storeReview', () => require('@/platform/fakes/storeReview'));

const DAY = 86_400_000;
const START = new Date('2026-03-01T10:00:00.000Z');
const stored = () => JSON.parse(fakeKeyValue.data.get(REVIEW_STATE_KEY) ?? 'null');

async function saveAt(moment: Date) {
  jest.setSystemTime(moment);
  await recordSaveAndMaybeAskForReview();
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  fakeKeyValue.reset();
  fakeStoreReview.reset();
});
afterEach(() => jest.useRealTimers());

it('asks with the third save, then not again until 90 days have passed', async () => {
  await saveAt(START);
  await saveAt(START);
  expect([stored(), fakeStoreReview.requests]).toEqual([{ saves: 2, lastAskedAt: null }, 0]);
  await saveAt(START);
  expect([stored(), fakeStoreReview.requests]).toEqual([{ saves: 3, lastAskedAt: START.toISOString() }, 1]);
  await saveAt(new Date(START.getTime() + 89 * DAY));
  expect(fakeStoreReview.requests).toBe(1);
  const later = new Date(START.getTime() + 90 * DAY);
  await saveAt(later);
  expect([stored(), fakeStoreReview.requests]).toEqual([{ saves: 5, lastAskedAt: later.toISOString() }, 2]);
});

it('keeps counting without a store prompt, and keeps no time of asking', async () => {
  fakeStoreReview.available = false;
  for (let save = 0; save < 4; save += 1) await saveAt(START);
  expect(stored()).toEqual({ saves: 4, lastAskedAt: null });
});

it.each([
  ['not JSON', '{saves: 9', { saves: 1, lastAskedAt: null }],
  ['saves that are no number', '{"saves":"many","lastAskedAt":7}', { saves: 1, lastAskedAt: null }],
])('starts over from a stored text that is %s', async (_case, text, after) => {
  fakeKeyValue.data.set(REVIEW_STATE_KEY, text);
  await saveAt(START);
  expect(stored()).toEqual(after);
});

it('asks again at once when the stored time of asking is no time', async () => {
  fakeKeyValue.data.set(REVIEW_STATE_KEY, JSON.stringify({ saves: 5, lastAskedAt: 'yesterday' }));
  await saveAt(START);
  expect([stored(), fakeStoreReview.requests]).toEqual([{ saves: 6, lastAskedAt: START.toISOString() }, 1]);
});

it('fails quietly and counts nothing when the prompt or the store fails', async () => {
  fakeKeyValue.data.set(REVIEW_STATE_KEY, JSON.stringify({ saves: 2, lastAskedAt: null }));
  fakeStoreReview.failing = new Error('store gone');
  await expect(saveAt(START)).resolves.toBeUndefined();
  fakeStoreReview.failing = null;
  fakeKeyValue.failOn('setItem');
  await expect(saveAt(START)).resolves.toBeUndefined();
  expect(stored()).toEqual({ saves: 2, lastAskedAt: null });
});

it.each([
  [{ saves: 2, lastAskedAt: null }, false],
  [{ saves: 3, lastAskedAt: '' }, true],
  [{ saves: 3, lastAskedAt: new Date(START.getTime() - 90 * DAY + 1).toISOString() }, false],
  [{ saves: 3, lastAskedAt: new Date(START.getTime() - 90 * DAY).toISOString() }, true],
])('shouldAskForReview(%j) is %s', (state, ask) => {
  expect(shouldAskForReview(state, START)).toBe(ask);
});
