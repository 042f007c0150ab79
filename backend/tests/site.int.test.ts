import { CONSENT_VERSIONS } from '@/core/consent/consent';
import { signUpFreshUser, standInInfo, type FreshUser } from '@/backend/testing';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]).toString('base64');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');

async function token(user: FreshUser): Promise<string> {
  const { data } = await user.client.auth.getSession();
  return data.session!.access_token;
}

function scan(bearer: string | null, body: unknown) {
  return fetch(`${standInInfo().url}/api/ocr`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

const request = (scanType = 'fuel_receipt', image = JPEG) => ({ image, mimeType: 'image/jpeg', scanType });

function queue(bearer: string, userId: string, status: number, body: unknown) {
  return fetch(`${standInInfo().url}/api/ocr/answers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
    body: JSON.stringify({ userId, status, body }),
  });
}

async function consentToScanning(user: FreshUser): Promise<void> {
  const { error } = await user.client
    .from('user_consents')
    .insert({ user_id: user.userId, document: 'ai_ocr', version: CONSENT_VERSIONS.ai_ocr, accepted: true, source: 'mobile' });
  if (error) throw error;
}

let consenting: FreshUser;
beforeAll(async () => {
  consenting = await signUpFreshUser();
  await consentToScanning(consenting);
});

describe("the site's receipt endpoint on the stand-in", () => {
  it.each([
    ['no token', null],
    ['a token not signed by the stand-in', 'a.b.c'],
    ['the public key', standInInfo().anonKey],
  ])('refuses %s with 401', async (_case, bearer) => {
    expect((await scan(bearer, request())).status).toBe(401);
  });

  it('asks for the scanning consent until a consent row is stored, then reads the photo', async () => {
    const user = await signUpFreshUser();
    const refused = await scan(await token(user), request());
    expect(refused.status).toBe(403);
    expect(await refused.json()).toMatchObject({ code: 'OCR_CONSENT_REQUIRED' });

    await consentToScanning(user);
    const read = await scan(await token(user), request('odometer'));
    expect(read.status).toBe(200);
    expect(await read.json()).toEqual({ data: { odometer: expect.any(Number) } });
  });

  it.each([
    ['a data-address image', request('fuel_receipt', `data:image/jpeg;base64,${JPEG}`)],
    ['an unknown scan type', request('parking_ticket')],
    ['another image type', { ...request(), mimeType: 'image/png' }],
    ['a body that is not JSON', 'image=abc'],
  ])('answers 400 for %s', async (_case, body) => {
    expect((await scan(await token(consenting), body)).status).toBe(400);
  });

  it('answers 422 for bytes that are not a JPEG, and 413 past its body limit', async () => {
    expect((await scan(await token(consenting), request('fuel_receipt', PNG))).status).toBe(422);
    const huge = request('fuel_receipt', 'A'.repeat(7 * 1024 * 1024));
    expect((await scan(await token(consenting), huge)).status).toBe(413);
  });

  it("gives each user's queued answers in order, once each, then the example reading", async () => {
    const other = await signUpFreshUser();
    await consentToScanning(other);
    const { serviceRoleKey } = standInInfo();
    expect((await queue(serviceRoleKey, consenting.userId, 500, { message: 'boom' })).status).toBe(200);
    expect((await queue(serviceRoleKey, consenting.userId, 200, { data: { liters: '12,5' } })).status).toBe(200);

    const otherRead = await scan(await token(other), request());
    expect(otherRead.status).toBe(200);
    expect((await otherRead.json()).data).toMatchObject({ liters: expect.any(Number) });

    const first = await scan(await token(consenting), request());
    expect([first.status, await first.json()]).toEqual([500, { message: 'boom' }]);
    const second = await scan(await token(consenting), request());
    expect([second.status, await second.json()]).toEqual([200, { data: { liters: '12,5' } }]);
    const third = await scan(await token(consenting), request('service_receipt'));
    expect((await third.json()).data.items.length).toBeGreaterThan(0);
  });

  it('lets only the service role queue answers', async () => {
    const response = await queue(await token(consenting), consenting.userId, 500, {});
    expect(response.status).toBe(403);
  });

  it('serves short pages for the links the app opens', async () => {
    for (const page of ['/terms', '/privacy', '/support']) {
      const response = await fetch(`${standInInfo().url}${page}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/text\/html/);
    }
  });
});
