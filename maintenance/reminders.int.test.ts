import { pauseStandIn, resumeStandIn, serviceClient, signUpFreshUser, type FreshUser } from '@/backend/testing';
import { supabase } from '@/core/session';
import { loadReminderCosts, replaceCostItems } from '@/maintenance/reminderCosts';
import { patchReminder } from '@/maintenance/reminderDetail';
import { saveReminder } from '@/maintenance/reminderForm';
import { fetchReminderRows } from '@/maintenance/remindersList';

jest.setTimeout(60_000);

let owner: FreshUser;
let member: FreshUser;
const vehicles: Record<string, string> = {};
const reminders: Record<string, string> = {};

async function addVehicle(user: FreshUser, label: string, archived = false): Promise<void> {
  const { data, error } = await serviceClient()
    .from('vehicles')
    .insert({ owner_id: user.userId, make: 'Škoda', model: label, archived_at: archived ? new Date().toISOString() : null })
    .select('id')
    .single();
  if (error) throw error;
  vehicles[label] = data.id as string;
}

async function addReminder(label: string, vehicle: string, fields: Record<string, unknown> = {}): Promise<void> {
  const { data, error } = await serviceClient()
    .from('maintenance_reminders')
    .insert({ vehicle_id: vehicles[vehicle], title: label, due_date: '2027-03-01', ...fields })
    .select('id')
    .single();
  if (error) throw error;
  reminders[label] = data.id as string;
}

async function signInApp(user: FreshUser): Promise<void> {
  const { error } = await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
}

async function storedCosts(reminder: string) {
  const { data, error } = await serviceClient()
    .from('reminder_cost_items')
    .select('label, amount, sort_order')
    .eq('reminder_id', reminders[reminder])
    .order('sort_order');
  if (error) throw error;
  return (data ?? []).map((row) => [row.label, Number(row.amount), row.sort_order]);
}

async function seedCosts(reminder: string, items: Array<[string, number, number]>) {
  await serviceClient().from('reminder_cost_items').delete().eq('reminder_id', reminders[reminder]);
  const rows = items.map(([label, amount, sort_order]) => ({ reminder_id: reminders[reminder], label, amount, sort_order }));
  const { error } = await serviceClient().from('reminder_cost_items').insert(rows);
  if (error) throw error;
}

beforeAll(async () => {
  [owner, member] = await Promise.all([signUpFreshUser(), signUpFreshUser()]);
  await addVehicle(owner, 'car');
  await addVehicle(owner, 'shared');
  await addVehicle(owner, 'archived', true);
  await addReminder('open', 'car', { due_date: '2027-02-01' });
  await addReminder('done', 'car', { is_done: true });
  await addReminder('undated', 'car', { due_date: null });
  await addReminder('on archived', 'archived');
  await addReminder('on shared', 'shared', { due_date: '2027-01-15' });
  await addReminder('renewal', 'car', { reminder_type: 'legal_renewal', due_date: null });
  // The member is given the shared and the archived vehicle one by one.
  const { data, error } = await serviceClient()
    .from('fleet_members')
    .insert({ owner_id: owner.userId, member_id: member.userId, status: 'active', all_vehicles: false })
    .select('id')
    .single();
  if (error) throw error;
  for (const vehicle of ['shared', 'archived']) {
    const assigned = await serviceClient().from('fleet_vehicle_assignments').insert({ fleet_member_id: data.id, vehicle_id: vehicles[vehicle] });
    if (assigned.error) throw assigned.error;
  }
});

afterAll(() => supabase.auth.signOut());

describe('the reminders list', () => {
  it('leaves out done and undated reminders and those of archived vehicles, earliest first', async () => {
    await signInApp(owner);
    const { rows } = await fetchReminderRows(owner.userId);
    expect(rows.map((row) => row.title)).toEqual(['on shared', 'open']);
    expect(rows[0].vehicles).toEqual({ make: 'Škoda', model: 'shared', archived_at: null });
  });

  it('leaves out an archived vehicle assigned to a member one by one', async () => {
    await signInApp(member);
    const { rows } = await fetchReminderRows(member.userId);
    expect(rows.map((row) => row.title)).toEqual(['on shared']);
  });

  it('of 101 open reminders loads the 100 earliest', async () => {
    const busy = await signUpFreshUser();
    await addVehicle(busy, 'busy');
    const rows = Array.from({ length: 101 }, (_, i) => ({
      vehicle_id: vehicles.busy,
      title: `r${i}`,
      due_date: new Date(Date.UTC(2027, 0, 1 + ((i * 37) % 101))).toISOString().slice(0, 10),
    }));
    const { error } = await serviceClient().from('maintenance_reminders').insert(rows);
    if (error) throw error;
    await signInApp(busy);
    const { rows: loaded } = await fetchReminderRows(busy.userId);
    expect(loaded).toHaveLength(100);
    expect(loaded[0].due_date).toBe('2027-01-01');
    expect(loaded[99].due_date).toBe('2027-04-10');
  });
});

describe('what a fleet member may not change', () => {
  beforeAll(() => signInApp(member));

  it('a snooze changes no row', async () => {
    await expect(patchReminder(reminders['on shared'], { due_date: '2027-01-22' })).resolves.toBe(false);
    const { data } = await serviceClient().from('maintenance_reminders').select('due_date').eq('id', reminders['on shared']).single();
    expect(data?.due_date).toBe('2027-01-15');
  });

  it('a new reminder on the shared vehicle is refused with an error, an edit changes no row', async () => {
    const fields = { vehicle_id: vehicles.shared, title: 'Mine', description: null, due_date: '2027-05-01' };
    await expect(saveReminder(null, fields)).rejects.toMatchObject({ code: '42501' });
    await expect(saveReminder(reminders['on shared'], fields)).resolves.toBe(false);
    const { data } = await serviceClient().from('maintenance_reminders').select('title').eq('id', reminders['on shared']).single();
    expect(data?.title).toBe('on shared');
  });

  it('a cost insert is refused and the stored costs stay', async () => {
    await seedCosts('on shared', [['Fee', 10, 0]]);
    await expect(replaceCostItems(reminders['on shared'], [{ label: 'Mine', amount: 1 }])).rejects.toMatchObject({ code: '42501' });
    expect(await storedCosts('on shared')).toEqual([['Fee', 10, 0]]);
  });
});

describe('replacing the cost lines', () => {
  beforeAll(() => signInApp(owner));

  it('stores the lines loaded as 0, 5 and 9 again as 0, 1 and 2', async () => {
    await seedCosts('renewal', [['Road fees', 52, 9], ['Inspection fee', 38.4, 0], ['Insurance', 300, 5]]);
    const loaded = await loadReminderCosts(reminders.renewal);
    const kept = (loaded?.reminder_cost_items ?? []).map((item) => ({ label: item.label, amount: Number(item.amount) }));
    await replaceCostItems(reminders.renewal, kept);
    expect(await storedCosts('renewal')).toEqual([['Inspection fee', 38.4, 0], ['Insurance', 300, 1], ['Road fees', 52, 2]]);
  });

  it('with nothing kept removes them all', async () => {
    await seedCosts('renewal', [['Fee', 10, 0], ['Tax', 20, 1]]);
    await replaceCostItems(reminders.renewal, []);
    expect(await storedCosts('renewal')).toEqual([]);
  });

  it('an insert that cannot reach the backend leaves the stored lines as they were', async () => {
    await seedCosts('renewal', [['Fee', 10, 0]]);
    await pauseStandIn();
    try {
      await expect(replaceCostItems(reminders.renewal, [{ label: 'New', amount: 5 }])).rejects.toBeTruthy();
    } finally {
      await resumeStandIn();
    }
    expect(await storedCosts('renewal')).toEqual([['Fee', 10, 0]]);
  });
});
