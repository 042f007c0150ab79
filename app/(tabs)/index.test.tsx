import { act, fireEvent, screen } from 'expo-router/testing-library';

import Reminders from '@/app/(tabs)/index';
import { reportError } from '@/core/errorReporting';
import { SNAPSHOT_PREFIX, setOffline } from '@/core/offline';
import { fakeKeyValue } from '@/platform/fakes/keyValue';
import { localDay } from '@/maintenance/testing/dates';
import { fakeBackend, type FakeRequest } from '@/maintenance/testing/fakeBackend';
import { drawRoutes, english } from '@/maintenance/testing/screenTesting';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/session/supabase', () => require('@/maintenance/testing/fakeBackend').sessionStandIn);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-GB'], formatKm: String }));
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn(() => 'reported text'), failureText: jest.fn() }));

const row = (id: string, title: string, offset: number, vehicle = { make: 'Škoda', model: 'Fabia' }) => ({
  id,
  title,
  due_date: localDay(offset),
  reminder_type: 'general',
  vehicles: { ...vehicle, archived_at: null },
});
const rows = [row('r1', 'Oil change', -1), row('r2', 'Tyres', 0), row('r3', 'Inspection', 40, { make: '', model: '' })];

/** Answers: the user owns v1 and v2, belongs to no fleet, and the reminders query gives `reminders`. */
function backendWith(reminders: unknown, { own = ['v1', 'v2'] } = {}) {
  fakeBackend.respond = (request: FakeRequest) => {
    if (request.table === 'vehicles') return { data: own.map((id) => ({ id })), error: null };
    if (request.table === 'fleet_members') return { data: [], error: null };
    if (reminders instanceof Promise) return reminders;
    return reminders instanceof Error || (reminders as { message?: string }).message
      ? { data: null, error: reminders }
      : { data: reminders, error: null };
  };
}

const draw = async () => {
  drawRoutes({ index: Reminders }, '/');
  await act(async () => {});
};
const chip = (key: string) => screen.getByRole('button', { name: english(key) });
const titles = () => ['Oil change', 'Tyres', 'Inspection'].filter((title) => screen.queryByText(title));

beforeEach(() => {
  fakeBackend.reset();
  fakeKeyValue.data.clear();
  setOffline(false);
  jest.clearAllMocks();
});

describe('the reminders tab', () => {
  it('asks for the open, dated reminders of the visible vehicles, earliest first, at most 100', async () => {
    backendWith(rows);
    await draw();
    expect(fakeBackend.of('maintenance_reminders')).toEqual([
      {
        table: 'maintenance_reminders',
        op: 'select',
        columns: 'id, title, due_date, reminder_type, vehicles!inner ( make, model, archived_at )',
        filters: ['vehicle_id.in.v1,v2', 'is_done.eq.false', 'due_date.not.is.null', 'vehicles.archived_at.is.null'],
        order: 'due_date.asc',
        limit: 100,
        single: false,
      },
    ]);
  });

  it('shows the loading state until the answer, then the rows with vehicle and status lines', async () => {
    let answer: (value: unknown) => void = () => {};
    backendWith(new Promise((resolve) => (answer = resolve)));
    await draw();
    expect(screen.getByText(english('mobile.reminders.loadingYours'))).toBeTruthy();
    await act(async () => answer({ data: rows, error: null }));
    expect(titles()).toEqual(['Oil change', 'Tyres', 'Inspection']);
    expect(screen.getAllByText('Škoda Fabia')).toHaveLength(2);
    expect(screen.getByText(`${english('mobile.reminders.dueToday')} · ${english('mobile.common.today')}`)).toBeTruthy();
  });

  it('filters the loaded rows; a filter matching none is an empty list, not the empty state', async () => {
    backendWith([rows[0], rows[2]]);
    await draw();
    fireEvent.press(chip('mobile.notifications.filterOverdue'));
    expect(titles()).toEqual(['Oil change']);
    fireEvent.press(chip('mobile.notifications.filterSoon'));
    expect(titles()).toEqual([]);
    expect(screen.queryByText(english('mobile.reminders.empty'))).toBeNull();
    fireEvent.press(chip('mobile.notifications.filterAll'));
    expect(titles()).toEqual(['Oil change', 'Inspection']);
  });

  it('keeps the chosen filter while a reminder is opened and left', async () => {
    backendWith(rows);
    await draw();
    fireEvent.press(chip('mobile.notifications.filterSoon'));
    fireEvent.press(screen.getByText('Tyres'));
    await act(async () => {});
    expect(screen.getByText('Reminder screen')).toBeTruthy();
    await act(async () => require('expo-router').router.back());
    expect(titles()).toEqual(['Tyres']);
    expect(chip('mobile.notifications.filterSoon').props.accessibilityState.selected).toBe(true);
  });

  it('without any visible vehicle shows the empty state and sends no reminders query', async () => {
    backendWith(rows, { own: [] });
    await draw();
    expect(screen.getByText(english('mobile.reminders.empty'))).toBeTruthy();
    expect(fakeBackend.of('maintenance_reminders')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: english('mobile.reminders.addOne') }));
    await act(async () => {});
    expect(screen.getByText('Form screen')).toBeTruthy();
  });

  it('a failed load replaces the rows still held by the reported text, and retry brings them back', async () => {
    backendWith(rows);
    await draw();
    backendWith({ message: 'permission denied for table maintenance_reminders', code: '42501' });
    fireEvent.press(screen.getByText('Tyres'));
    await act(async () => require('expo-router').router.back());
    expect(screen.getByText('reported text')).toBeTruthy();
    expect(titles()).toEqual([]);
    expect(reportError).toHaveBeenCalledWith('Reminders.load', expect.objectContaining({ code: '42501' }));
    backendWith(rows);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: english('mobile.common.retry') })));
    expect(titles()).toEqual(['Oil change', 'Tyres', 'Inspection']);
  });

  it('without a local session says "Not signed in"', async () => {
    fakeBackend.userId = null;
    await draw();
    expect(screen.getByText('Not signed in')).toBeTruthy();
    expect(fakeBackend.requests).toEqual([]);
  });

  it.each([
    ['this user', true, 'u1'],
    ['another user', false, 'u2'],
  ])('offline with a stored snapshot of %s, its rows show without a message: %s', async (_name, shown, uid) => {
    fakeKeyValue.data.set(`${SNAPSHOT_PREFIX}reminders`, JSON.stringify({ uid, savedAt: '', data: { rows: [rows[1]] } }));
    fakeBackend.respond = () => ({ data: null, error: { message: 'TypeError: Failed to fetch' } });
    await draw();
    expect(screen.queryByText('Tyres') !== null).toBe(shown);
    expect(screen.queryByText('reported text') !== null).toBe(!shown);
  });
});
