// Requests no app sends but anyone can: each gets a refusal in the shape its service uses, and
// the stand-in keeps answering everyone afterwards.
import { randomUUID } from 'node:crypto';
import { freshEmail, signUpFreshUser, standInInfo, type FreshUser } from '@/backend/testing';

const REST_SHAPE = { code: expect.any(String), message: expect.any(String), details: null, hint: null };
const AUTH_SHAPE = { code: expect.any(String), message: expect.any(String) };
const STORAGE_SHAPE = { statusCode: expect.any(String), error: expect.any(String), message: expect.any(String) };

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const NUL = '\u0000';

let user: FreshUser;
let vehicleId: string;

beforeAll(async () => {
  user = await signUpFreshUser();
  const { data } = await user.client.from('vehicles').insert({ owner_id: user.userId, make: 'Fiat', model: 'Panda' }).select('id').single();
  vehicleId = data!.id;
});

type Sent = { route: string; method?: string; body: string; contentType?: string; signedIn?: boolean };

async function send({ route, method = 'POST', body, contentType = 'application/json', signedIn = false }: Sent) {
  const { url, anonKey } = standInInfo();
  const token = signedIn ? (await user.client.auth.getSession()).data.session!.access_token : anonKey;
  const res = await fetch(`${url}${route}`, {
    method,
    headers: { apikey: anonKey, authorization: `Bearer ${token}`, 'content-type': contentType },
    body,
  });
  return { status: res.status, body: await res.json().catch(() => null) };
}

const signUpBody = (fields: Record<string, unknown>) =>
  JSON.stringify({ email: freshEmail('odd'), password: 'long-enough-1', ...fields });

const CASES: Array<[string, () => Sent, number, object]> = [
  ['a row nested 6,000 levels deep', () => ({ route: '/rest/v1/vehicles', body: `{"make":${nested(6000)}}` }), 400, REST_SHAPE],
  ['a row nested 12,000 levels deep', () => ({ route: '/rest/v1/vehicles', body: `{"make":${nested(12000)}}` }), 400, REST_SHAPE],
  ['procedure arguments nested 6,000 levels deep', () => ({ route: '/rest/v1/rpc/is_fleet_scoped', body: `{"p_user_id":${nested(6000)}}` }), 400, REST_SHAPE],
  ['a REST body of 2 MB', () => ({ route: '/rest/v1/vehicles', body: JSON.stringify([{ make: 'x'.repeat(2 * 1024 * 1024), model: 'y' }]) }), 413, REST_SHAPE],
  ['a NUL in a sign-up address', () => ({ route: '/auth/v1/signup', body: signUpBody({ email: `a${NUL}@example.test` }) }), 400, AUTH_SHAPE],
  ['a NUL in a sign-up password', () => ({ route: '/auth/v1/signup', body: signUpBody({ password: `long${NUL}enough` }) }), 400, AUTH_SHAPE],
  ['a NUL in sign-up metadata', () => ({ route: '/auth/v1/signup', body: signUpBody({ data: { full_name: `A${NUL}B` } }) }), 400, AUTH_SHAPE],
  ['sign-up metadata nested 6,000 levels deep', () => ({ route: '/auth/v1/signup', body: signUpBody({ data: { x: JSON.parse(nested(200)) } }).replace(nested(200), nested(6000)) }), 400, AUTH_SHAPE],
  ['sign-up metadata nested 100,000 levels deep', () => ({ route: '/auth/v1/signup', body: signUpBody({ data: { x: [] } }).replace('[]', nested(100_000)) }), 400, AUTH_SHAPE],
  ['a NUL in a sign-in password', () => ({ route: '/auth/v1/token?grant_type=password', body: JSON.stringify({ email: user.email, password: `x${NUL}` }) }), 400, AUTH_SHAPE],
  ['a NUL in a sign-in address', () => ({ route: '/auth/v1/token?grant_type=password', body: JSON.stringify({ email: `${NUL}${user.email}`, password: user.password }) }), 400, AUTH_SHAPE],
  ['a NUL in a reset address', () => ({ route: '/auth/v1/recover', body: JSON.stringify({ email: `a${NUL}@example.test` }) }), 400, AUTH_SHAPE],
  ['a NUL in changed user metadata', () => ({ route: '/auth/v1/user', method: 'PUT', signedIn: true, body: JSON.stringify({ data: { full_name: NUL } }) }), 400, AUTH_SHAPE],
  ['a NUL in a changed password', () => ({ route: '/auth/v1/user', method: 'PUT', signedIn: true, body: JSON.stringify({ password: `new-pass${NUL}` }) }), 400, AUTH_SHAPE],
  [
    'a form upload whose body is no form',
    () => ({
      route: `/storage/v1/object/vehicle-photos/${user.userId}/${vehicleId}/${randomUUID()}.jpg`,
      signedIn: true,
      body: 'not a form at all',
      contentType: 'multipart/form-data; boundary=xyz',
    }),
    400,
    STORAGE_SHAPE,
  ],
];

it.each(CASES)('refuses %s and keeps answering', async (_case, request, status, shape) => {
  const answer = await send(request());
  expect(answer).toEqual({ status, body: expect.objectContaining(shape) });
  expect((await fetch(`${standInInfo().url}/health`)).status).toBe(200);
  const { data, error } = await user.client.from('vehicles').select('id, make');
  expect({ data, error }).toEqual({ data: [{ id: vehicleId, make: 'Fiat' }], error: null });
  const { data: me } = await user.client.auth.getUser();
  expect(me.user?.id).toBe(user.userId);
});
