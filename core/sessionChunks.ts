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
