import type { SupabaseClient, User } from '@supabase/supabase-js';
import { useSyncExternalStore } from 'react';

import { readAllRows, readInChunks } from '@/core/reads';
import { readStoredSession, supabase } from '@/core/session';
import { keyValue } from '@/platform/keyValue';

// ---- Telling a lost connection from a real failure ----

const NETWORK_FAILURE =
  /network request failed|failed to fetch|fetch failed|networkerror|network error|timed out|timeout|offline|internet connection|econn|enotfound|AuthRetryableFetchError/i;

function textField(failure: unknown, name: 'message' | 'details' | 'name'): string {
  if (typeof failure !== 'object' || failure === null) return '';
  const value = (failure as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** Whether a failure means the backend could not be reached (as opposed to refusing or failing). */
export function isNetworkError(failure: unknown): boolean {
  const text = [
    textField(failure, 'message'),
    textField(failure, 'details'),
    textField(failure, 'name'),
    typeof failure === 'string' ? failure : '',
  ].join(' ');
  return NETWORK_FAILURE.test(text);
}

// ---- The app-wide offline flag ----

let offline = false;
const offlineListeners = new Set<() => void>();

export function isOffline(): boolean {
  return offline;
}

/** Sets the flag; listeners hear only of a change, and read the value again themselves. */
export function setOffline(value: boolean): void {
  if (value === offline) return;
  offline = value;
  [...offlineListeners].forEach((listener) => listener());
}

export function subscribeOffline(listener: () => void): () => void {
  offlineListeners.add(listener);
  return () => {
    offlineListeners.delete(listener);
  };
}

export function useOffline(): boolean {
  return useSyncExternalStore(subscribeOffline, isOffline, isOffline);
}

// ---- The signed-in user, read from the phone ----

/**
 * The user of the session stored on the phone, shaped like the auth client's `getUser` answer. The
 * client's own session read would refresh an expiring token and, offline, answer "signed out".
 */
export async function getLocalUser(): Promise<{ data: { user: User | null } }> {
  const session = await readStoredSession();
  return { data: { user: session?.user ?? null } };
}

// ---- Screen snapshots ----

export const SNAPSHOT_PREFIX = 'zavik.snap.';

export type SnapshotEnvelope<T = unknown> = { uid: string; savedAt: string; data: T };

/** The id of the user of the session stored on the phone, or null; no server call. */
export async function localUserId(): Promise<string | null> {
  const { data } = await getLocalUser();
  return data.user?.id ?? null;
}

async function storeEnvelope<T>(uid: string, name: string, data: T): Promise<void> {
  const envelope: SnapshotEnvelope<T> = { uid, savedAt: new Date().toISOString(), data };
  await keyValue.setItem(SNAPSHOT_PREFIX + name, JSON.stringify(envelope));
}

/** Stores the data a screen loaded, for the signed-in user; never fails. */
export async function saveSnapshot<T>(name: string, data: T): Promise<void> {
  try {
    const uid = await localUserId();
    if (uid) await storeEnvelope(uid, name, data);
  } catch {
    // A snapshot is a convenience; losing one only means the next offline start shows less.
  }
}

/**
 * Stores data loaded for `uid` only while that user is still the signed-in one: a load that ends after
 * another user has signed in must not leave its data under the new user's name.
 */
async function saveSnapshotFor<T>(uid: string, name: string, data: T): Promise<void> {
  try {
    if ((await localUserId()) === uid) await storeEnvelope(uid, name, data);
  } catch {
    // As above: the fresh data is already on screen.
  }
}

function readEnvelope(text: string): SnapshotEnvelope | null {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || !('data' in parsed)) return null;
  const { uid } = parsed as { uid?: unknown };
  return typeof uid === 'string' ? (parsed as SnapshotEnvelope) : null;
}

async function readSnapshot<T>(uid: string, name: string): Promise<T | null> {
  try {
    const text = await keyValue.getItem(SNAPSHOT_PREFIX + name);
    if (!text) return null;
    const envelope = readEnvelope(text);
    if (!envelope || envelope.uid !== uid) return null;
    return (envelope.data as T) ?? null;
  } catch {
    return null;
  }
}

/** The stored data of a screen when it belongs to the signed-in user, else null; never fails. */
export async function loadSnapshot<T>(name: string): Promise<T | null> {
  const uid = await localUserId().catch(() => null);
  return uid ? readSnapshot<T>(uid, name) : null;
}

/**
 * Runs one load of a screen through its snapshot: the stored data is shown at once, then the fresh
 * data. A lost connection while stored data is on screen ends quietly; every other failure, and a
 * lost connection with nothing on screen, is thrown for the screen to report.
 */
export async function withSnapshot<T>(
  name: string,
  fetch: () => Promise<T>,
  apply: (data: T) => void,
): Promise<void> {
  const uid = await localUserId().catch(() => null);
  const stored = uid ? await readSnapshot<T>(uid, name) : null;
  if (stored !== null) apply(stored);
  let fresh: T;
  try {
    fresh = await fetch();
  } catch (failure) {
    if (!isNetworkError(failure)) throw failure;
    setOffline(true);
    if (stored !== null) return;
    throw failure;
  }
  apply(fresh);
  setOffline(false);
  if (uid) void saveSnapshotFor(uid, name, fresh);
}

/** Removes every stored snapshot (and nothing else); never fails. */
export async function clearOfflineData(): Promise<void> {
  try {
    const keys = (await keyValue.getAllKeys()).filter((key) => key.startsWith(SNAPSHOT_PREFIX));
    if (keys.length > 0) await keyValue.multiRemove(keys);
  } catch {
    // Nothing to tell the user: sign-out goes on either way.
  }
}

// ---- Which vehicles a user may see ----

export type AccessibleVehicleIds = { ownIds: string[]; sharedIds: string[]; allIds: string[] };

type Membership = {
  owner_id: string;
  all_vehicles: boolean;
  fleet_vehicle_assignments: Array<{ vehicle_id: string }> | null;
};

/** How a read becomes rows: the strict variant throws its failure, the tolerant one reads none. */
type ReadRows = <Row>(read: () => Promise<Row[]>) => Promise<Row[]>;

const strictRows: ReadRows = (read) => read();

const tolerantRows: ReadRows = async (read) => {
  try {
    return await read();
  } catch {
    return [];
  }
};

async function accessibleIds(
  client: SupabaseClient,
  userId: string,
  ownColumns: string,
  rows: ReadRows,
): Promise<AccessibleVehicleIds> {
  // A fleet's owner may have thousands of vehicles: both id lists are read past the backend's row cap.
  const ownQuery = rows(() =>
    readAllRows<{ id: string }>(
      () => client.from('vehicles').select(ownColumns).eq('owner_id', userId).is('archived_at', null),
      'id',
    ),
  );
  const membershipQuery = rows(() =>
    readAllRows<Membership>(
      () =>
        client
          .from('fleet_members')
          .select('owner_id, all_vehicles, fleet_vehicle_assignments(vehicle_id)')
          .eq('member_id', userId)
          .eq('status', 'active'),
      'id',
    ),
  );
  // Both run at once; awaiting the own query first makes its failure the one reported.
  const [own, memberships] = await Promise.allSettled([ownQuery, membershipQuery]);
  if (own.status === 'rejected') throw own.reason;
  if (memberships.status === 'rejected') throw memberships.reason;

  const ownIds = own.value.map((row) => row.id);
  const collected = new Set<string>();
  const owners = new Set<string>();
  for (const membership of memberships.value) {
    if (membership.all_vehicles) owners.add(membership.owner_id);
    else (membership.fleet_vehicle_assignments ?? []).forEach((a) => collected.add(a.vehicle_id));
  }
  if (owners.size > 0) {
    const ownersVehicles = await rows(async () =>
      (
        await readInChunks([...owners], (chunk) =>
          readAllRows<{ id: string }>(
            () => client.from('vehicles').select('id').in('owner_id', chunk).is('archived_at', null),
            'id',
          ),
        )
      ).flat(),
    );
    ownersVehicles.forEach((row) => collected.add(row.id));
  }
  const owned = new Set(ownIds);
  const sharedIds = [...collected].filter((id) => !owned.has(id));
  return { ownIds, sharedIds, allIds: [...ownIds, ...sharedIds] };
}

/** The vehicles the user may see; fails when any of its queries fails. */
export function fetchAccessibleIds(userId: string): Promise<AccessibleVehicleIds> {
  return accessibleIds(supabase, userId, 'id', strictRows);
}

/** The vehicles the user may see, counting a failed query as no rows; never fails. */
export function getAccessibleVehicleIds(userId: string, client: SupabaseClient): Promise<AccessibleVehicleIds> {
  return accessibleIds(client, userId, 'id, owner_id', tolerantRows);
}
