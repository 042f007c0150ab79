import { reportError } from '@/core/errorReporting';
import { createT, MESSAGES } from '@/i18n';

import { CameraDeniedError, OcrConsentRequiredError, OcrUnreadableError } from './scan';
import { scanFailureText } from './scanFailure';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn((_tag: string, failure: Error) => failure.message) }));

const t = createT(MESSAGES.en, MESSAGES.en);

beforeEach(() => jest.clearAllMocks());

it.each([
  [new CameraDeniedError(), 'mobile.photos.cameraDenied', false],
  [new OcrConsentRequiredError(), 'mobile.scan.consentNeeded', true],
  [new OcrUnreadableError(), 'mobile.scan.unreadable', false],
  [new TypeError('Failed to fetch'), 'mobile.scan.offline', false],
])('%s shows its own line, unreported', (failure, key, resets) => {
  const reset = jest.fn();
  expect(scanFailureText(t, failure, 'fuel_receipt', reset)).toBe(t(key));
  expect(reset).toHaveBeenCalledTimes(resets ? 1 : 0);
  expect(reportError).not.toHaveBeenCalled();
});

it('reports anything else with the scan type and shows the reported text after "Scan failed."', () => {
  const failure = new Error('Scan failed (500)');
  expect(scanFailureText(t, failure, 'service_receipt', jest.fn())).toBe('Scan failed. Scan failed (500)');
  expect(reportError).toHaveBeenCalledWith('Scan', failure, { scanType: 'service_receipt' });
});
