import { act, fireEvent, screen } from 'expo-router/testing-library';

import ReminderFormScreen from '@/maintenance/ReminderFormScreen';
import { reportError } from '@/core/errorReporting';
import { fakeBackend, type FakeAnswer, type FakeRequest } from '@/maintenance/testing/fakeBackend';
import { drawRoutes, english } from '@/maintenance/testing/screenTesting';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/session/supabase', () => require('@/maintenance/testing/fakeBackend').sessionStandIn);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-GB'], formatKm: String }));
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn(() => 'reported text'), failureText: jest.fn() }));

const vehicle = (id: string, plate: string | null) => ({
  id,
  make: 'Škoda',
  model: id === 'v1' ? 'Octavia' : 'Fabia',
  license_plate: plate,
  country: 'HR',
  model_year: 2019,
  vehicle_type: 'car',
  gross_weight_kg: null,
});

let vehicles: unknown[];
let editRow: unknown;
let writeAnswer: (request: FakeRequest) => FakeAnswer;

beforeEach(() => {
  fakeBackend.reset();
  jest.clearAllMocks();
  vehicles = [vehicle('v1', 'ZG-1'), vehicle('v2', null)];
  editRow = { vehicle_id: 'v2', title: 'Oil', description: null, due_date: '2026-09-01' };
  writeAnswer = () => ({ data: [{ id: 'new' }], error: null });
  fakeBackend.respond = (request) => {
    if (request.table === 'vehicles' && request.columns === 'id, owner_id') {
      return { data: vehicles.map((v) => ({ id: (v as { id: string }).id, owner_id: 'u1' })), error: null };
    }
    if (request.table === 'fleet_members') return { data: [], error: null };
    if (request.table === 'vehicles') return { data: vehicles, error: null };
    if (request.op === 'select') return { data: editRow, error: null };
    return writeAnswer(request);
  };
});

const draw = async (url = '/reminder/new') => {
  drawRoutes({ 'reminder/new': ReminderFormScreen }, '/');
  await act(async () => require('expo-router').router.push(url));
};
const field = (key: string) => screen.getByLabelText(english(key));
const save = (key = 'mobile.reminders.create') =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: english(key) })));
const written = () => fakeBackend.requests.filter((r) => r.op === 'insert' || r.op === 'update').map((r) => [r.op, r.body, r.filters]);

describe('the reminder form', () => {
  it('offers the own vehicles, primary first, and chooses the first one', async () => {
    await draw();
    expect(fakeBackend.of('vehicles').at(-1)).toMatchObject({
      columns: 'id, make, model, license_plate, country, model_year, vehicle_type, gross_weight_kg',
      filters: ['id.in.v1,v2'],
      order: 'is_primary.desc',
    });
    expect(screen.getByRole('button', { name: 'ZG-1' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'Škoda Fabia' })).toBeTruthy();
  });

  it('with one own vehicle shows no vehicle chips and writes to that vehicle', async () => {
    vehicles = [vehicle('v1', 'ZG-1')];
    await draw();
    expect(screen.queryByRole('button', { name: 'ZG-1' })).toBeNull();
    fireEvent.changeText(field('mobile.reminders.whatFor'), 'Tyres');
    fireEvent.press(screen.getByRole('button', { name: english('mobile.reminders.in1Year') }));
    await save();
    expect(written()[0][1]).toMatchObject({ vehicle_id: 'v1', title: 'Tyres' });
  });

  it('checks in order: title, then the form of the due date; nothing is sent meanwhile', async () => {
    await draw();
    await save();
    expect(screen.getByText(english('mobile.reminders.needTitle'))).toBeTruthy();
    fireEvent.changeText(field('mobile.reminders.whatFor'), '  Replace timing belt ');
    await save();
    expect(screen.getByText(english('mobile.reminders.pickDate'))).toBeTruthy();
    expect(written()).toEqual([]);
  });

  it('creates a general reminder with the trimmed title and blank notes as null, then goes back', async () => {
    await draw('/reminder/new?vehicleId=v2');
    fireEvent.changeText(field('mobile.reminders.whatFor'), '  Replace timing belt ');
    fireEvent.changeText(field('mobile.reminders.exactDate'), '2026-13-45');
    fireEvent.changeText(field('mobile.reminders.notes'), '   ');
    await save();
    expect(written()).toEqual([
      ['insert', { vehicle_id: 'v2', title: 'Replace timing belt', description: null, due_date: '2026-13-45', reminder_type: 'general' }, []],
    ]);
    expect(screen.getByText('Reminders screen')).toBeTruthy();
  });

  it('a chip sets the date, and a typed date equal to a chip marks it', async () => {
    await draw();
    const chip = () => screen.getByRole('button', { name: english('mobile.reminders.in3Months') });
    fireEvent.press(chip());
    const date = field('mobile.reminders.exactDate').props.value;
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    fireEvent.changeText(field('mobile.reminders.exactDate'), '2001-01-01');
    expect(chip().props.accessibilityState.selected).toBe(false);
    fireEvent.changeText(field('mobile.reminders.exactDate'), date);
    expect(chip().props.accessibilityState.selected).toBe(true);
  });

  it('edits the four fields and keeps the stored type, without vehicle chips', async () => {
    await draw('/reminder/new?id=r1');
    expect(screen.queryByRole('button', { name: 'ZG-1' })).toBeNull();
    expect(field('mobile.reminders.whatFor').props.value).toBe('Oil');
    fireEvent.changeText(field('mobile.reminders.notes'), ' 5W-30 ');
    await save('mobile.vehicle.save');
    expect(written()).toEqual([
      ['update', { vehicle_id: 'v2', title: 'Oil', description: '5W-30', due_date: '2026-09-01' }, ['id.eq.r1']],
    ]);
  });

  it.each([
    ['an empty answer', () => ({ data: [], error: null }), english('mobile.reminders.ownerOnly')],
    ['a refusal', () => ({ data: null, error: { code: '42501', message: 'new row violates row-level security policy' } }), 'reported text'],
  ])('%s shows its text and keeps what was typed', async (_name, answer, text) => {
    writeAnswer = answer;
    await draw();
    fireEvent.changeText(field('mobile.reminders.whatFor'), 'Tyres');
    fireEvent.changeText(field('mobile.reminders.exactDate'), '2026-10-01');
    await save();
    expect(screen.getByText(text)).toBeTruthy();
    expect(field('mobile.reminders.whatFor').props.value).toBe('Tyres');
  });

  it('reports a failed save with the chosen vehicle', async () => {
    writeAnswer = () => ({ data: null, error: { message: 'TypeError: Failed to fetch' } });
    await draw();
    fireEvent.changeText(field('mobile.reminders.whatFor'), 'Tyres');
    fireEvent.changeText(field('mobile.reminders.exactDate'), '2026-10-01');
    await save();
    expect(reportError).toHaveBeenCalledWith('ReminderForm.save', expect.anything(), { vehicleId: 'v1' });
  });

  it.each([
    ['no own vehicle', () => (vehicles = []), english('mobile.reminders.noOwned')],
    ['a reminder gone', () => (editRow = null), english('mobile.reminders.gone')],
    ['a failed user check', () => (fakeBackend.userCheckFails = true), english('mobile.common.notSignedIn')],
  ])('%s fills the screen with its text', async (_name, arrange, text) => {
    arrange();
    await draw('/reminder/new?id=r1');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText(english('mobile.reminders.whatFor'))).toBeNull();
  });
});

describe('the reminder form in edit mode with a failing request', () => {
  const down = (what: string) => ({ message: `${what} down` });
  type Read = 'own' | 'memberships' | 'list' | 'reminder';
  const readOf = (request: FakeRequest): Read | null => {
    if (request.op !== 'select') return null;
    if (request.table === 'fleet_members') return 'memberships';
    if (request.table === 'maintenance_reminders') return 'reminder';
    return request.columns === 'id, owner_id' ? 'own' : 'list';
  };
  function failing(reads: Read[]) {
    const normal = fakeBackend.respond;
    fakeBackend.respond = (request) => {
      const read = readOf(request);
      return read && reads.includes(read) ? { data: null, error: down(read) } : normal(request);
    };
  }

  // The scope and the reminder go out beside the user check; the check, then the list, decide first.
  it.each<[string, Read[], () => void, string, unknown]>([
    ['the user check', [], () => (fakeBackend.userCheckFails = true), english('mobile.common.notSignedIn'), null],
    ['the own vehicles', ['own'], () => undefined, english('mobile.reminders.noOwned'), null],
    ['the list', ['list'], () => undefined, 'reported text', down('list')],
    ['the reminder', ['reminder'], () => undefined, 'reported text', down('reminder')],
    ['the list and the reminder', ['list', 'reminder'], () => undefined, 'reported text', down('list')],
    ['the reminder of a user without own vehicles', ['reminder'], () => (vehicles = []), english('mobile.reminders.noOwned'), null],
    ['the reminder and the user check', ['reminder'], () => (fakeBackend.userCheckFails = true), english('mobile.common.notSignedIn'), null],
  ])('with a failure of %s shows what the load decides in its order', async (_case, reads, arrange, text, reported) => {
    failing(reads);
    arrange();
    await draw('/reminder/new?id=r1');
    expect(screen.getByText(text)).toBeTruthy();
    if (reported === null) expect(reportError).not.toHaveBeenCalled();
    else expect(jest.mocked(reportError).mock.calls).toEqual([['ReminderForm.load', reported]]);
  });

  it('with a failure of the memberships fills the form from the reminder', async () => {
    failing(['memberships']);
    await draw('/reminder/new?id=r1');
    expect(field('mobile.reminders.whatFor').props.value).toBe('Oil');
  });
});
