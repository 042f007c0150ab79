import type { ConsentDocument, ConsentReading, ConsentRow } from '@/core/consent/consent';
import { readAllRows } from '@/core/reads';
import { confirmedUserId } from '@/core/serverUser';
import { supabase } from '@/core/session';

const READ_COLUMNS = 'document, version, accepted, accepted_at';

/** The user's id as the authentication server confirms it (never the stored session alone), for a write. */
export async function requireServerUserId(): Promise<string> {
  const userId = await confirmedUserId();
  if (userId === null) throw new Error('Not signed in');
  return userId;
}

/**
 * The user's consent rows, of one document or of all; fails with the backend's error. The rows are
 * only ever appended to, so a long history passes the backend's cap on one answer, and the rows cut
 * off would be the newest, which decide.
 */
export function fetchConsentRows(userId: string, document?: ConsentDocument): Promise<ConsentReading[]> {
  return readAllRows<ConsentReading>(() => {
    const query = supabase.from('user_consents').select(READ_COLUMNS).eq('user_id', userId);
    return document ? query.eq('document', document) : query;
  }, 'id');
}

/** Appends rows in one insert; consent rows are never changed or removed. */
export async function insertConsentRows(rows: ConsentRow[]): Promise<void> {
  const { error } = await supabase.from('user_consents').insert(rows);
  if (error) throw error;
}
