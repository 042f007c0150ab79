import { askAhead } from '@/core/askAhead';

const ticks = () => new Promise((resolve) => setTimeout(resolve, 0)).then(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('askAhead', () => {
  it('drops the failure of a request never taken, without an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      askAhead(Promise.reject(new Error('discarded')));
      await ticks();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    ['its answer', () => Promise.resolve(7), { resolves: 7 }],
    ['its failure', () => Promise.reject(new Error('refused')), { rejects: 'refused' }],
  ])('taken, gives %s', async (_label, request, outcome) => {
    const taken = askAhead(request())();
    if ('resolves' in outcome) await expect(taken).resolves.toBe(outcome.resolves);
    else await expect(taken).rejects.toThrow(outcome.rejects);
  });
});
