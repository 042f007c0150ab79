// What the vehicle editor asks of the backend: the row to edit, the save, the archive and the delete.
// Each answers what the screen shows; none is ever queued offline.
import { askAhead } from '@/core/askAhead';
import { failureText, reportError } from '@/core/errorReporting';
import { getAccessibleVehicleIds } from '@/core/offline';
import { deleteRecord, insertedId, rowOrGone, timestamp, wroteRows } from '@/core/records';
import { supabase } from '@/core/session';
import { removeVehiclePhotos } from '@/core/storageCleanup';
import { serverUserId } from '@/vehicles/onlineAccess';
import type { ScreenMessage } from '@/vehicles/screenMessage';
import { formFromRow, VEHICLE_EDIT_COLUMNS, type EditedVehicleRow, type VehicleForm, type VehiclePayload } from '@/vehicles/vehicleForm';

type Refused = { ok: false; message: ScreenMessage };

const refused = (key: string): Refused => ({ ok: false, message: { key } });
const worded = (text: string): Refused => ({ ok: false, message: { text } });

/** The backend's refusal of a personal vehicle for a driver a fleet keeps to its own vehicles. */
const FLEET_SCOPED = 'FLEET_SCOPED_NO_PERSONAL_VEHICLES';

type LoadOutcome = { ok: true; userId: string; form: VehicleForm } | Refused;

/**
 * The stored vehicle as a form, for its owner only; an archived or shared vehicle is not editable. The
 * row is asked beside the owner check (the row rules already limit it) and counts only once it passes.
 */
export async function loadVehicleForEdit(id: string): Promise<LoadOutcome> {
  try {
    const stored = askAhead(supabase.from('vehicles').select(VEHICLE_EDIT_COLUMNS).eq('id', id).maybeSingle<EditedVehicleRow>());
    const userId = await serverUserId();
    if (userId === null) return refused('mobile.common.notSignedIn');
    const { ownIds } = await getAccessibleVehicleIds(userId, supabase);
    if (!ownIds.includes(id)) return refused('mobile.vehicle.ownerOnlyEdit');
    const row = rowOrGone<EditedVehicleRow>(await stored());
    if (row === null) return refused('mobile.garage.gone');
    return { ok: true, userId, form: formFromRow(row) };
  } catch (failure) {
    return worded(reportError('VehicleEdit.load', failure, { vehicleId: id }));
  }
}

type SaveOutcome = { ok: true; id: string } | Refused;

/** Updates the vehicle `id`, or adds one for the signed-in user when `id` is null. */
export async function saveVehicle(id: string | null, payload: VehiclePayload): Promise<SaveOutcome> {
  try {
    if (id !== null) {
      const changed = wroteRows(await supabase.from('vehicles').update(payload).eq('id', id).select('id'));
      return changed ? { ok: true, id } : refused('mobile.vehicle.noChangePermission');
    }
    const ownerId = await serverUserId();
    if (ownerId === null) return refused('mobile.common.notSignedIn');
    const answer = await supabase
      .from('vehicles')
      .insert({ ...payload, owner_id: ownerId })
      .select('id')
      .single<{ id: string }>();
    return { ok: true, id: insertedId(answer) };
  } catch (failure) {
    const text = reportError('VehicleEdit.save', failure, { isEdit: id !== null });
    return text.includes(FLEET_SCOPED) ? refused('dashboard.garage.scopedNoVehicles') : worded(text);
  }
}

type ActionOutcome = { ok: true } | Refused;

/** Takes the vehicle out of every list, keeping its history; the backend's own words on a failure. */
export async function archiveVehicle(id: string, now: Date): Promise<ActionOutcome> {
  try {
    const answer = await supabase
      .from('vehicles')
      .update({ archived_at: timestamp(now), archive_reason: 'sold', is_primary: false })
      .eq('id', id)
      .select('id');
    return wroteRows(answer) ? { ok: true } : refused('mobile.vehicle.ownerOnlyArchive');
  } catch (failure) {
    return worded(failureText(failure));
  }
}

/**
 * Deletes the vehicle, then its photo files. The row goes first: a refused delete (a service
 * booking, no permission, no network) must leave the photos of a vehicle that stays. Files that
 * cannot be removed now go with the account.
 */
export async function deleteVehicle(id: string, ownerId: string): Promise<ActionOutcome> {
  const result = await deleteRecord('vehicles', id, 'vehicle');
  if (!result.ok) return worded(result.message);
  try {
    await removeVehiclePhotos(supabase, ownerId, id);
  } catch {
    // The vehicle is gone either way; its left-over files are removed with the account.
  }
  return { ok: true };
}
