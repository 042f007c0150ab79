import {
  deleteRecord,
  deletePermissionMessage,
  insertedId,
  isCalendarDate,
  optionalText,
  raiseMileage,
  rowOrGone,
  STILL_REFERENCED_MESSAGE,
  timestamp,
  utcDate,
  wroteRows,
} from '@/core/records';
import { reportError } from '@/core/errorReporting';

type Call = [method: string, ...args: unknown[]];

// A query builder that records every call and resolves to the answer the test sets.
const backend = { calls: [] as Call[], answer: { data: null, error: null } as unknown, throws: null as unknown };

jest.mock('@/core/session/supabase', () => {
  const builder: Record<string, unknown> = {};
  for (const method of ['from', 'delete', 'update', 'eq', 'or', 'select']) {
    builder[method] = (...args: unknown[]) => {
      backend.calls.push([method, ...args]);
      return builder;
    };
  }
  builder.then = (resolve: (v: unknown) => void, reject: (e: unknown) => void) =>
    backend.throws ? reject(backend.throws) : resolve(backend.answer);
  return { supabase: builder };
});
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn(() => 'reported text') }));

beforeEach(() => {
  backend.calls = [];
  backend.answer = { data: null, error: null };
  backend.throws = null;
  jest.mocked(reportError).mockClear();
});

describe('value forms', () => {
  it.each([
    ['  Castrol  ', 'Castrol'],
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('writes the optional text %p as %p', (input, written) => {
    expect(optionalText(input)).toBe(written);
  });

  it.each([
    ['2026-02-30', true],
    ['2026-2-3', false],
    ['2026-02-03T00:00', false],
    [' 2026-02-03', false],
  ])('checks %p against the date pattern only', (text, ok) => {
    expect(isCalendarDate(text)).toBe(ok);
  });

  it('writes times in UTC with milliseconds and dates as the UTC day', () => {
    const late = new Date(Date.UTC(2026, 11, 31, 23, 30, 5, 7));
    expect(timestamp(late)).toBe('2026-12-31T23:30:05.007Z');
    expect(utcDate(late)).toBe('2026-12-31');
  });
});

describe('the permission convention', () => {
  const failure = { code: '42501', message: 'refused' };

  it('tells a write that came back with rows from one that did not, and throws errors', () => {
    expect(wroteRows({ data: [{ id: 'a' }], error: null })).toBe(true);
    expect(wroteRows({ data: [], error: null })).toBe(false);
    expect(wroteRows({ data: null, error: null })).toBe(false);
    expect(() => wroteRows({ data: null, error: failure })).toThrow(expect.objectContaining(failure));
  });

  it('needs the new row back from an insert', () => {
    expect(insertedId({ data: { id: 'new' }, error: null })).toBe('new');
    expect(() => insertedId({ data: null, error: null })).toThrow('The new row did not come back.');
    expect(() => insertedId({ data: null, error: failure })).toThrow(expect.objectContaining(failure));
  });

  it('reads a missing row as gone', () => {
    expect(rowOrGone({ data: { title: 'Oil' }, error: null })).toEqual({ title: 'Oil' });
    expect(rowOrGone({ data: null, error: null })).toBeNull();
    expect(() => rowOrGone({ data: null, error: failure })).toThrow(expect.objectContaining(failure));
  });
});

describe('deleteRecord', () => {
  it('deletes by id and asks for the id back', async () => {
    backend.answer = { data: [{ id: 'r1' }], error: null };
    await expect(deleteRecord('maintenance_reminders', 'r1', 'reminder')).resolves.toEqual({ ok: true });
    expect(backend.calls).toEqual([['from', 'maintenance_reminders'], ['delete'], ['eq', 'id', 'r1'], ['select', 'id']]);
  });

  it.each(['vehicles', 'fuel_entries'])('answers the booking message for a still-referenced row of %s', async (table) => {
    backend.answer = { data: null, error: { code: '23503', message: 'violates foreign key constraint' } };
    await expect(deleteRecord(table, 'x', 'thing')).resolves.toEqual({ ok: false, message: STILL_REFERENCED_MESSAGE });
    expect(reportError).not.toHaveBeenCalled();
  });

  it('reports any other error under the table and answers the reported text', async () => {
    const error = { code: '42P01', message: 'boom' };
    backend.answer = { data: null, error };
    await expect(deleteRecord('service_records', 's1', 'record')).resolves.toEqual({ ok: false, message: 'reported text' });
    expect(reportError).toHaveBeenCalledWith('delete:service_records', error, { id: 's1' });
  });

  it('reports a failure of the call itself', async () => {
    const failure = new TypeError('fetch failed');
    backend.throws = failure;
    await expect(deleteRecord('vehicles', 'v1', 'vehicle')).resolves.toEqual({ ok: false, message: 'reported text' });
    expect(reportError).toHaveBeenCalledWith('delete:vehicles', failure, { id: 'v1' });
  });

  it('answers the permission message with the noun when no row came back', async () => {
    backend.answer = { data: [], error: null };
    const result = await deleteRecord('maintenance_reminders', 'r1', 'reminder');
    expect(result).toEqual({
      ok: false,
      message: 'You do not have permission to delete this reminder. Only the person who added it, or the vehicle owner, can.',
    });
    expect(deletePermissionMessage('fuel entry')).toContain('delete this fuel entry.');
  });
});

describe('raiseMileage', () => {
  it.each([
    [900, 'mileage.is.null,mileage.lt.900'],
    [1234.5, 'mileage.is.null,mileage.lt.1234.5'],
    [0.1 + 0.2, 'mileage.is.null,mileage.lt.0.30000000000000004'],
  ])('raises to %p with one conditional update', async (reading, filter) => {
    await raiseMileage('v1', reading);
    expect(backend.calls).toEqual([['from', 'vehicles'], ['update', { mileage: reading }], ['eq', 'id', 'v1'], ['or', filter]]);
  });

  it.each([[null], [undefined], [NaN], [Infinity], [-Infinity], ['900'], ['1),owner_id.neq.x']])(
    'sends nothing for the reading %p',
    async (reading) => {
      await raiseMileage('v1', reading);
      expect(backend.calls).toEqual([]);
    },
  );

  it('throws the backend error', async () => {
    const error = { code: '08006', message: 'TypeError: fetch failed' };
    backend.answer = { data: null, error };
    await expect(raiseMileage('v1', 900)).rejects.toBe(error);
  });
});
