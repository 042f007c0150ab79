// Drawing the history and photo screens in memory with `renderRouter`: the real translation provider
// in English over the screen, stand-in forms where the screens lead, and a fixture of one vehicle.
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createT, I18nProvider, MESSAGES } from '@/i18n';
import { fakeBackend } from '@/vehicles/testing/historyPhotosBackend';

/** The English texts, as the screens show them under the test's phone language. */
export const en = createT(MESSAGES.en, MESSAGES.en);

export const OWNER = 'aaaaaaaa-0000-4000-8000-00000000000a';
export const MEMBER = 'aaaaaaaa-0000-4000-8000-00000000000b';
export const VEHICLE = 'bbbbbbbb-0000-4000-8000-00000000000c';

function Layout() {
  return (
    <I18nProvider>
      <Slot />
    </I18nProvider>
  );
}

const stand = (name: string) => () => <Text>{name}</Text>;

/** Draws `route` of `screen` at `url`, with the forms it opens standing in as plain texts. */
export function drawScreen(route: string, screen: ComponentType, url: string) {
  return renderRouter(
    {
      _layout: Layout,
      [route]: screen,
      'fuel/new': stand('Fuel form'),
      'service/new': stand('Service form'),
    },
    { initialUrl: url },
  );
}

/** One vehicle of OWNER, shared with MEMBER by assignment; `as` signs one of them in. */
export function seedVehicle(as: 'owner' | 'member') {
  fakeBackend.reset();
  fakeBackend.state.user = { id: as === 'owner' ? OWNER : MEMBER };
  fakeBackend.rows('vehicles').push({ id: VEHICLE, owner_id: OWNER, make: 'Škoda', model: 'Octavia', archived_at: null });
  fakeBackend.rows('fleet_members').push({
    owner_id: OWNER,
    member_id: MEMBER,
    status: 'active',
    all_vehicles: false,
    fleet_vehicle_assignments: [{ vehicle_id: VEHICLE }],
  });
}

/** A lost connection as the authentication client answers it. */
export const OFFLINE = { name: 'AuthRetryableFetchError', message: 'Failed to fetch' };

/** Reads of the named tables answer "<table> down"; call the result to arrange it. */
export const failingTables =
  (...tables: string[]) =>
  () =>
    void (fakeBackend.state.answer = (call) => (tables.includes(call.table) ? { data: null, error: { message: `${call.table} down` } } : undefined));

/** The next server user check meets a lost connection. */
export const loseConnection = () =>
  void jest.spyOn(fakeBackend.client.auth, 'getUser').mockResolvedValueOnce({ data: { user: null }, error: OFFLINE } as never);
