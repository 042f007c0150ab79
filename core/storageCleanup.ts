import { DOCUMENTS_BUCKET, VEHICLE_PHOTOS_BUCKET } from '@/core/records';

const PAGE_SIZE = 1000;
const REMOVE_BATCH = 100;

type ListedObject = { name: string; id: string | null };
type StorageAnswer<T> = { data: T | null; error: unknown };

/** The part of the backend client's file storage that the cleanup uses. */
export type StorageClient = {
  storage: {
    from(bucket: string): {
      list(prefix: string, options: { limit: number; offset: number }): Promise<StorageAnswer<ListedObject[]>>;
      remove(paths: string[]): Promise<StorageAnswer<unknown>>;
    };
  };
};

export type Listing = { files: string[]; folders: string[] };

/** Files and folders directly under a prefix (one level), through every page of the listing. */
export async function listAll(client: StorageClient, bucket: string, prefix: string): Promise<Listing> {
  const listing: Listing = { files: [], folders: [] };
  for (let offset = 0; ; offset += PAGE_SIZE) {
    const { data, error } = await client.storage.from(bucket).list(prefix, { limit: PAGE_SIZE, offset });
    if (error) throw error;
    for (const entry of data ?? []) {
      (entry.id === null ? listing.folders : listing.files).push(`${prefix}/${entry.name}`);
    }
    if (!data || data.length < PAGE_SIZE) return listing;
  }
}

/** Removes the paths in batches, one request at a time; answers how many were removed. */
async function removeInBatches(client: StorageClient, bucket: string, paths: string[]): Promise<number> {
  let removed = 0;
  for (let start = 0; start < paths.length; start += REMOVE_BATCH) {
    const batch = paths.slice(start, start + REMOVE_BATCH);
    const { error } = await client.storage.from(bucket).remove(batch);
    if (error) throw error;
    removed += batch.length;
  }
  return removed;
}

/**
 * Removes every stored file of a user: the documents and the photos of each vehicle folder. All paths
 * are gathered before the first removal, so a listing failure removes nothing.
 */
export async function removeUserStorage(client: StorageClient, userId: string): Promise<{ removed: number }> {
  const documents = (await listAll(client, DOCUMENTS_BUCKET, userId)).files;
  const photos: string[] = [];
  for (const folder of (await listAll(client, VEHICLE_PHOTOS_BUCKET, userId)).folders) {
    photos.push(...(await listAll(client, VEHICLE_PHOTOS_BUCKET, folder)).files);
  }
  const removed =
    (await removeInBatches(client, DOCUMENTS_BUCKET, documents)) +
    (await removeInBatches(client, VEHICLE_PHOTOS_BUCKET, photos));
  return { removed };
}

/** Removes the photo files of one vehicle, stored under its owner's id. */
export async function removeVehiclePhotos(client: StorageClient, ownerId: string, vehicleId: string): Promise<void> {
  const { files } = await listAll(client, VEHICLE_PHOTOS_BUCKET, `${ownerId}/${vehicleId}`);
  await removeInBatches(client, VEHICLE_PHOTOS_BUCKET, files);
}
