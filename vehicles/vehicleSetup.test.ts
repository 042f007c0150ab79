import type { SuggestionKey } from '@/vehicles/suggestedReminders';
import { fakeBackend } from '@/vehicles/testing/fakeBackend';
import { keptSuggestions, saveSuggestions, setupProposal, toggled, type SetupVehicle } from '@/vehicles/vehicleSetup';

jest.mock('@/core/session/supabase', () => require('@/vehicles/testing/fakeBackend'));

const NOW = new Date(2026, 2, 10, 12, 0, 0);
const car = (over: Partial<SetupVehicle> = {}): SetupVehicle => ({
  make: 'Škoda',
  model: 'Octavia',
  model_year: 2020,
  country: 'HR',
  fuel_type: 'Diesel',
  vehicle_type: 'car',
  gross_weight_kg: null,
  ...over,
});

describe('setupProposal', () => {
  it.each([
    ['a Croatian car', car(), ['inspection', 'insurance', 'winter'], ['inspection', 'insurance', 'winter']],
    ['a car without a country, as Croatian', car({ country: null }), ['inspection', 'insurance', 'winter'], ['inspection', 'insurance', 'winter']],
    ['a car with the empty country another client may store, as Croatian', car({ country: '' }), ['inspection', 'insurance', 'winter'], ['inspection', 'insurance', 'winter']],
    ['a German car', car({ country: 'DE' }), ['inspection', 'insurance', 'kfz'], ['inspection', 'insurance']],
    ['a Croatian trailer', car({ vehicle_type: 'trailer', gross_weight_kg: 1200 }), ['inspection', 'insurance'], ['inspection', 'insurance']],
  ])('selects exactly the pre-checked suggestions for %s', (_, vehicle, keys, selected) => {
    const proposal = setupProposal(vehicle, NOW);
    expect(proposal.suggestions.map((s) => s.key)).toEqual(keys);
    expect([...proposal.selected]).toEqual(selected);
  });

  it('titles a trailer’s inspection by the trailer rule', () => {
    const [inspection] = setupProposal(car({ vehicle_type: 'trailer' }), NOW).suggestions;
    expect(inspection).toMatchObject({ type: 'legal_renewal', title: 'Tehnički pregled (priključno vozilo)' });
  });
});

describe('saving the kept suggestions', () => {
  beforeEach(() => fakeBackend.reset());

  it('keeps list order whatever the order of ticking, and inserts them in one request of four columns', async () => {
    const { suggestions } = setupProposal(car(), NOW);
    const selected = toggled(toggled(toggled(new Set<SuggestionKey>(), 'winter'), 'inspection'), 'insurance');
    const kept = keptSuggestions(suggestions, toggled(selected, 'insurance'));
    expect(kept.map((s) => s.key)).toEqual(['inspection', 'winter']);
    await saveSuggestions('v1', kept);
    expect(fakeBackend.requests).toHaveLength(1);
    expect(fakeBackend.requests[0]).toMatchObject({ kind: 'insert', target: 'maintenance_reminders' });
    expect(fakeBackend.requests[0].body).toEqual([
      { vehicle_id: 'v1', reminder_type: 'legal_renewal', title: 'Tehnički pregled', due_date: kept[0].dueDate },
      { vehicle_id: 'v1', reminder_type: 'general', title: 'Zimska oprema (winter equipment)', due_date: kept[1].dueDate },
    ]);
  });

  it('throws the backend’s refusal', async () => {
    fakeBackend.respond = () => ({ data: null, error: { code: '42501', message: 'new row violates row-level security policy' } });
    await expect(saveSuggestions('v1', setupProposal(car(), NOW).suggestions)).rejects.toMatchObject({ code: '42501' });
  });
});
