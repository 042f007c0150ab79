import { setStringAsync } from 'expo-clipboard';

/** The system clipboard. */
export const clipboard = {
  /** Puts a text on the clipboard; false when the system refused it (a browser without the permission). */
  writeText: (text: string): Promise<boolean> => setStringAsync(text),
};
