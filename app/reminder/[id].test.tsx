import { act, fireEvent, screen } from 'expo-router/testing-library';

import ReminderDetail from '@/maintenance/ReminderDetailScreen';
import { fakeBackend, type FakeAnswer, type FakeRequest } from '@/maintenance/testing/fakeBackend';
import { drawRoutes, english } from '@/maintenance/testing/screenTesting';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/session/supabase', () => require('@/maintenance/testing/fakeBackend').sessionStandIn);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-GB'], formatKm: (km: number) => `${km}`.replace(/\B(?=(\d{3})+$)/g, ',') }));
jest.mock('@/core/errorReporting', () => ({
  ...jest.requireActual('@/core/errorReporting'),
  reportError: jest.fn(() => 'reported text'),
}));

type Reminder = Record<string, unknown>;
const stored = (over: Reminder = {}): Reminder => ({
  id: 'r1',
  title: 'Tehnički pregled',
  description: 'Bring the green card.',
  due_date: '2026-03-25',
  due_mileage: 120000,
  is_done: false,
  vehicle_id: 'v1',
  reminder_type: 'legal_renewal',
  reminder_cost_items: [],
  vehicles: { make: 'Škoda', model: 'Octavia', model_year: 2019 },
  ...over,
});

let reminder: Reminder | null;
let writeAnswer: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/** The user owns `own`; the reminder read gives `reminder`; writes answer `writeAnswer`. */
function backend(own: string[]) {
  fakeBackend.respond = (request) => {
    if (request.table === 'vehicles') return { data: own.map((id) => ({ id, owner_id: 'u1' })), error: null };
    if (request.table === 'fleet_members') return { data: [], error: null };
    if (request.op === 'select') return { data: reminder, error: null };
    return writeAnswer(request);
  };
}

const draw = async () => {
  drawRoutes({ 'reminder/[id]': ReminderDetail }, '/reminder/r1');
  await act(async () => {});
};
const button = (key: string) => screen.getByRole('button', { name: english(key) });
const press = (key: string) => act(async () => fireEvent.press(button(key)));
const writes = () => fakeBackend.of('maintenance_reminders', 'update').map((request) => [request.body, request.filters]);
const reads = () => fakeBackend.of('maintenance_reminders').length;

beforeEach(() => {
  fakeBackend.reset();
  reminder = stored();
  writeAnswer = () => ({ data: [{ id: 'r1' }], error: null });
  backend(['v1']);
});

describe('the reminder detail', () => {
  it('reads the reminder with its costs and vehicle, at most one row', async () => {
    await draw();
    expect(fakeBackend.of('maintenance_reminders')[0]).toMatchObject({
      columns:
        'id, title, description, due_date, due_mileage, is_done, vehicle_id, reminder_type, reminder_cost_items ( amount ), vehicles ( make, model, model_year )',
      filters: ['id.eq.r1'],
      single: true,
    });
  });

  it('shows the owner the facts, the costs link of a legal renewal without items, and every control', async () => {
    await draw();
    expect(screen.getByText('Škoda Octavia · 2019')).toBeTruthy();
    expect(screen.getByText('2026-03-25')).toBeTruthy();
    expect(screen.getByText('120,000 km')).toBeTruthy();
    expect(screen.getByText(`€0.00 · ${english('mobile.reminders.costsCountN', { n: '0' })}`)).toBeTruthy();
    expect(screen.getByText('Bring the green card.')).toBeTruthy();
    for (const key of ['mobile.reminders.markDone', 'mobile.reminders.plusWeekShort', 'mobile.reminders.plusMonthShort', 'mobile.reminders.pickDateBtn', 'mobile.common.edit', 'mobile.reminders.deleteOne']) {
      expect(button(key)).toBeTruthy();
    }
    expect(screen.queryByText(english('mobile.reminders.sharedReadOnly'))).toBeNull();
  });

  it('shows a fleet member the facts and costs but only the read-only note', async () => {
    backend([]);
    reminder = stored({ reminder_type: 'general', reminder_cost_items: [{ amount: 38.4 }] });
    await draw();
    expect(screen.getByText(`€38.40 · ${english('mobile.reminders.costsCountOne')}`)).toBeTruthy();
    expect(screen.getByText(english('mobile.reminders.sharedReadOnly'))).toBeTruthy();
    for (const key of ['mobile.reminders.markDone', 'mobile.reminders.plusWeekShort', 'mobile.common.edit', 'mobile.reminders.deleteOne']) {
      expect(screen.queryByRole('button', { name: english(key) })).toBeNull();
    }
  });

  it('"+1 week" writes the stored date plus 7 days alone, then reads the reminder again', async () => {
    await draw();
    await press('mobile.reminders.plusWeekShort');
    expect(writes()).toEqual([[{ due_date: '2026-04-01' }, ['id.eq.r1']]]);
    expect(fakeBackend.of('maintenance_reminders', 'update')[0].columns).toBeUndefined();
    expect(reads()).toBe(2);
  });

  it('ignores a second write while one runs, with the write buttons disabled', async () => {
    let finish: (answer: FakeAnswer) => void = () => {};
    writeAnswer = () => new Promise((resolve) => (finish = resolve));
    await draw();
    await press('mobile.reminders.plusMonthShort');
    await press('mobile.reminders.plusWeekShort');
    expect(writes()).toEqual([[{ due_date: '2026-04-24' }, ['id.eq.r1']]]);
    expect(button('mobile.reminders.pickDateBtn').props.accessibilityState.disabled).toBe(true);
    await act(async () => finish({ data: [{ id: 'r1' }], error: null }));
    expect(button('mobile.reminders.pickDateBtn').props.accessibilityState.disabled).toBe(false);
  });

  it('an empty write answer says so and turns the page read-only', async () => {
    writeAnswer = () => ({ data: [], error: null });
    await draw();
    await press('mobile.reminders.markDone');
    expect(writes()).toEqual([[{ is_done: true }, ['id.eq.r1']]]);
    expect(screen.getByText(english('mobile.reminders.noChangePermission'))).toBeTruthy();
    expect(screen.getByText(english('mobile.reminders.sharedReadOnly'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: english('mobile.reminders.markDone') })).toBeNull();
  });

  it('a write error shows the backend text and leaves the controls usable', async () => {
    writeAnswer = () => ({ data: null, error: { message: 'date/time field value out of range', code: '22008' } });
    await draw();
    await press('mobile.reminders.plusWeekShort');
    expect(screen.getByText('date/time field value out of range')).toBeTruthy();
    expect(button('mobile.reminders.plusWeekShort').props.accessibilityState.disabled).toBe(false);
  });

  it('marking done goes back', async () => {
    drawRoutes({ 'reminder/[id]': ReminderDetail }, '/');
    await act(async () => require('expo-router').router.push('/reminder/r1'));
    await press('mobile.reminders.markDone');
    expect(screen.getByText('Reminders screen')).toBeTruthy();
  });

  it.each([
    ['2026-02-30', null],
    ['2026-13-45', null],
    ['26-04-01', null],
    ['2026-04-10', '2026-04-10'],
  ])('a typed %s writes %p', async (typed, written) => {
    await draw();
    await press('mobile.reminders.pickDateBtn');
    const input = screen.getByLabelText(english('mobile.reminders.dueDate'));
    expect(input.props.value).toBe('2026-03-25');
    fireEvent.changeText(input, typed);
    await press('mobile.reminders.pickDateApply');
    if (written) {
      expect(writes()).toEqual([[{ due_date: written }, ['id.eq.r1']]]);
    } else {
      expect(writes()).toEqual([]);
      expect(screen.getByText(english('mobile.reminders.badDate'))).toBeTruthy();
      expect(screen.getByDisplayValue(typed)).toBeTruthy();
    }
  });

  it('reads the reminder again on return, so "+1 week" counts from the date the form saved', async () => {
    await draw();
    await act(async () => fireEvent.press(button('mobile.common.edit')));
    expect(screen.getByText('Form screen')).toBeTruthy();
    reminder = stored({ title: 'Edited title', due_date: '2026-06-01' });
    await act(async () => require('expo-router').router.back());
    expect(screen.getByText('Edited title')).toBeTruthy();
    await press('mobile.reminders.plusWeekShort');
    expect(writes()).toEqual([[{ due_date: '2026-06-08' }, ['id.eq.r1']]]);
  });

  it('keeps the shown reminder with the message when a read on return fails', async () => {
    await draw();
    await act(async () => fireEvent.press(button('mobile.common.edit')));
    fakeBackend.respond = () => ({ data: null, error: { message: 'JWT expired' } });
    await act(async () => require('expo-router').router.back());
    expect(screen.getByText('Tehnički pregled')).toBeTruthy();
    expect(screen.getByText('JWT expired')).toBeTruthy();
  });

  it.each([
    ['a reminder gone', () => (reminder = null), english('mobile.reminders.gone')],
    ['a failed user check', () => (fakeBackend.userCheckFails = true), english('mobile.common.notSignedIn')],
  ])('%s shows the error state', async (_name, arrange, text) => {
    arrange();
    await draw();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: english('mobile.common.retry') })).toBeTruthy();
  });

  it('a refused delete keeps the dialog open with the permission text', async () => {
    writeAnswer = () => ({ data: [], error: null });
    await draw();
    await press('mobile.reminders.deleteOne');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: english('mobile.common.delete') })));
    expect(fakeBackend.of('maintenance_reminders', 'delete')[0].filters).toEqual(['id.eq.r1']);
    expect(screen.getByText(/You do not have permission to delete this reminder/)).toBeTruthy();
  });
});
