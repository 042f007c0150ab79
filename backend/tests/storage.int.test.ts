import { randomUUID } from 'node:crypto';
import { anonClient, serviceClient, signUpFreshUser, standInInfo, type FreshUser } from '@/backend/testing';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const photoOptions = { contentType: 'image/jpeg', cacheControl: '3600' };

let owner: FreshUser;
let member: FreshUser;
let stranger: FreshUser;
let vehicleId: string;

beforeAll(async () => {
  [owner, member, stranger] = await Promise.all([signUpFreshUser(), signUpFreshUser(), signUpFreshUser()]);
  const { data } = await owner.client.from('vehicles').insert({ owner_id: owner.userId, make: 'VW', model: 'Polo' }).select('id').single();
  vehicleId = data!.id;
  const { data: membership } = await serviceClient()
    .from('fleet_members')
    .insert({ owner_id: owner.userId, member_id: member.userId, status: 'active', all_vehicles: false })
    .select('id')
    .single();
  await serviceClient().from('fleet_vehicle_assignments').insert({ fleet_member_id: membership!.id, vehicle_id: vehicleId });
});

const photoPath = () => `${owner.userId}/${vehicleId}/${randomUUID()}.jpg`;

describe('vehicle photos', () => {
  it("stores the owner's photo under the owner's folder and reads it back through a signed link", async () => {
    const path = photoPath();
    const upload = await owner.client.storage.from('vehicle-photos').upload(path, JPEG, photoOptions);
    expect(upload.error).toBeNull();
    expect(upload.data?.fullPath).toBe(`vehicle-photos/${path}`);

    const signed = await owner.client.storage.from('vehicle-photos').createSignedUrls([path], 3600);
    expect(signed.error).toBeNull();
    const file = await fetch(signed.data![0].signedUrl!);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(file.headers.get('cache-control')).toBe('max-age=3600');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(JPEG);
  });

  it('lets a fleet member read a shared vehicle\'s photo but not add or remove one', async () => {
    const path = photoPath();
    await owner.client.storage.from('vehicle-photos').upload(path, JPEG, photoOptions);
    const bucket = member.client.storage.from('vehicle-photos');
    const signed = await bucket.createSignedUrls([path], 60);
    expect(signed.data?.[0].signedUrl).toEqual(expect.any(String));
    expect((await bucket.download(path)).error).toBeNull();

    const upload = await bucket.upload(photoPath(), JPEG, photoOptions);
    expect(upload.error).toMatchObject({ statusCode: '403' });
    const removed = await bucket.remove([path]);
    expect(removed.data).toEqual([]);
    expect((await owner.client.storage.from('vehicle-photos').download(path)).error).toBeNull();
  });

  it('shows a stranger nothing: no link, no file, no listing', async () => {
    const path = photoPath();
    await owner.client.storage.from('vehicle-photos').upload(path, JPEG, photoOptions);
    const bucket = stranger.client.storage.from('vehicle-photos');
    const signed = await bucket.createSignedUrls([path], 60);
    expect(signed.data?.[0]).toMatchObject({ signedUrl: null, error: expect.any(String) });
    expect((await bucket.download(path)).error).not.toBeNull();
    expect((await bucket.list(owner.userId)).data).toEqual([]);
    expect((await anonClient().storage.from('vehicle-photos').list(owner.userId)).data).toEqual([]);
  });

  it('refuses a photo under another folder than the owner\'s, or for a vehicle the uploader does not own', async () => {
    const own = await signUpFreshUser();
    const bucket = own.client.storage.from('vehicle-photos');
    expect((await bucket.upload(photoPath(), JPEG, photoOptions)).error).toMatchObject({ statusCode: '403' });
    expect((await bucket.upload(`${own.userId}/${vehicleId}/x.jpg`, JPEG, photoOptions)).error).toMatchObject({ statusCode: '403' });
  });

  it('lists one level at a time, folders without an id, and pages with limit and offset', async () => {
    const user = await signUpFreshUser();
    const { data: car } = await user.client.from('vehicles').insert({ owner_id: user.userId, make: 'Seat', model: 'Ibiza' }).select('id').single();
    const bucket = user.client.storage.from('vehicle-photos');
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
      await bucket.upload(`${user.userId}/${car!.id}/${name}`, JPEG, photoOptions);
    }
    const top = await bucket.list(user.userId, { limit: 1000, offset: 0 });
    expect(top.data).toEqual([expect.objectContaining({ name: car!.id, id: null })]);
    const inside = await bucket.list(`${user.userId}/${car!.id}`, { limit: 2, offset: 1 });
    expect(inside.data?.map((entry) => entry.name)).toEqual(['b.jpg', 'c.jpg']);
    expect(inside.data?.every((entry) => typeof entry.id === 'string')).toBe(true);
  });

  it('refuses a second upload to the same path unless asked to replace it', async () => {
    const path = photoPath();
    const bucket = owner.client.storage.from('vehicle-photos');
    await bucket.upload(path, JPEG, photoOptions);
    expect((await bucket.upload(path, JPEG, photoOptions)).error).toMatchObject({ statusCode: '409' });
    expect((await bucket.upload(path, new Uint8Array([9]), { ...photoOptions, upsert: true })).error).toBeNull();
    const file = await bucket.download(path);
    expect(new Uint8Array(await file.data!.arrayBuffer())).toEqual(new Uint8Array([9]));
  });
});

describe('documents', () => {
  it('stores a name beside a folder of the same name, either way round, segments of any length, and quotes', async () => {
    const bucket = owner.client.storage.from('documents');
    const base = `${owner.userId}/${randomUUID()}`;
    const names = [`${base}/a`, `${base}/a/b`, `${base}/c/d`, `${base}/c`, `${base}/${'é'.repeat(200)}.pdf`, `${base}/it's "$1" -- ; x.pdf`];
    for (const [i, name] of names.entries()) {
      expect({ name, error: (await bucket.upload(name, new Uint8Array([i]))).error }).toEqual({ name, error: null });
    }
    for (const [i, name] of names.entries()) {
      const file = await bucket.download(name);
      expect(new Uint8Array(await file.data!.arrayBuffer())).toEqual(new Uint8Array([i]));
    }
    expect((await bucket.remove(names)).data).toHaveLength(names.length);
  });

  it('keeps each user to their own folder', async () => {
    const path = `${owner.userId}/invoice-${randomUUID()}.pdf`;
    await serviceClient().storage.from('documents').upload(path, new Uint8Array([1]), { contentType: 'application/pdf' });
    expect((await owner.client.storage.from('documents').list(owner.userId)).data).toHaveLength(1);
    expect((await stranger.client.storage.from('documents').list(owner.userId)).data).toEqual([]);
    expect((await stranger.client.storage.from('documents').remove([path])).data).toEqual([]);
    expect((await owner.client.storage.from('documents').remove([path])).data).toHaveLength(1);
    expect((await owner.client.storage.from('documents').list(owner.userId)).data).toEqual([]);
  });
});

describe('object paths', () => {
  const raw = async (method: string, route: string, body?: unknown) => {
    const session = (await owner.client.auth.getSession()).data.session!;
    const res = await fetch(`${standInInfo().url}/storage/v1/${route}`, {
      method,
      headers: { apikey: standInInfo().anonKey, authorization: `Bearer ${session.access_token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };

  it.each([
    ['a parent step', (p: string) => `${p}/../../etc/passwd`],
    ['an encoded parent step', (p: string) => `${p}/%2e%2e/%2e%2e/x.jpg`],
    ['an encoded slash and parent step', (p: string) => `${p}%2f..%2f..%2fx.jpg`],
    ['a NUL', (p: string) => `${p}/a%00.jpg`],
    ['a backslash', (p: string) => `${p}/..%5c..%5cx.jpg`],
    ['an empty segment', (p: string) => `${p}//x.jpg`],
  ])('refuses an upload path with %s', async (_case, make) => {
    const res = await raw('POST', `object/vehicle-photos/${make(`${owner.userId}/${vehicleId}`)}`, {});
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body).toMatchObject({ statusCode: expect.any(String), message: expect.any(String) });
  });

  it.each([
    ['a parent step', '../x'],
    ['an absolute path', '/etc/passwd'],
    ['a NUL', 'a\u0000b'],
    ['a dot segment', 'a/./b'],
  ])('refuses to remove or sign a path with %s', async (_case, path) => {
    expect((await raw('DELETE', 'object/vehicle-photos', { prefixes: [path] })).status).toBe(400);
    const signed = await raw('POST', 'object/sign/vehicle-photos', { expiresIn: 60, paths: [path] });
    expect(signed.body).toEqual([expect.objectContaining({ signedURL: null })]);
  });

  it('refuses an unknown bucket and a listing prefix that climbs', async () => {
    expect((await raw('POST', 'object/list/..', { prefix: '' })).status).toBe(400);
    expect((await raw('POST', 'object/list/vehicle-photos', { prefix: '../' })).status).toBe(400);
  });

  it('refuses a signed link whose token names another file', async () => {
    const path = photoPath();
    await owner.client.storage.from('vehicle-photos').upload(path, JPEG, photoOptions);
    const signed = await owner.client.storage.from('vehicle-photos').createSignedUrls([path], 60);
    const other = signed.data![0].signedUrl!.replace(path, photoPath());
    expect((await fetch(other)).status).toBe(400);
  });
});

describe('serving stored files', () => {
  const documents = () => owner.client.storage.from('documents');

  it.each([
    ['text/html; charset=utf-8', true],
    ['image/svg+xml', true],
    ['application/xml', true],
    ['text/javascript', true],
    ['image/jpeg', false],
    ['application/pdf', false],
  ])('serves %s unsniffed, as a download: %s', async (contentType, download) => {
    const path = `${owner.userId}/${randomUUID()}`;
    expect((await documents().upload(path, new Uint8Array([60, 98, 62]), { contentType })).error).toBeNull();
    const signed = await documents().createSignedUrl(path, 60);
    const file = await fetch(signed.data!.signedUrl);
    expect([file.headers.get('content-type'), file.headers.get('x-content-type-options'), file.headers.get('content-disposition')]).toEqual([
      contentType,
      'nosniff',
      download ? 'attachment' : null,
    ]);
  });

  it('refuses a content type that is no media type, and stores nothing', async () => {
    const path = `${owner.userId}/${randomUUID()}`;
    for (const contentType of [`text/${'x'.repeat(10 * 1024)}`, 'not a type']) {
      const upload = await documents().upload(path, new Uint8Array([1]), { contentType });
      expect(upload.error).toMatchObject({ statusCode: '415' });
    }
    expect((await documents().list(owner.userId, { search: path })).data?.some((entry) => path.endsWith(entry.name))).toBe(false);
  });

  it.each([1e300, 1.5, 0, -60, 365 * 24 * 3600 + 1, Number.MAX_SAFE_INTEGER])('refuses a link valid for %s seconds', async (seconds) => {
    const path = `${owner.userId}/${randomUUID()}`;
    await documents().upload(path, new Uint8Array([1]));
    expect((await documents().createSignedUrls([path], seconds)).error).toMatchObject({ statusCode: '400' });
  });

  it('makes a link valid for up to a year', async () => {
    const path = `${owner.userId}/${randomUUID()}`;
    await documents().upload(path, new Uint8Array([1]));
    expect((await documents().createSignedUrls([path], 365 * 24 * 3600)).data?.[0].signedUrl).toEqual(expect.any(String));
  });
});
