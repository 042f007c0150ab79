import type { ConsentDocument, ConsentReading, ConsentRow } from '@/core/consent/consent';
import { confirmedUserId } from '@/core/serverUser';
import { supabase } from '@/core/session';

const READ_COLUMNS = 'document, version, accepted, accepted_at';

/** The user's id as the authentication server confirms it (never the stored session alone), for a write. */
export async function requireServerUserId(): Promise<string> {
  const userId = await confirmedUserId();
  if (userId === null) throw new Error('Not signed in');
  return userId;
}

/** The user's consent rows, of one document or of all; fails with the backend's error. */
export async function fetchConsentRows(userId: string, document?: ConsentDocument): Promise<ConsentReading[]> {
  let query = supabase.from('user_consents').select(READ_COLUMNS).eq('user_id', userId);
  if (document) query = query.eq('document', document);
  const { data, error } = await query;
  if (error) throw error;
  return (data ?? []) as ConsentReading[];
}

/** Appends rows in one insert; consent rows are never changed or removed. */
export async function insertConsentRows(rows: ConsentRow[]): Promise<void> {
  const { error } = await supabase.from('user_consents').insert(rows);
  if (error) throw error;
}
