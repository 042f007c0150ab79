import { confirmedUserOrNone } from '@/core/serverUser';
import { supabase } from '@/core/session';

export type ProfileLoad = { email: string | null; fullName: string };

/** The signed-in user's e-mail and stored name; null without a user. A failed name read shows as none. */
export async function loadProfile(): Promise<ProfileLoad | null> {
  const user = await confirmedUserOrNone();
  if (!user) return null;
  let fullName = '';
  try {
    const { data, error } = await supabase.from('profiles').select('full_name').eq('id', user.id).maybeSingle();
    if (!error) fullName = (data as { full_name: string | null } | null)?.full_name ?? '';
  } catch {
    // The field stays empty; the screen shows no error for a read.
  }
  return { email: user.email ?? null, fullName };
}

/** Blanks around the name are no change worth a save. */
export function nameChanged(text: string, saved: string): boolean {
  return text.trim() !== saved.trim();
}

/** Stores the trimmed name (null when empty) and answers what was stored as the text to keep. */
export async function saveFullName(text: string): Promise<string> {
  const user = await confirmedUserOrNone();
  if (!user) throw new Error('Not signed in');
  const trimmed = text.trim();
  const { error } = await supabase.from('profiles').update({ full_name: trimmed === '' ? null : trimmed }).eq('id', user.id);
  if (error) throw error;
  return trimmed;
}
