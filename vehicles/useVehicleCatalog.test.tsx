import { act, renderHook, waitFor } from '@testing-library/react-native';

import { catalogRows, fakeCatalogClient, type CatalogRequest } from '@/vehicles/testing/fakeCatalogClient';
import { useVehicleCatalog } from '@/vehicles/useVehicleCatalog';

const MAKES = [
  { id: 'ct', name: 'Citroën', vehicle_types: ['car', 'van', 'motorhome'] },
  { id: 'kn', name: 'Knaus', vehicle_types: ['caravan', 'motorhome'] },
  { id: 'sc', name: 'Scania', vehicle_types: ['truck'] },
  { id: 'tb', name: 'Tabbert', vehicle_types: ['caravan'] },
  { id: 'hu', name: 'Humbaur', vehicle_types: ['trailer'] },
  { id: 'ya', name: 'Yamaha', vehicle_types: ['motorcycle'] },
  { id: 'vw', name: 'Volkswagen', vehicle_types: ['car', 'van', 'motorhome'] },
];

const MODELS = {
  ct: [
    { name: 'Berlingo', year_from: 1996, year_to: null, types: ['car'] },
    { name: 'C3', year_from: 2002, year_to: null, types: ['car'] },
  ],
  vw: [
    { name: 'Golf', year_from: 1997, year_to: 2003, types: ['car'] },
    { name: 'Golf', year_from: 2012, year_to: 2019, types: ['car'] },
    { name: 'Golf Plus', year_from: 2005, year_to: 2014, types: ['car'] },
    { name: 'Crafter', year_from: 2006, year_to: null, types: ['car', 'truck'] },
  ],
  sc: [{ name: 'R 450', year_from: 2016, year_to: null, types: ['truck'] }],
};

let mockRespond: (request: CatalogRequest) => Promise<{ data: unknown; error: unknown }> = catalogRows(MAKES, MODELS);
const mockBackend = fakeCatalogClient((request) => mockRespond(request));
jest.mock('@/core/session/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));

const requestsFor = (table: string) => mockBackend.requests.filter((request) => request.table === table);

type Inputs = { type: string; make: string; model: string; year: string };

function renderCatalog(initial: Partial<Inputs> = {}) {
  return renderHook((inputs: Inputs) => useVehicleCatalog(inputs.type, inputs.make, inputs.model, inputs.year), {
    initialProps: { type: 'car', make: '', model: '', year: '', ...initial },
  });
}

const values = (suggestions: { value: string }[]) => suggestions.map((suggestion) => suggestion.value);

beforeEach(() => {
  mockRespond = catalogRows(MAKES, MODELS);
  mockBackend.requests.length = 0;
});

// The make table is read once per app run, so this file's tests share one read; this one runs first.
it('reads the makes once for two editors, and for a later one', async () => {
  const first = renderCatalog({ make: 'v' });
  const second = renderCatalog({ make: 'c' });
  await waitFor(() => expect(values(first.result.current.makeSuggestions)).toEqual(['Volkswagen']));
  await waitFor(() => expect(values(second.result.current.makeSuggestions)).toEqual(['Citroën']));
  first.unmount();
  second.unmount();
  const later = renderCatalog({ make: 'sca', type: 'truck' });
  await waitFor(() => expect(values(later.result.current.makeSuggestions)).toEqual(['Scania']));

  expect(requestsFor('vehicle_makes')).toEqual([
    { table: 'vehicle_makes', columns: 'id, name, vehicle_types', filters: {}, order: 'name.asc' },
  ]);
});

it('finds a make typed without its accent and suggests its models with their years', async () => {
  const { result } = renderCatalog({ make: 'citroen', model: 'c' });
  await waitFor(() => expect(result.current.modelSuggestions).toEqual([{ value: 'C3', hint: '2002–' }]));
  expect(requestsFor('vehicle_models')).toEqual([
    {
      table: 'vehicle_models',
      columns: 'name, year_from, year_to',
      filters: { 'make_id.eq': 'ct', 'vehicle_types.cs': ['car'] },
      order: 'name.asc',
    },
  ]);
});

it.each([
  ['car', 'car', ['Citroën', 'Volkswagen']],
  ['van', 'car', ['Citroën', 'Volkswagen']],
  ['motorhome', 'car', ['Citroën', 'Knaus', 'Volkswagen']],
  ['truck', 'truck', ['Scania']],
  ['motorcycle', 'motorcycle', ['Yamaha']],
])('a %s asks for models of type %s and gets the makes listed for its own type', async (type, modelType, makes) => {
  // The found make is looked up among all makes, whatever types it is listed for.
  renderCatalog({ type, make: 'Volkswagen', model: 'cr' });
  await waitFor(() => expect(requestsFor('vehicle_models')).toHaveLength(1));
  expect(requestsFor('vehicle_models')[0].filters['vehicle_types.cs']).toEqual([modelType]);

  const { result } = renderCatalog({ type });
  await waitFor(() => expect(values(result.current.makeSuggestions)).toEqual(makes));
});

it.each([
  ['trailer', ['Humbaur']],
  ['caravan', ['Knaus', 'Tabbert']],
])('a %s gets its own makes and never asks for models', async (type, makes) => {
  const { result, rerender } = renderCatalog({ type });
  await waitFor(() => expect(values(result.current.makeSuggestions)).toEqual(makes));
  rerender({ type, make: 'Knaus', model: 'a', year: '' });
  rerender({ type, make: 'Volkswagen', model: 'golf', year: '2015' });
  await act(async () => {});
  expect(result.current.modelSuggestions).toEqual([]);
  expect(requestsFor('vehicle_models')).toEqual([]);
});

it.each([
  ['', ['1997–2003', '2012–2019']],
  ['1900', ['1997–2003', '2012–2019']],
  ['2015.5', ['1997–2003', '2012–2019']],
  ['2015', ['2012–2019', '1997–2003']],
])('with the year text %p orders generations of one name as %p', async (year, hints) => {
  const { result } = renderCatalog({ make: 'volkswagen', model: 'golf', year });
  await waitFor(() => expect(result.current.modelSuggestions).toHaveLength(3));
  expect(result.current.modelSuggestions).toEqual([
    { value: 'Golf', hint: hints[0] },
    { value: 'Golf', hint: hints[1] },
    { value: 'Golf Plus', hint: '2005–2014' },
  ]);
});

it('shows at most 8 model suggestions', async () => {
  const many = Array.from({ length: 12 }, (_, i) => ({ name: `Model ${i + 1}`, year_from: null, year_to: null, types: ['car'] }));
  mockRespond = catalogRows(MAKES, { vw: many });
  const { result } = renderCatalog({ make: 'Volkswagen', model: 'model' });
  await waitFor(() => expect(result.current.modelSuggestions).toHaveLength(8));
  expect(result.current.modelSuggestions[7]).toEqual({ value: 'Model 8', hint: '' });
});

it('reads the models again after a failure once the type changes', async () => {
  let failing = true;
  const rows = catalogRows(MAKES, MODELS);
  mockRespond = async (request) =>
    failing && request.table === 'vehicle_models' ? { data: null, error: { message: 'fetch failed' } } : rows(request);
  const { result, rerender } = renderCatalog({ make: 'volkswagen', model: 'cr' });
  await waitFor(() => expect(requestsFor('vehicle_models')).toHaveLength(1));
  expect(result.current.modelSuggestions).toEqual([]);
  failing = false;
  rerender({ type: 'van', make: 'volkswagen', model: 'cr', year: '' });
  await waitFor(() => expect(values(result.current.modelSuggestions)).toEqual(['Crafter']));
});

describe('answers that are no longer current', () => {
  function slowModels() {
    const pending = new Map<string, (rows: unknown) => void>();
    mockRespond = (request) =>
      request.table === 'vehicle_makes'
        ? catalogRows(MAKES, MODELS)(request)
        : new Promise((resolve) => {
            const key = `${request.filters['make_id.eq']}/${(request.filters['vehicle_types.cs'] as string[])[0]}`;
            pending.set(key, (rows) => resolve({ data: rows, error: null }));
          });
    return (key: string, rows: unknown) => act(async () => pending.get(key)!(rows));
  }

  it('drops the models of a make that is no longer typed', async () => {
    const answer = slowModels();
    const { result, rerender } = renderCatalog({ make: 'citroen', model: 'g' });
    await waitFor(() => expect(requestsFor('vehicle_models')).toHaveLength(1));
    rerender({ type: 'car', make: 'volkswagen', model: 'g', year: '' });
    await waitFor(() => expect(requestsFor('vehicle_models')).toHaveLength(2));

    await answer('vw/car', [{ name: 'Golf', year_from: 2012, year_to: 2019 }]);
    await answer('ct/car', [{ name: 'Grand C4', year_from: 2006, year_to: null }]);
    expect(values(result.current.modelSuggestions)).toEqual(['Golf']);
  });

  it('drops the models of a type that changed, keeping the previous ones meanwhile', async () => {
    const answer = slowModels();
    const { result, rerender } = renderCatalog({ make: 'volkswagen', model: 'c' });
    await waitFor(() => expect(requestsFor('vehicle_models')).toHaveLength(1));
    await answer('vw/car', [{ name: 'Caddy', year_from: 2004, year_to: null }]);
    rerender({ type: 'truck', make: 'volkswagen', model: 'c', year: '' });
    await waitFor(() => expect(requestsFor('vehicle_models')).toHaveLength(2));
    expect(values(result.current.modelSuggestions)).toEqual(['Caddy']);

    rerender({ type: 'motorcycle', make: 'volkswagen', model: 'c', year: '' });
    await waitFor(() => expect(requestsFor('vehicle_models')).toHaveLength(3));
    await answer('vw/truck', [{ name: 'Crafter', year_from: 2006, year_to: null }]);
    expect(values(result.current.modelSuggestions)).toEqual(['Caddy']);
  });

  it('empties the models at once when the make text stops naming a make', async () => {
    const { result, rerender } = renderCatalog({ make: 'volkswagen', model: 'golf' });
    await waitFor(() => expect(result.current.modelSuggestions).toHaveLength(3));
    rerender({ type: 'car', make: 'volkswage', model: 'golf', year: '' });
    expect(result.current.modelSuggestions).toEqual([]);
  });
});
