import { serverUserId } from '@/core/consent';
import type { Id } from '@/core/records';

/** The user as the authentication server confirms it; a check that cannot be made counts as none. */
export function checkedUserId(): Promise<Id | null> {
  return serverUserId().catch(() => null);
}
