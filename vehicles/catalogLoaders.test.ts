import type { SupabaseClient } from '@supabase/supabase-js';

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
