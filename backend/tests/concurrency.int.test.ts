import { randomUUID } from 'node:crypto';
import { signUpFreshUser, type FreshUser } from '@/backend/testing';

// Many clients at once share the one embedded database: no request may see another's statement.
it('answers 60 concurrent mixed calls from 10 users, each with its own data', async () => {
  const users: FreshUser[] = await Promise.all(Array.from({ length: 10 }, () => signUpFreshUser()));
  const vehicles = await Promise.all(
    users.map(async (user, i) => {
      const { data, error } = await user.client
        .from('vehicles')
        .insert({ owner_id: user.userId, make: `Make ${i}`, model: 'Model', mileage: i })
        .select('id, make')
        .single();
      expect(error).toBeNull();
      expect(data!.make).toBe(`Make ${i}`);
      return data!.id as string;
    }),
  );

  const calls = users.flatMap((user, i) => [
    async () => {
      const id = randomUUID();
      const { data, error } = await user.client
        .from('fuel_entries')
        .insert({ id, vehicle_id: vehicles[i], date: '2026-12-01', liters: 10 + i })
        .select('id, liters');
      expect(error).toBeNull();
      expect(data).toEqual([{ id, liters: 10 + i }]);
    },
    async () => {
      const { data, error } = await user.client.from('vehicles').select('id, make, maintenance_reminders(id)');
      expect(error).toBeNull();
      expect(data).toEqual([{ id: vehicles[i], make: `Make ${i}`, maintenance_reminders: [] }]);
    },
    async () => {
      const { error } = await user.client.rpc('register_push_token', { p_token: `ExponentPushToken[${randomUUID()}]`, p_platform: 'android' });
      expect(error).toBeNull();
    },
    async () => {
      const { data, error } = await user.client.auth.getUser();
      expect(error).toBeNull();
      expect(data.user?.id).toBe(user.userId);
    },
    async () => {
      const { error } = await user.client.storage
        .from('vehicle-photos')
        .upload(`${user.userId}/${vehicles[i]}/${randomUUID()}.jpg`, new Uint8Array([i]), { contentType: 'image/jpeg' });
      expect(error).toBeNull();
    },
    async () => {
      const { data, error } = await user.client.rpc('is_fleet_scoped', { p_user_id: user.userId });
      expect({ data, error }).toEqual({ data: false, error: null });
    },
  ]);
  await Promise.all(calls.map((call) => call()));
});
