import { keyValue } from '@/platform/keyValue';
import { storeReview } from '@/platform/storeReview';

/** One state per phone, shared by whoever signs in on it. */
export type ReviewState = { saves: number; lastAskedAt: string | null };

export const REVIEW_STATE_KEY = 'zavik.review.v1';

export const REVIEW = { minSaves: 3, cooldownDays: 90 } as const;

const DAY_MS = 86_400_000;

function readState(text: string | null): ReviewState {
  if (text === null) return { saves: 0, lastAskedAt: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { saves: 0, lastAskedAt: null };
  }
  const fields = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<string, unknown>;
  const saves = Number(fields.saves);
  return {
    saves: Number.isFinite(saves) ? saves : 0,
    lastAskedAt: typeof fields.lastAskedAt === 'string' ? fields.lastAskedAt : null,
  };
}

export function shouldAskForReview(state: ReviewState, now: Date): boolean {
  if (state.saves < REVIEW.minSaves) return false;
  if (!state.lastAskedAt) return true;
  const asked = Date.parse(state.lastAskedAt);
  if (Number.isNaN(asked)) return true;
  return now.getTime() - asked >= REVIEW.cooldownDays * DAY_MS;
}

/** Counts a new service record saved directly and asks the store for its prompt when due; never fails. */
export async function recordSaveAndMaybeAskForReview(): Promise<void> {
  try {
    const state = readState(await keyValue.getItem(REVIEW_STATE_KEY));
    state.saves += 1;
    const now = new Date();
    if (shouldAskForReview(state, now) && (await storeReview.isAvailable())) {
      await storeReview.request();
      state.lastAskedAt = now.toISOString();
    }
    await keyValue.setItem(REVIEW_STATE_KEY, JSON.stringify(state));
  } catch {
    // A review prompt is a nicety: a failure leaves this save uncounted and the form unaware.
  }
}
