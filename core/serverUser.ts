import type { User } from '@supabase/supabase-js';

import { isNetworkError } from '@/core/offline';
import { supabase } from '@/core/session';

/**
 * The signed-in user as the authentication server confirms it, or null when it confirms none. A call
 * that cannot reach the server is thrown: that is a failure to show, not a signed-out user.
 */
export async function confirmedUser(): Promise<User | null> {
  const { data, error } = await supabase.auth.getUser();
  if (error) {
    if (isNetworkError(error)) throw error;
    return null;
  }
  return data.user ?? null;
}

/** Like `confirmedUser`, for steps where any doubt means no user. */
export async function confirmedUserOrNone(): Promise<User | null> {
  return confirmedUser().catch(() => null);
}

/** The id of the user the server confirms, or null on any doubt: nothing is assumed of a user it cannot confirm. */
export async function confirmedUserId(): Promise<string | null> {
  return (await confirmedUserOrNone())?.id ?? null;
}
