import { renderHook, waitFor } from '@testing-library/react-native';

import { anonClient, serviceClient, signUpFreshUser } from '@/backend/testing';
import { supabase } from '@/core/session';
import { loadCatalogMakes, loadCatalogModels } from '@/vehicles/catalogLoaders';
import { findMake, makesFor, searchCatalog } from '@/vehicles/catalogSearch';
import { VEHICLE_TYPES } from '@/core/records';
import { useVehicleCatalog } from '@/vehicles/useVehicleCatalog';

// Names of this file's own rows, so the seeded catalogue and other runs cannot collide with them.
const TAG = `${process.pid}${Date.now()}`;
const VAN_MAKE = `Citroën ${TAG}`;
const TRAILER_MAKE = `Humbaur ${TAG}`;
let vanMakeId = '';

beforeAll(async () => {
  const service = serviceClient();
  const makes = await service
    .from('vehicle_makes')
    .insert([
      { name: VAN_MAKE, vehicle_types: ['car', 'van'] },
      { name: TRAILER_MAKE, vehicle_types: ['trailer'] },
    ])
    .select('id, name');
  if (makes.error) throw makes.error;
  vanMakeId = makes.data.find((make) => make.name === VAN_MAKE)!.id;
  const models = await service.from('vehicle_models').insert([
    { make_id: vanMakeId, name: 'Jumper', year_from: 2006, year_to: null, vehicle_types: ['car', 'truck'] },
    { make_id: vanMakeId, name: 'C3', year_from: 2002, year_to: 2009, vehicle_types: ['car'] },
  ]);
  if (models.error) throw models.error;

  const user = await signUpFreshUser();
  const { error } = await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
});

afterAll(async () => {
  await serviceClient().from('vehicle_makes').delete().in('name', [VAN_MAKE, TRAILER_MAKE]);
  await supabase.auth.signOut({ scope: 'local' });
});

describe('the catalogue as the backend serves it', () => {
  it('reads every make with its types, by name', async () => {
    const makes = await loadCatalogMakes(supabase);
    const mine = makes.filter((make) => make.name.endsWith(TAG));
    expect(mine).toEqual([
      { id: vanMakeId, name: VAN_MAKE, vehicle_types: ['car', 'van'] },
      { id: expect.any(String), name: TRAILER_MAKE, vehicle_types: ['trailer'] },
    ]);
    expect(findMake(makes, `citroen ${TAG}`)?.id).toBe(vanMakeId);
    expect(makesFor(mine, 'trailer').map((make) => make.name)).toEqual([TRAILER_MAKE]);
  });

  it.each([
    ['van', [{ name: 'C3', year_from: 2002, year_to: 2009 }, { name: 'Jumper', year_from: 2006, year_to: null }]],
    ['truck', [{ name: 'Jumper', year_from: 2006, year_to: null }]],
    ['motorcycle', []],
    ['trailer', []],
  ])('reads the models of a make for a %s', async (type, models) => {
    await expect(loadCatalogModels(supabase, vanMakeId, type)).resolves.toEqual(models);
  });

  it('answers nothing to a client without a session', async () => {
    await expect(loadCatalogMakes(anonClient())).resolves.toEqual([]);
  });

  it('suggests the models of a make typed without its accent', async () => {
    const { result } = renderHook(() => useVehicleCatalog('van', `citroen ${TAG}`, 'j', '2010'));
    await waitFor(() => expect(result.current.modelSuggestions).toEqual([{ value: 'Jumper', hint: '2006–' }]));
  });
});

describe('the seeded catalogue', () => {
  it('offers makes for every vehicle type', async () => {
    const makes = await loadCatalogMakes(supabase);
    for (const type of VEHICLE_TYPES) expect([type, makesFor(makes, type).length > 0]).toEqual([type, true]);
  });

  it.each([
    ['citroen', 'van', 'c', ['C3', 'C4', 'C5 Aircross']],
    ['bmw', 'car', 'series', ['1 Series', '3 Series', '5 Series']],
    ['bmw', 'motorcycle', 'gs', ['R 1250 GS', 'R 1300 GS']],
    ['scania', 'truck', 'series', ['G-series', 'P-series', 'R-series', 'S-series']],
  ])('finds %s for a %s and ranks its models for %p', async (makeText, type, modelText, expected) => {
    const make = findMake(await loadCatalogMakes(supabase), makeText);
    expect(make).not.toBeNull();
    const models = await loadCatalogModels(supabase, make!.id, type);
    expect(searchCatalog(models, modelText).map((model) => model.name)).toEqual(expected);
  });
});
