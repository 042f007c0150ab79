// How the app lays a session out in the secure store. Kept free of imports, so the browser tests'
// Node helpers plant sessions by the same rules.

/** Plain-store marker: "1" once sessions live in the secure store. Never removed. */
export const SESSION_MARKER_KEY = 'zavik.secureSession.v1';

/** Android's secure store is only dependable for short values, so a session is kept in pieces. */
export const SECURE_CHUNK_SIZE = 1800;

export const countKey = (key: string) => `${key}.n`;
export const pieceKey = (key: string, index: number) => `${key}.${index}`;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * Cuts `text` into consecutive pieces of at most `size` UTF-16 code units. A cut never falls inside
 * a surrogate pair, because the secure store only keeps valid text per value; a piece may therefore
 * be one unit shorter (or, with a size of 1, one longer).
 */
export function splitIntoChunks(text: string, size: number): string[] {
  if (!(size > 0)) throw new Error('chunk size must be positive');
  if (text === '') return [''];
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + size, text.length);
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end))) {
      end = end - 1 > start ? end - 1 : end + 1;
    }
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

/** The pieces joined in order, or null when any piece is missing. */
export function joinChunks(pieces: ReadonlyArray<string | null | undefined>): string | null {
  if (pieces.some((piece) => piece === null || piece === undefined)) return null;
  return pieces.join('');
}
