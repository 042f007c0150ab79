import { renderHook, waitFor, act } from '@testing-library/react-native';

import { catalogRows, fakeCatalogClient, type CatalogRequest } from '@/vehicles/testing/fakeCatalogClient';
import { useVehicleCatalog } from '@/vehicles/useVehicleCatalog';

const MAKES = [{ id: 'vw', name: 'Volkswagen', vehicle_types: ['car'] }];
const MODELS = { vw: [{ name: 'Golf', year_from: 2012, year_to: 2019, types: ['car'] }] };
const NETWORK_FAILURE = { data: null, error: { message: 'TypeError: fetch failed', code: '' } };

let mockRespond: (request: CatalogRequest) => Promise<{ data: unknown; error: unknown }>;
const mockBackend = fakeCatalogClient((request) => mockRespond(request));
jest.mock('@/core/session/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));

const requestsFor = (table: string) => mockBackend.requests.filter((request) => request.table === table);

function renderCatalog(make: string, model: string) {
  return renderHook((inputs: { make: string; model: string }) => useVehicleCatalog('car', inputs.make, inputs.model, ''), {
    initialProps: { make, model },
  });
}

// One app run whose first make read fails: the tests below follow on from each other.
describe('a run whose make read failed', () => {
  it('shows neither make nor model suggestions, and does not read the makes again', async () => {
    mockRespond = async () => NETWORK_FAILURE;
    const first = renderCatalog('volks', '');
    await waitFor(() => expect(requestsFor('vehicle_makes')).toHaveLength(1));
    await act(async () => {});
    expect(first.result.current.makeSuggestions).toEqual([]);

    // The backend is back, but this run keeps the failed read.
    mockRespond = catalogRows(MAKES, MODELS);
    const second = renderCatalog('Volkswagen', 'golf');
    await act(async () => {});
    expect(second.result.current).toEqual({ makeSuggestions: [], modelSuggestions: [] });
    expect(requestsFor('vehicle_makes')).toHaveLength(1);
    expect(requestsFor('vehicle_models')).toEqual([]);
  });
});
