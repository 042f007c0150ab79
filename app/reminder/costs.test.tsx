import { act, fireEvent, screen } from 'expo-router/testing-library';

import ReminderCosts from '@/maintenance/ReminderCostsScreen';
import { reportError } from '@/core/errorReporting';
import { fakeBackend, type FakeAnswer, type FakeRequest } from '@/maintenance/testing/fakeBackend';
import { drawRoutes, english } from '@/maintenance/testing/screenTesting';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/session/supabase', () => require('@/maintenance/testing/fakeBackend').sessionStandIn);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-GB'], formatKm: String }));
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn(() => 'reported text'), failureText: jest.fn() }));

const reminder = {
  id: 'r1',
  title: 'Registration',
  vehicle_id: 'v1',
  vehicles: { make: 'Škoda', model: 'Octavia' },
  reminder_cost_items: [
    { label: 'Road fees', amount: 52, sort_order: 9 },
    { label: 'Inspection fee', amount: 38.4, sort_order: 0 },
  ],
};

let own: string[];
let answers: Partial<Record<FakeRequest['op'], (request: FakeRequest) => FakeAnswer>>;

beforeEach(() => {
  fakeBackend.reset();
  jest.clearAllMocks();
  own = ['v1'];
  answers = {
    insert: (request) => ({ data: (request.body as unknown[]).map((_, i) => ({ id: `n${i}` })), error: null }),
    delete: () => ({ data: null, error: null }),
  };
  fakeBackend.respond = (request) => {
    if (request.table === 'vehicles') return { data: own.map((id) => ({ id, owner_id: 'u1' })), error: null };
    if (request.table === 'fleet_members') return { data: [], error: null };
    if (request.table === 'maintenance_reminders') return { data: reminder, error: null };
    return answers[request.op]!(request);
  };
});

const draw = async () => {
  drawRoutes({ 'reminder/costs': ReminderCosts }, '/');
  await act(async () => require('expo-router').router.push('/reminder/costs?id=r1'));
};
const labels = () => screen.getAllByLabelText(english('mobile.reminders.costLabel'));
const amounts = () => screen.getAllByLabelText(english('mobile.reminders.costAmount'));
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: english('mobile.common.save') })));
const written = () => fakeBackend.requests.filter((r) => r.table === 'reminder_cost_items').map((r) => [r.op, r.body ?? r.filters]);

describe('the renewal costs', () => {
  it('reads the reminder with its items and shows them in stored order with the total', async () => {
    await draw();
    expect(fakeBackend.of('maintenance_reminders')[0]).toMatchObject({
      columns: 'id, title, vehicle_id, vehicles ( make, model ), reminder_cost_items ( label, amount, sort_order )',
      filters: ['id.eq.r1'],
      single: true,
    });
    expect(screen.getByText('Registration · Škoda Octavia')).toBeTruthy();
    expect(labels().map((input) => input.props.value)).toEqual(['Inspection fee', 'Road fees']);
    expect(amounts().map((input) => input.props.value)).toEqual(['38.4', '52']);
    expect(screen.getByText('€90.40')).toBeTruthy();
  });

  it('follows the typing in the total, counting an unreadable amount as 0', async () => {
    await draw();
    fireEvent.changeText(amounts()[1], '12,5');
    expect(screen.getByText('€50.90')).toBeTruthy();
    fireEvent.changeText(amounts()[1], '1,234.50');
    expect(screen.getByText('€38.40')).toBeTruthy();
  });

  it('inserts the kept items numbered from 0, then deletes the others, and goes back', async () => {
    await draw();
    fireEvent.press(screen.getByRole('button', { name: english('mobile.reminders.costsAdd') }));
    fireEvent.changeText(labels()[2], 'Zero');
    fireEvent.changeText(amounts()[2], '0');
    fireEvent.press(screen.getByRole('button', { name: english('mobile.reminders.costsAdd') }));
    await save();
    expect(written()).toEqual([
      [
        'insert',
        [
          { reminder_id: 'r1', label: 'Inspection fee', amount: 38.4, sort_order: 0 },
          { reminder_id: 'r1', label: 'Road fees', amount: 52, sort_order: 1 },
        ],
      ],
      ['delete', ['reminder_id.eq.r1', 'id.not.in.(n0,n1)']],
    ]);
    expect(screen.getByText('Reminders screen')).toBeTruthy();
  });

  it('with every item removed deletes them all and inserts nothing', async () => {
    await draw();
    for (const remove of screen.getAllByRole('button', { name: english('mobile.reminders.costRemove') })) fireEvent.press(remove);
    expect(screen.getByText(english('mobile.reminders.costsNone'))).toBeTruthy();
    await save();
    expect(written()).toEqual([['delete', ['reminder_id.eq.r1']]]);
  });

  it('a refused line writes nothing and keeps the list as typed', async () => {
    await draw();
    fireEvent.changeText(labels()[0], '  ');
    await save();
    expect(screen.getByText(english('mobile.reminders.costBadLabel'))).toBeTruthy();
    expect(written()).toEqual([]);
    expect(amounts()[0].props.value).toBe('38.4');
  });

  it('a failed insert deletes nothing and leaves Save usable', async () => {
    answers.insert = () => ({ data: null, error: { code: '42501', message: 'new row violates row-level security policy' } });
    await draw();
    await save();
    expect(written().map(([op]) => op)).toEqual(['insert']);
    expect(screen.getByText('reported text')).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith('ReminderCosts.save', expect.anything(), { id: 'r1' });
    expect(screen.getByRole('button', { name: english('mobile.common.save') }).props.accessibilityState.disabled).toBe(false);
  });

  it('shows someone else the labels and amounts only', async () => {
    own = [];
    await draw();
    expect(screen.getByText('Inspection fee')).toBeTruthy();
    expect(screen.getByText('€38.40')).toBeTruthy();
    expect(screen.getByText('€52.00')).toBeTruthy();
    expect(screen.queryAllByLabelText(english('mobile.reminders.costLabel'))).toEqual([]);
    for (const key of ['mobile.reminders.costsAdd', 'mobile.reminders.costRemove', 'mobile.common.save']) {
      expect(screen.queryByRole('button', { name: english(key) })).toBeNull();
    }
    expect(screen.queryByText(english('mobile.reminders.costsTip'))).toBeNull();
  });
});
