import { getAccessibleVehicleIds } from '@/core/offline';
import { confirmedUser } from '@/core/serverUser';
import { supabase } from '@/core/session';
import type { Translator } from '@/i18n';

/** Who is looking at a vehicle on an online-only screen, or the text that stops the screen. */
export type OnlineAccess = { userId: string; owns: boolean } | { message: string };

/**
 * The signed-in user as the authentication server confirms it (never the phone's copy: these
 * screens work online only), or null. A lost connection is thrown, to be reported as one, rather
 * than read as "not signed in".
 */
export async function serverUserId(): Promise<string | null> {
  return (await confirmedUser())?.id ?? null;
}

/**
 * The server's user and whether the vehicle is among those the user may see, and owns; the
 * tolerant id lookup turns a failed query into "not yours".
 */
export async function checkOnlineAccess(vehicleId: string, t: Translator): Promise<OnlineAccess> {
  const userId = await serverUserId();
  if (!userId) return { message: t('mobile.common.notSignedIn') };
  const ids = await getAccessibleVehicleIds(userId, supabase);
  if (!ids.allIds.includes(vehicleId)) return { message: t('mobile.garage.notYours') };
  return { userId, owns: ids.ownIds.includes(vehicleId) };
}
