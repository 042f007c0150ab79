import { mergeChunks, PARALLEL_REQUESTS, readInChunks } from '@/core/reads';

const deferred = () => {
  let resolve!: (value: string[]) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<string[]>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

describe('readInChunks', () => {
  it.each([
    [0, 3, []],
    [2, 3, [2]],
    [3, 3, [3]],
    [7, 3, [3, 3, 1]],
  ])('cuts %i items into chunks of at most %i', async (count, size, lengths) => {
    const items = Array.from({ length: count }, (_, i) => `v${i}`);
    const read = jest.fn(async (chunk: string[]) => chunk);
    const results = await readInChunks(items, read, size);
    expect(results.map((chunk) => chunk.length)).toEqual(lengths);
    expect(results.flat()).toEqual(items);
    expect(read).toHaveBeenCalledTimes(lengths.length);
  });

  it('keeps at most the bound in flight, starts the next as one ends, and answers in the items’ order', async () => {
    const pending: Array<ReturnType<typeof deferred>> = [];
    const read = (chunk: string[]) => {
      const next = deferred();
      pending.push(next);
      return next.promise.then(() => chunk);
    };
    const items = Array.from({ length: PARALLEL_REQUESTS + 2 }, (_, i) => `v${i}`);
    const all = readInChunks(items, read, 1);
    expect(pending).toHaveLength(PARALLEL_REQUESTS);
    pending[PARALLEL_REQUESTS - 1].resolve([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(pending).toHaveLength(PARALLEL_REQUESTS + 1);
    for (let i = 0; i < items.length; i += 1) {
      while (pending.length <= i) await Promise.resolve();
      pending[i].resolve([]);
    }
    expect((await all).flat()).toEqual(items);
  });

  it('rejects with the first failure and starts no chunk after it', async () => {
    const read = jest.fn(async (chunk: string[]) => {
      if (chunk[0] === 'v0') throw new Error('refused');
      return chunk;
    });
    const items = Array.from({ length: PARALLEL_REQUESTS * 3 }, (_, i) => `v${i}`);
    await expect(readInChunks(items, read, 1)).rejects.toThrow('refused');
    expect(read.mock.calls.length).toBeLessThan(items.length);
  });
});

describe('mergeChunks', () => {
  const byNumber = (a: number, b: number) => a - b;
  it.each([
    ['keeps one chunk as the backend ordered it', [[3, 1, 2]], 2, [3, 1, 2]],
    ['merges several by the order and cuts them at the limit', [[1, 4], [2, 3], [0]], 3, [0, 1, 2]],
    ['keeps every row without a limit', [[5], [4]], undefined, [4, 5]],
  ])('%s', (_label, chunks, limit, rows) => {
    expect(mergeChunks(chunks, byNumber, limit)).toEqual(rows);
  });
});
