import { listAll, removeUserStorage, removeVehiclePhotos, type StorageClient } from './storageCleanup';

type Request = { op: 'list' | 'remove'; bucket: string; prefix?: string; offset?: number; count?: number };

/** File storage in memory: folders exist where files lie below them, as in the storage service. */
function fakeStorage(files: Record<string, string[]>, failRemoveCall?: number) {
  const buckets = new Map(Object.entries(files).map(([bucket, paths]) => [bucket, new Set(paths)]));
  const requests: Request[] = [];
  let removeCalls = 0;
  const client: StorageClient = {
    storage: {
      from: (bucket) => ({
        async list(prefix, { limit, offset }) {
          requests.push({ op: 'list', bucket, prefix, offset });
          const children = new Map<string, boolean>();
          for (const path of buckets.get(bucket) ?? []) {
            if (!path.startsWith(`${prefix}/`)) continue;
            const [name, ...deeper] = path.slice(prefix.length + 1).split('/');
            children.set(name, (children.get(name) ?? false) || deeper.length > 0);
          }
          const entries = [...children]
            .sort(([a], [b]) => a.localeCompare(b))
            .map(([name, isFolder]) => ({ name, id: isFolder ? null : `id-${name}` }));
          return { data: entries.slice(offset, offset + limit), error: null };
        },
        async remove(paths) {
          requests.push({ op: 'remove', bucket, count: paths.length });
          removeCalls += 1;
          if (removeCalls === failRemoveCall) return { data: null, error: { message: 'remove refused' } };
          paths.forEach((path) => buckets.get(bucket)?.delete(path));
          return { data: [], error: null };
        },
      }),
    },
  };
  const left = (bucket: string) => [...(buckets.get(bucket) ?? [])];
  return { client, requests, left };
}

const many = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => `${prefix}/f${String(i).padStart(4, '0')}.pdf`);

describe('listAll', () => {
  it('asks for a second page when a page holds exactly 1000 entries', async () => {
    const { client, requests } = fakeStorage({ documents: many('u1', 1000) });
    const listing = await listAll(client, 'documents', 'u1');
    expect(listing.files).toHaveLength(1000);
    expect(listing.files[0]).toBe('u1/f0000.pdf');
    expect(requests.map((r) => r.offset)).toEqual([0, 1000]);
  });

  it('throws a page’s error, dropping what earlier pages gave', async () => {
    const failure = { message: 'list refused' };
    let page = 0;
    const client: StorageClient = {
      storage: {
        from: () => ({
          list: async () =>
            page++ === 0
              ? { data: many('u', 1000).map((p) => ({ name: p, id: 'x' })), error: null }
              : { data: null, error: failure },
          remove: async () => ({ data: [], error: null }),
        }),
      },
    };
    await expect(listAll(client, 'documents', 'u')).rejects.toBe(failure);
  });
});

describe('removeUserStorage', () => {
  it('gathers documents and each vehicle folder’s photos, then removes them in batches of 100', async () => {
    const { client, requests, left } = fakeStorage({
      documents: [...many('u1', 250), 'u1/nested/keep.pdf', 'u2/other.pdf'],
      'vehicle-photos': ['u1/v1/a.jpg', 'u1/v1/b.jpg', 'u1/v1/c.jpg', 'u1/v1/deeper/keep.jpg', 'u1/loose.jpg', 'u1/v2/.keep/x'],
    });
    await expect(removeUserStorage(client, 'u1')).resolves.toEqual({ removed: 253 });
    expect(requests).toEqual([
      { op: 'list', bucket: 'documents', prefix: 'u1', offset: 0 },
      { op: 'list', bucket: 'vehicle-photos', prefix: 'u1', offset: 0 },
      { op: 'list', bucket: 'vehicle-photos', prefix: 'u1/v1', offset: 0 },
      { op: 'list', bucket: 'vehicle-photos', prefix: 'u1/v2', offset: 0 },
      { op: 'remove', bucket: 'documents', count: 100 },
      { op: 'remove', bucket: 'documents', count: 100 },
      { op: 'remove', bucket: 'documents', count: 50 },
      { op: 'remove', bucket: 'vehicle-photos', count: 3 },
    ]);
    expect(left('documents')).toEqual(['u1/nested/keep.pdf', 'u2/other.pdf']);
    expect(left('vehicle-photos')).toEqual(['u1/v1/deeper/keep.jpg', 'u1/loose.jpg', 'u1/v2/.keep/x']);
  });

  it('sends only listings for a user without files and answers 0', async () => {
    const { client, requests } = fakeStorage({});
    await expect(removeUserStorage(client, 'u1')).resolves.toEqual({ removed: 0 });
    expect(requests.map((r) => r.op)).toEqual(['list', 'list']);
  });

  it('throws at a failing second documents batch after the first 100 were removed, touching no photo', async () => {
    const { client, requests, left } = fakeStorage(
      { documents: many('u1', 250), 'vehicle-photos': ['u1/v1/a.jpg'] },
      2,
    );
    await expect(removeUserStorage(client, 'u1')).rejects.toEqual({ message: 'remove refused' });
    expect(requests.filter((r) => r.op === 'remove')).toHaveLength(2);
    expect(left('documents')).toHaveLength(150);
    expect(left('vehicle-photos')).toEqual(['u1/v1/a.jpg']);
  });
});

describe('removeVehiclePhotos', () => {
  it('removes the files directly in the vehicle’s folder and nothing else', async () => {
    const { client, left } = fakeStorage({
      'vehicle-photos': [...many('o1/v1', 120), 'o1/v1/sub/keep.jpg', 'o1/v2/keep.jpg'],
    });
    await removeVehiclePhotos(client, 'o1', 'v1');
    expect(left('vehicle-photos')).toEqual(['o1/v1/sub/keep.jpg', 'o1/v2/keep.jpg']);
  });
});
