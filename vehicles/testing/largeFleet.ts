// A user with more vehicles than one request's address can carry, for the stand-in tests.
import { serviceClient, type FreshUser } from '@/backend/testing';

/** More vehicles than fit one id filter (the stand-in refuses such an address with 431). */
export const LARGE_FLEET_SIZE = 460;

const day = (n: number) => new Date(Date.UTC(2026, 0, 1) + n * 86_400_000).toISOString().slice(0, 10);

/**
 * Gives the user `LARGE_FLEET_SIZE` vehicles created a second apart, the last one primary, each
 * with one open reminder due a day after the previous vehicle's and notified 30 days ahead.
 * Answers the vehicle ids in creation order.
 */
export async function giveLargeFleet(user: FreshUser): Promise<string[]> {
  const service = serviceClient();
  const rows = Array.from({ length: LARGE_FLEET_SIZE }, (_, i) => ({
    owner_id: user.userId,
    make: 'Škoda',
    model: `Fabia ${i}`,
    is_primary: i === LARGE_FLEET_SIZE - 1,
    created_at: new Date(Date.UTC(2025, 0, 1) + i * 1000).toISOString(),
  }));
  const vehicles = await service.from('vehicles').insert(rows).select('id, model');
  if (vehicles.error) throw vehicles.error;
  const idOf = new Map((vehicles.data as Array<{ id: string; model: string }>).map((row) => [row.model, row.id]));
  const ids = rows.map((row) => idOf.get(row.model) as string);
  const reminders = await service.from('maintenance_reminders').insert(
    ids.map((vehicle_id, i) => ({
      vehicle_id,
      title: `Inspection ${i}`,
      due_date: day(i),
      notified_30d_at: `${day(i - 30)}T08:00:00.000Z`,
    })),
  );
  if (reminders.error) throw reminders.error;
  return ids;
}
