import type { SupabaseClient } from '@supabase/supabase-js';

import { BACKEND_MAX_ROWS } from '@/core/reads';
import { cappedRows } from '@/core/reads/testing/cappedRows';
import { loadCatalogMakes, loadCatalogModels } from '@/vehicles/catalogLoaders';
import { fakeCatalogClient } from '@/vehicles/testing/fakeCatalogClient';

jest.mock('@/core/session/supabase', () => ({ supabase: {} }));

describe('catalogue loaders answer an empty list on any failure', () => {
  it.each([
    ['an error answer', async () => ({ data: null, error: { message: 'permission denied', code: '42501' } })],
    ['no data', async () => ({ data: null, error: null })],
    ['a thrown failure', async () => Promise.reject(new TypeError('fetch failed'))],
  ])('%s', async (_, respond) => {
    const { client } = fakeCatalogClient(respond);
    const backend = client as unknown as SupabaseClient;
    await expect(loadCatalogMakes(backend)).resolves.toEqual([]);
    await expect(loadCatalogModels(backend, 'vw', 'car')).resolves.toEqual([]);
  });

  it.each(['trailer', 'caravan'])('a %s sends no model request', async (type) => {
    const { client, requests } = fakeCatalogClient(async () => ({ data: [{ name: 'X' }], error: null }));
    await expect(loadCatalogModels(client as unknown as SupabaseClient, 'kn', type)).resolves.toEqual([]);
    expect(requests).toEqual([]);
  });
});

it('reads a make table longer than one answer holds, ordered by name and then id', async () => {
  const makes = Array.from({ length: BACKEND_MAX_ROWS + 40 }, (_, i) => ({ id: `m${i}`, name: `Make ${i}`, vehicle_types: ['car'] }));
  const { client, requests } = fakeCatalogClient(async (request) => ({ data: cappedRows(makes, request.range), error: null }));
  await expect(loadCatalogMakes(client as unknown as SupabaseClient)).resolves.toEqual(makes);
  expect(requests.at(-1)?.order).toBe('name.asc,id.asc');
});
