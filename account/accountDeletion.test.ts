import { deleteAccount } from '@/account/accountDeletion';
import { reportError } from '@/core/errorReporting';

// Every step of the chain notes itself and fails when the test names it.
const mockChain = { log: [] as string[], failing: new Set<string>(), user: { id: 'u-1' } as { id: string } | null, rpcError: null as object | null };
function mockStep(name: string, answer?: unknown) {
  return async (...args: unknown[]) => {
    mockChain.log.push(args.length > 0 && typeof args[args.length - 1] === 'string' ? `${name}(${args[args.length - 1]})` : name);
    if (mockChain.failing.has(name)) throw new Error(`${name} failed`);
    return answer;
  };
}

jest.mock('@/core/serverUser', () => ({ confirmedUserOrNone: async () => mockChain.user }));
jest.mock('@/core/storageCleanup', () => ({ removeUserStorage: mockStep('removeUserStorage', { removed: 2 }) }));
jest.mock('@/core/session', () => ({
  supabase: {
    rpc: async (name: string) => {
      await mockStep(name)();
      return { error: mockChain.rpcError };
    },
  },
}));
jest.mock('@/core/offline', () => ({ clearOfflineData: mockStep('clearOfflineData') }));
jest.mock('@/core/push', () => ({ removeStoredToken: mockStep('removeStoredToken') }));
jest.mock('@/core/outbox', () => ({ clearOutboxFor: mockStep('clearOutboxFor') }));
jest.mock('@/account/sessionEnd', () => ({ endSessionHere: mockStep('endSessionHere') }));
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn(() => 'reported') }));

const FULL = ['removeUserStorage(u-1)', 'delete_my_account', 'clearOfflineData', 'removeStoredToken', 'clearOutboxFor(u-1)', 'endSessionHere'];

beforeEach(() => {
  mockChain.log = [];
  mockChain.failing.clear();
  mockChain.user = { id: 'u-1' };
  mockChain.rpcError = null;
  (reportError as jest.Mock).mockClear();
});

describe('deleteAccount', () => {
  it('removes the files, deletes the account, then empties the phone and ends the session', async () => {
    await deleteAccount();
    expect(mockChain.log).toEqual(FULL);
  });

  it.each([
    ['the file removal fails', () => mockChain.failing.add('removeUserStorage'), ['removeUserStorage(u-1)']],
    ['the procedure throws', () => mockChain.failing.add('delete_my_account'), FULL.slice(0, 2)],
    ['the procedure answers an error', () => (mockChain.rpcError = { message: 'TypeError: fetch failed' }), FULL.slice(0, 2)],
  ])('fails and leaves the phone untouched when %s', async (_name, arrange, ran) => {
    arrange();
    await expect(deleteAccount()).rejects.toBeTruthy();
    expect(mockChain.log).toEqual(ran);
  });

  it.each(['clearOfflineData', 'removeStoredToken', 'clearOutboxFor', 'endSessionHere'])(
    'after the deletion, a failing %s is reported and every later step still runs',
    async (step) => {
      mockChain.failing.add(step);
      await expect(deleteAccount()).resolves.toBeUndefined();
      expect(mockChain.log).toEqual(FULL);
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(reportError).toHaveBeenCalledWith('DeleteAccount', expect.objectContaining({ message: `${step} failed` }));
    },
  );

  it('without a confirmed user skips the files and the outbox and still asks the backend', async () => {
    mockChain.user = null;
    await deleteAccount();
    expect(mockChain.log).toEqual(['delete_my_account', 'clearOfflineData', 'removeStoredToken', 'endSessionHere']);
  });
});
