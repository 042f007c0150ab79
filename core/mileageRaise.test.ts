import type { SupabaseClient } from '@supabase/supabase-js';

import { raiseMileageWith } from '@/core/mileageRaise';

// The app's own client must not be touched: scripts pass theirs.
jest.mock('@/core/session/supabase', () => {
  throw new Error('the app client must not load');
});

function recordingClient(answer: { error: unknown } = { error: null }) {
  const calls: unknown[][] = [];
  const builder: Record<string, unknown> = {
    then: (resolve: (value: unknown) => void) => resolve(answer),
  };
  for (const method of ['from', 'update', 'eq', 'or']) {
    builder[method] = (...args: unknown[]) => {
      calls.push([method, ...args]);
      return builder;
    };
  }
  return { client: builder as unknown as Pick<SupabaseClient, 'from'>, calls };
}

describe('raiseMileageWith', () => {
  it('sends one conditional update through the client it is given', async () => {
    const { client, calls } = recordingClient();
    await raiseMileageWith(client, 'v1', 1500);
    expect(calls).toEqual([
      ['from', 'vehicles'],
      ['update', { mileage: 1500 }],
      ['eq', 'id', 'v1'],
      ['or', 'mileage.is.null,mileage.lt.1500'],
    ]);
  });

  it.each([[null], [NaN], ['1),owner_id.neq.x']])('sends nothing for the reading %p', async (reading) => {
    const { client, calls } = recordingClient();
    await raiseMileageWith(client, 'v1', reading);
    expect(calls).toEqual([]);
  });

  it('throws the backend error', async () => {
    const error = { code: '42501', message: 'refused' };
    const { client } = recordingClient({ error });
    await expect(raiseMileageWith(client, 'v1', 900)).rejects.toBe(error);
  });
});
