/**
 * Orders two texts by their code units, as the backend's `order` on ISO times and dates does; a
 * missing text sorts first. Chunked reads merge their answers with it.
 */
export const compareText = (a: string | null | undefined, b: string | null | undefined): number => {
  const left = a ?? '';
  const right = b ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
};
