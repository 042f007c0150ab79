import { fakeImages } from '@/platform/fakes/images';

import { CameraDeniedError, captureForScan, OcrConsentRequiredError, OcrUnreadableError, ocrEndpoint, scanImage } from './scan';
import { scanNumber } from './scanValues';

jest.mock('@/platform/images', () => require('@/platform/fakes/images'));
jest.mock('@/platform/buildConstants', () => ({
  ...jest.requireActual('@/platform/buildConstants'),
  buildSettings: { supabaseUrl: '', supabaseAnonKey: '', sentryDsn: '', siteUrl: 'https://zavik.example/' },
}));
const mockSession = { getSession: jest.fn() };
jest.mock('@/core/session/supabase', () => ({ supabase: { auth: { getSession: () => mockSession.getSession() } } }));

const fetchMock = jest.fn();
global.fetch = fetchMock;

const answer = (status: number, body: unknown) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

beforeEach(() => {
  fakeImages.reset();
  fakeImages.base64 = '/9j/AAAA';
  mockSession.getSession.mockResolvedValue({ data: { session: { access_token: 'token-1' } }, error: null });
  fetchMock.mockReset();
});

describe('scanImage', () => {
  it('sends the photo scaled to 1280 wide at 0.7 as bare Base64, with the token, fields in order', async () => {
    fakeImages.base64 = 'data:image/jpeg;base64,/9j/AAAA';
    fetchMock.mockResolvedValue(answer(200, { data: { odometer: 12840 } }));
    await expect(scanImage('file:///photo.jpg', 'odometer')).resolves.toEqual({ odometer: 12840 });
    expect(fakeImages.encoded).toEqual([{ uri: 'file:///photo.jpg', width: 1280, quality: 0.7, base64: true }]);
    const [address, init] = fetchMock.mock.calls[0];
    expect(address).toBe('https://zavik.example/api/ocr');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer token-1' });
    expect(init.body).toBe('{"image":"/9j/AAAA","mimeType":"image/jpeg","scanType":"odometer"}');
  });

  it.each([
    ['200 with data', answer(200, { data: { liters: 40.5 } }), { liters: 40.5 }],
    ['200 without data', answer(200, { ok: true }), OcrUnreadableError],
    ['200 with null data', answer(200, { data: null }), OcrUnreadableError],
    ['403 with the consent code', answer(403, { code: 'OCR_CONSENT_REQUIRED' }), OcrConsentRequiredError],
    ['403 without it', answer(403, { code: 'FORBIDDEN' }), 'Scan failed (403)'],
    ['403 with a body that is not JSON', answer(403, 'nope'), 'Scan failed (403)'],
    ['422', answer(422, { error: 'blurry' }), OcrUnreadableError],
    ['500', answer(500, { error: 'down' }), 'Scan failed (500)'],
  ])('answers %s as the form expects', async (_case, response, outcome) => {
    fetchMock.mockResolvedValue(response);
    const scanned = scanImage('file:///photo.jpg', 'fuel_receipt');
    if (typeof outcome === 'function') await expect(scanned).rejects.toBeInstanceOf(outcome);
    else if (typeof outcome === 'string') await expect(scanned).rejects.toThrow(outcome);
    else await expect(scanned).resolves.toEqual(outcome);
  });

  it('throws on a success whose body is not JSON', async () => {
    fetchMock.mockResolvedValue(answer(200, '<html>'));
    await expect(scanImage('file:///photo.jpg', 'fuel_receipt')).rejects.toMatchObject({ name: 'SyntaxError' });
  });

  it('throws a lost connection as it comes', async () => {
    const lost = new TypeError('Failed to fetch');
    fetchMock.mockRejectedValue(lost);
    await expect(scanImage('file:///photo.jpg', 'fuel_receipt')).rejects.toBe(lost);
  });

  it.each([
    ['the encoder gives no Base64', () => (fakeImages.base64 = null), 'Could not prepare the photo'],
    ['no session is stored', () => mockSession.getSession.mockResolvedValue({ data: { session: null }, error: null }), 'Not signed in'],
  ])('sends nothing when %s', async (_case, arrange, message) => {
    arrange();
    await expect(scanImage('file:///photo.jpg', 'fuel_receipt')).rejects.toThrow(message);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("throws the session read's own failure", async () => {
    const offline = { name: 'AuthRetryableFetchError', message: 'Failed to fetch' };
    mockSession.getSession.mockResolvedValue({ data: { session: null }, error: offline });
    await expect(scanImage('file:///photo.jpg', 'fuel_receipt')).rejects.toBe(offline);
  });

  it('goes nowhere without a site address', () => {
    expect(() => ocrEndpoint('')).toThrow('Receipt scanning is not set up in this build');
    expect(ocrEndpoint('https://zavik.example')).toBe('https://zavik.example/api/ocr');
  });
});

describe('captureForScan', () => {
  it('throws when the camera is not allowed', async () => {
    fakeImages.cameraGranted = false;
    await expect(captureForScan()).rejects.toBeInstanceOf(CameraDeniedError);
  });

  it('answers the photo, or nothing when cancelled', async () => {
    fakeImages.camera = { uri: 'file:///shot.jpg' };
    await expect(captureForScan()).resolves.toBe('file:///shot.jpg');
    fakeImages.camera = null;
    await expect(captureForScan()).resolves.toBeNull();
  });
});

it.each([
  ['12,5', 12.5],
  [7, 7],
  [' 3 ', 3],
  ['   ', 0],
  [null, null],
  [undefined, null],
  ['', null],
  ['abc', null],
  ['1,2,3', null],
])('scanNumber reads %j as %j', (value, number) => {
  expect(scanNumber(value)).toBe(number);
});
