import { enqueue, flush, type OutboxEntry } from '@/core/outbox/outbox';
import { OUTBOX_KEY } from '@/core/outbox/outboxStore';
import { fuelEntry } from '@/core/outbox/testing/outboxTestEntries';
import { fakeKeyValue } from '@/platform/fakes/keyValue';

jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));

// The phone still holds user A's session, but the client's read of it may fail.
const mockSession = { error: null as object | null, inserts: [] as string[] };
jest.mock('@/core/session/supabase', () => {
  const stored = { user: { id: 'user-a' }, access_token: 'token-a' };
  return {
    readStoredSession: async () => stored,
    supabase: {
      auth: {
        getSession: async () =>
          mockSession.error ? { data: { session: null }, error: mockSession.error } : { data: { session: stored }, error: null },
      },
      from: () => ({
        insert: (row: { id: string }) => {
          const request = {
            setHeader: () => request,
            then: (...handlers: Parameters<Promise<unknown>['then']>) => {
              mockSession.inserts.push(row.id);
              return Promise.resolve({ error: null }).then(...handlers);
            },
          };
          return request;
        },
      }),
    },
  };
});
jest.mock('@/core/errorReporting', () => ({ reportError: (_tag: string, failure: { message?: string }) => failure.message ?? 'failed' }));

const storedQueue = (): OutboxEntry[] => JSON.parse(fakeKeyValue.data.get(OUTBOX_KEY) ?? '[]');
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the outbox’s read of the session', () => {
  it('leaves an entry waiting, unsent, when the server no longer renews the stored session', async () => {
    mockSession.error = { name: 'AuthApiError', status: 400, message: 'Invalid Refresh Token: Refresh Token Not Found' };
    await enqueue(fuelEntry('f1'));
    await settle();
    expect(storedQueue()).toEqual([expect.objectContaining({ id: 'f1', status: 'pending' })]);
    expect(storedQueue()[0]).not.toHaveProperty('error');
    expect(mockSession.inserts).toEqual([]);

    mockSession.error = null;
    await flush();
    expect(mockSession.inserts).toEqual(['f1']);
    expect(storedQueue()).toEqual([]);
  });
});
