import { confirmedUserOrNone } from '@/core/serverUser';
import { endSessionHere } from '@/account/sessionEnd';
import { reportError } from '@/core/errorReporting';
import { clearOfflineData } from '@/core/offline';
import { clearOutboxFor } from '@/core/outbox';
import { removeStoredToken } from '@/core/push';
import { supabase } from '@/core/session';
import { removeUserStorage } from '@/core/storageCleanup';

const TAG = 'DeleteAccount';

async function tidy(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (failure) {
    reportError(TAG, failure);
  }
}

/**
 * Deletes the signed-in account. The files go first, while the user may still remove them; the phone
 * is emptied only once the backend has deleted the account, so a failed call (offline, say) loses
 * nothing of what waits on the phone and "nothing was changed" holds. Fails with the first failure up
 * to the backend's answer; after it, every step runs and a failure is only reported.
 */
export async function deleteAccount(): Promise<void> {
  const user = await confirmedUserOrNone();
  if (user) await removeUserStorage(supabase, user.id);
  const { error } = await supabase.rpc('delete_my_account');
  if (error) throw error;
  await tidy(clearOfflineData);
  await tidy(removeStoredToken);
  if (user) await tidy(() => clearOutboxFor(user.id));
  await tidy(endSessionHere);
}
