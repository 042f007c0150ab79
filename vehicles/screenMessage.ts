import type { Translator } from '@/i18n';

/**
 * A message a screen shows in place of its content: a catalog key (kept as the key, so it follows
 * a change of language) or the text a reported failure came back with.
 */
export type ScreenMessage = { key: string; values?: Record<string, string> } | { text: string };

export function messageText(t: Translator, message: ScreenMessage): string {
  return 'key' in message ? t(message.key, message.values) : message.text;
}
