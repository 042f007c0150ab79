import { missingConsents } from '@/core/consent';
import { fetchConsentRows } from '@/core/consent/consentRecords';
import { BACKEND_MAX_ROWS } from '@/core/reads';

type Read = { filters: string[]; order: string[]; range?: [number, number] };

const mockConsents = { rows: [] as unknown[], reads: [] as Read[] };

jest.mock('@/core/session/supabase', () => ({
  supabase: {
    from: () => {
      const read: Read = { filters: [], order: [] };
      const builder = {
        select: () => builder,
        eq: (column: string, value: unknown) => (read.filters.push(`${column}.eq.${String(value)}`), builder),
        order: (column: string) => (read.order.push(column), builder),
        range: (from: number, to: number) => ((read.range = [from, to]), builder),
        then: (ok: (answer: unknown) => unknown, fail: (failure: unknown) => unknown) => {
          mockConsents.reads.push(read);
          return Promise.resolve({ data: require('@/core/reads/testing/cappedRows').cappedRows(mockConsents.rows, read.range), error: null }).then(ok, fail);
        },
      };
      return builder;
    },
  },
}));

describe('fetchConsentRows', () => {
  it('keeps the newest rows of a history longer than one answer holds', async () => {
    const accepted = (i: number) => ({ document: 'terms', version: '2026-10-26', accepted: true, accepted_at: `2026-11-01T00:00:${String(i).padStart(6, '0')}Z` });
    mockConsents.rows = [
      ...Array.from({ length: BACKEND_MAX_ROWS + 10 }, (_, i) => accepted(i)),
      { ...accepted(BACKEND_MAX_ROWS + 10), accepted: false },
    ];
    const rows = await fetchConsentRows('u1', 'terms');
    expect(rows).toHaveLength(mockConsents.rows.length);
    expect(missingConsents(rows, ['terms'])).toEqual(['terms']);
    expect(mockConsents.reads.at(-1)).toEqual({ filters: ['user_id.eq.u1', 'document.eq.terms'], order: ['id'], range: [1000, 1999] });
  });
});
