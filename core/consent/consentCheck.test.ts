import { acceptConsents, checkTermsConsent } from '@/core/consent/consentCheck';
import { fetchConsentRows, insertConsentRows, requireServerUserId } from '@/core/consent/consentRecords';
import { loadOcrConsent, setOcrConsent } from '@/core/consent/ocrConsent';
import { confirmedUserId } from '@/core/serverUser';

jest.mock('@/core/serverUser', () => ({ confirmedUserId: jest.fn() }));
jest.mock('@/core/consent/consentRecords', () => ({
  requireServerUserId: jest.fn(),
  fetchConsentRows: jest.fn(),
  insertConsentRows: jest.fn(),
}));

const userId = jest.mocked(confirmedUserId);
const requireUser = jest.mocked(requireServerUserId);
const fetchRows = jest.mocked(fetchConsentRows);
const insertRows = jest.mocked(insertConsentRows);

const accepted = (document: string, version: string) => ({ document, version, accepted: true, accepted_at: '2026-11-01T00:00:00.000Z' });

beforeEach(() => {
  jest.resetAllMocks();
  requireUser.mockResolvedValue('u1');
  insertRows.mockResolvedValue();
});

describe('checkTermsConsent', () => {
  it('hides the gate when the server confirms no user, without reading rows', async () => {
    userId.mockResolvedValue(null);
    await expect(checkTermsConsent()).resolves.toEqual({ kind: 'missing', documents: [] });
    expect(fetchRows).not.toHaveBeenCalled();
  });

  it('reads all of the user’s rows and names what is missing', async () => {
    userId.mockResolvedValue('u1');
    fetchRows.mockResolvedValue([accepted('terms', '2026-10-26')]);
    await expect(checkTermsConsent()).resolves.toEqual({ kind: 'missing', documents: ['privacy'] });
    expect(fetchRows).toHaveBeenCalledWith('u1');
  });

  it('keeps the gate as it is when the read fails', async () => {
    userId.mockResolvedValue('u1');
    fetchRows.mockRejectedValue({ message: 'permission denied', code: '42501' });
    await expect(checkTermsConsent()).resolves.toEqual({ kind: 'keep' });
  });
});

describe('acceptConsents', () => {
  it('inserts only the asked documents, in one insert, marked as from the phone', async () => {
    await acceptConsents(['privacy']);
    expect(insertRows).toHaveBeenCalledTimes(1);
    expect(insertRows).toHaveBeenCalledWith([
      { user_id: 'u1', document: 'privacy', version: '2026-10-31', accepted: true, source: 'mobile' },
    ]);
  });

  it('fails without a confirmed user and writes nothing', async () => {
    requireUser.mockRejectedValue(new Error('Not signed in'));
    await expect(acceptConsents(['terms', 'privacy'])).rejects.toThrow('Not signed in');
    expect(insertRows).not.toHaveBeenCalled();
  });
});

describe('loadOcrConsent', () => {
  it.each<[string, string | null, (() => void) | null, boolean]>([
    ['no user', null, null, false],
    ['granted now', 'u1', () => fetchRows.mockResolvedValue([accepted('ai_ocr', '2026-10-22')]), true],
    ['granted for an older text', 'u1', () => fetchRows.mockResolvedValue([accepted('ai_ocr', '2025-01-01')]), false],
    ['the read fails', 'u1', () => fetchRows.mockRejectedValue({ message: 'TypeError: fetch failed' }), false],
  ])('%s', async (_name, user, arrange, expected) => {
    userId.mockResolvedValue(user);
    arrange?.();
    await expect(loadOcrConsent()).resolves.toBe(expected);
    if (user) expect(fetchRows).toHaveBeenCalledWith(user, 'ai_ocr');
  });
});

describe('setOcrConsent', () => {
  it.each([
    [true, true],
    [false, false],
  ])('flag %s appends one row with accepted %s', async (flag, acceptedFlag) => {
    await setOcrConsent(flag);
    expect(insertRows).toHaveBeenCalledWith([
      { user_id: 'u1', document: 'ai_ocr', version: '2026-10-22', accepted: acceptedFlag, source: 'mobile' },
    ]);
  });

  it('passes on the backend’s refusal', async () => {
    insertRows.mockRejectedValue({ message: 'new row violates row-level security policy' });
    await expect(setOcrConsent(true)).rejects.toEqual({ message: 'new row violates row-level security policy' });
  });
});
