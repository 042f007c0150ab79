/** The most rows the backend answers to one request (the hosted service's "max rows" setting). */
export const BACKEND_MAX_ROWS = 1000;

type Answer = { data: unknown; error: unknown };

/** A read that can be ordered further and cut into ranges, as the backend client's queries can. */
export interface RangedQuery extends PromiseLike<Answer> {
  order(column: string, options?: { ascending?: boolean }): RangedQuery;
  range(from: number, to: number): PromiseLike<Answer>;
}

async function rowsOf<Row>(answer: PromiseLike<Answer>): Promise<Row[]> {
  const { data, error } = await answer;
  if (error) throw error;
  return (data ?? []) as Row[];
}

/**
 * Every row of a read, past the backend's cap on rows per answer; throws the backend's error.
 * `query` makes the read as its caller asks it, and an answer shorter than the cap is the whole
 * list, so a short list costs that one request as before. A full answer may have been cut, and its
 * rows cannot be continued without a total order: the list is then read again in ranges, ordered
 * further by `uniqueKey`.
 */
export async function readAllRows<Row>(
  query: () => RangedQuery,
  uniqueKey: string,
  pageSize = BACKEND_MAX_ROWS,
): Promise<Row[]> {
  const first = await rowsOf<Row>(query());
  if (first.length < pageSize) return first;
  const rows: Row[] = [];
  for (let from = 0; ; from += pageSize) {
    const page = await rowsOf<Row>(query().order(uniqueKey, { ascending: true }).range(from, from + pageSize - 1));
    rows.push(...page);
    if (page.length < pageSize) return rows;
  }
}
