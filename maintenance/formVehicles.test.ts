import { fetchFormVehicles, fetchServiceVehicles } from '@/maintenance/formVehicles';
import { fakeLogBackend, type Query } from '@/maintenance/testing/fakeLogBackend';

jest.mock('@/core/session/supabase', () => require('@/maintenance/testing/fakeLogBackend').supabaseModule);

const vehicle = (id: string, is_primary: boolean, created_at: string) => ({
  id,
  make: 'Škoda',
  model: id,
  license_plate: null,
  mileage: null,
  country: null,
  vehicle_type: null,
  gross_weight_kg: null,
  is_primary,
  created_at,
});

// In the backend's order: primary flag, then creation time.
const LISTED = [
  vehicle('fleet-truck', true, '2024-01-01T00:00:00Z'),
  vehicle('own-car', true, '2025-06-01T00:00:00Z'),
  vehicle('fleet-van', false, '2024-02-01T00:00:00Z'),
  vehicle('own-bike', false, '2025-07-01T00:00:00Z'),
];

beforeEach(() => {
  fakeLogBackend.reset();
  fakeLogBackend.answer = (query: Query) => {
    if (query.table === 'fleet_members') {
      const assigned = [{ vehicle_id: 'fleet-truck' }, { vehicle_id: 'fleet-van' }];
      return { data: [{ owner_id: 'boss', all_vehicles: false, fleet_vehicle_assignments: assigned }], error: null };
    }
    if (query.columns === 'id') return { data: [{ id: 'own-car' }, { id: 'own-bike' }], error: null };
    return { data: LISTED, error: null };
  };
});

describe('the log forms’ vehicle lists', () => {
  it.each([
    ['fuel and odometer', fetchFormVehicles],
    ['service', fetchServiceVehicles],
  ])('of the %s forms put the user’s own primary vehicle first, then own before shared', async (_, fetch) => {
    const vehicles = await fetch('user-a');
    expect(vehicles.map((v) => v.id)).toEqual(['own-car', 'fleet-truck', 'own-bike', 'fleet-van']);
    expect(vehicles[0]).not.toHaveProperty('is_primary');
    expect(vehicles[0]).not.toHaveProperty('created_at');
  });
});
