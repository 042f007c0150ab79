/**
 * Ids per request. A list of ids travels in the request's address, and servers and proxies refuse
 * long request heads (Node at 16 KiB, common proxies at 8 KiB); 150 ids keep it near 6 kB.
 */
export const IDS_PER_REQUEST = 150;

/** Requests of one chunked read in flight at once: a browser opens about six connections per host. */
export const PARALLEL_REQUESTS = 4;

/**
 * Runs `read` over the items in chunks, at most `PARALLEL_REQUESTS` at a time, and answers the
 * chunks' results in the items' order. A short list is one chunk, so its request stays as it was.
 * The first failure rejects the whole read, and no further chunk is started after it.
 */
export async function readInChunks<Item, Result>(
  items: readonly Item[],
  read: (chunk: Item[]) => Promise<Result>,
  size = IDS_PER_REQUEST,
): Promise<Result[]> {
  const chunks: Item[][] = [];
  for (let start = 0; start < items.length; start += size) chunks.push(items.slice(start, start + size));
  const results = new Array<Result>(chunks.length);
  let next = 0;
  let failed = false;
  const worker = async (): Promise<void> => {
    while (!failed && next < chunks.length) {
      const index = next;
      next += 1;
      try {
        results[index] = await read(chunks[index]);
      } catch (failure) {
        failed = true;
        throw failure;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_REQUESTS, chunks.length) }, worker));
  return results;
}

/**
 * The rows of a chunked read as one list: one chunk as the backend ordered and cut it, several
 * merged by the same order and cut again at `limit`, since each chunk brought its own first rows.
 */
export function mergeChunks<Row>(chunks: Row[][], compare: (a: Row, b: Row) => number, limit = Infinity): Row[] {
  if (chunks.length <= 1) return chunks.flat();
  return chunks.flat().sort(compare).slice(0, limit);
}
