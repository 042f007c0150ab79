import { readAllRows, type RangedQuery } from '@/core/reads';

type Sent = { order: string[]; range?: [number, number] };

/** A backend that answers at most `cap` rows of `total`, in the order asked, and records each request. */
function backend(total: number, cap: number, error: unknown = null) {
  const sent: Sent[] = [];
  const rows = Array.from({ length: total }, (_, i) => ({ id: i }));
  const query = (): RangedQuery => {
    const request: Sent = { order: [] };
    const answer = () => {
      sent.push(request);
      const [from, to] = request.range ?? [0, total];
      return Promise.resolve({ data: error ? null : rows.slice(from, Math.min(to + 1, from + cap)), error });
    };
    const chain: RangedQuery = {
      order(column) {
        request.order.push(column);
        return chain;
      },
      range(from, to) {
        request.range = [from, to];
        return { then: (ok, fail) => answer().then(ok, fail) };
      },
      then: (ok, fail) => answer().then(ok, fail),
    };
    return chain;
  };
  return { sent, query };
}

describe('readAllRows', () => {
  it('takes an answer shorter than the cap as the whole list, in one request as asked', async () => {
    const { sent, query } = backend(4, 5);
    expect(await readAllRows(query, 'id', 5)).toHaveLength(4);
    expect(sent).toEqual([{ order: [] }]);
  });

  it.each([
    ['past the cap', 12, [[0, 4], [5, 9], [10, 14]]],
    ['at exactly the cap', 5, [[0, 4], [5, 9]]],
  ])('reads a full answer again in ranges under the unique key, %s', async (_, total, ranges) => {
    const { sent, query } = backend(total, 5);
    const rows = await readAllRows<{ id: number }>(query, 'id', 5);
    expect(rows.map((row) => row.id)).toEqual(Array.from({ length: total }, (__, i) => i));
    expect(sent.slice(1)).toEqual(ranges.map((range) => ({ order: ['id'], range })));
  });

  it('throws the backend’s error', async () => {
    const { query } = backend(3, 5, { code: '42501' });
    await expect(readAllRows(query, 'id', 5)).rejects.toEqual({ code: '42501' });
  });
});
