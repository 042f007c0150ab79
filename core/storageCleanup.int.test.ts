import { serviceClient, signUpFreshUser, type FreshUser } from '@/backend/testing';
import { listAll, removeUserStorage, removeVehiclePhotos, type StorageClient } from '@/core/storageCleanup';

jest.setTimeout(120_000);

async function upload(bucket: string, paths: string[]): Promise<void> {
  const storage = serviceClient().storage.from(bucket);
  for (let start = 0; start < paths.length; start += 50) {
    await Promise.all(
      paths.slice(start, start + 50).map(async (path) => {
        const { error } = await storage.upload(path, new Uint8Array([1, 2, 3]), { contentType: 'application/octet-stream' });
        if (error) throw error;
      }),
    );
  }
}

const files = (prefix: string, n: number, ext: string) =>
  Array.from({ length: n }, (_, i) => `${prefix}/f${String(i).padStart(4, '0')}.${ext}`);

/** The user's own client, noting the offset of every listing request. */
function countingClient(user: FreshUser, offsets: number[]): StorageClient {
  return {
    storage: {
      from: (bucket) => {
        const files = user.client.storage.from(bucket);
        return {
          list: (prefix, options) => {
            offsets.push(options.offset);
            return files.list(prefix, options);
          },
          remove: (paths) => files.remove(paths),
        };
      },
    },
  };
}

let me: FreshUser;
let other: FreshUser;

beforeAll(async () => {
  [me, other] = await Promise.all([signUpFreshUser(), signUpFreshUser()]);
});

describe('stored-file cleanup on the stand-in', () => {
  it('removes every document across a page of exactly 1000 entries and each vehicle folder’s photos', async () => {
    const u = me.userId;
    await upload('documents', [...files(u, 999, 'pdf'), `${u}/nested/keep.pdf`, `${other.userId}/theirs.pdf`]);
    await upload('vehicle-photos', [...files(`${u}/car-1`, 3, 'jpg'), `${u}/car-1/deeper/keep.jpg`]);

    // 999 files and one folder fill the first page exactly, so the listing must ask for a second one.
    const offsets: number[] = [];
    const listing = await listAll(countingClient(me, offsets), 'documents', u);
    expect(offsets).toEqual([0, 1000]);
    expect(listing.files).toHaveLength(999);
    expect(listing.folders).toEqual([`${u}/nested`]);

    await expect(removeUserStorage(me.client, u)).resolves.toEqual({ removed: 1002 });
    expect(await listAll(serviceClient(), 'documents', u)).toEqual({ files: [], folders: [`${u}/nested`] });
    expect((await listAll(serviceClient(), 'documents', other.userId)).files).toEqual([`${other.userId}/theirs.pdf`]);
    expect(await listAll(serviceClient(), 'vehicle-photos', `${u}/car-1`)).toEqual({ files: [], folders: [`${u}/car-1/deeper`] });
  });

  it('removes the photos of one vehicle only', async () => {
    const u = me.userId;
    await upload('vehicle-photos', [...files(`${u}/car-2`, 2, 'jpg'), `${u}/car-3/stays.jpg`]);
    await removeVehiclePhotos(me.client, u, 'car-2');
    expect((await listAll(serviceClient(), 'vehicle-photos', `${u}/car-2`)).files).toEqual([]);
    expect((await listAll(serviceClient(), 'vehicle-photos', `${u}/car-3`)).files).toEqual([`${u}/car-3/stays.jpg`]);
  });
});
