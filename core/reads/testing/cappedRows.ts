import { BACKEND_MAX_ROWS } from '@/core/reads';

/** What a backend that answers at most `BACKEND_MAX_ROWS` rows gives for `rows`, whole or a range of them. */
export function cappedRows<Row>(rows: Row[], range?: [from: number, to: number]): Row[] {
  const [from, to] = range ?? [0, rows.length];
  return rows.slice(from, Math.min(to + 1, from + BACKEND_MAX_ROWS));
}
