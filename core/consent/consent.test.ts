import {
  consentRowsFor,
  hasConsent,
  missingConsents,
  withdrawalRowFor,
  type ConsentReading,
} from '@/core/consent/consent';

const TERMS = '2026-10-26';
const PRIVACY = '2026-10-31';

function row(document: string, version: string, accepted: boolean, at: string | null): ConsentReading {
  return { document, version, accepted, accepted_at: at };
}

describe('missingConsents for the sign-up documents', () => {
  it.each<[string, ConsentReading[], string[]]>([
    ['no rows at all', [], ['terms', 'privacy']],
    [
      'both current versions accepted',
      [row('terms', TERMS, true, '2026-11-01T10:00:00.000Z'), row('privacy', PRIVACY, true, '2026-11-01T10:00:00.000Z')],
      [],
    ],
    [
      'only older versions accepted',
      [row('terms', '2025-01-01', true, '2026-01-01T00:00:00.000Z'), row('privacy', '2025-01-01', true, '2026-01-01T00:00:00.000Z')],
      ['terms', 'privacy'],
    ],
    [
      'only privacy missing',
      [row('terms', TERMS, true, '2026-11-01T10:00:00.000Z'), row('privacy', '2026-01-01', true, '2026-11-01T10:00:00.000Z')],
      ['privacy'],
    ],
    [
      'a later withdrawal of the current version outranks an earlier acceptance',
      [
        row('terms', TERMS, true, '2026-11-01T10:00:00.000Z'),
        row('terms', TERMS, false, '2026-11-02T10:00:00.000Z'),
        row('privacy', PRIVACY, true, '2026-11-01T10:00:00.000Z'),
      ],
      ['terms'],
    ],
    [
      'order comes from the times, not from the order of the answer',
      [
        row('terms', TERMS, false, '2026-11-02T10:00:00.000Z'),
        row('terms', TERMS, true, '2026-11-03T10:00:00.000Z'),
        row('privacy', PRIVACY, true, '2026-11-01T10:00:00.000Z'),
      ],
      [],
    ],
    [
      'a withdrawal of an older version counts neither way',
      [
        row('terms', TERMS, true, '2026-11-01T10:00:00.000Z'),
        row('terms', '2025-01-01', false, '2026-12-01T10:00:00.000Z'),
        row('privacy', PRIVACY, true, '2026-11-01T10:00:00.000Z'),
      ],
      [],
    ],
    [
      'a row without a time never outranks one that has a time',
      [
        row('terms', TERMS, false, '2026-11-01T10:00:00.000Z'),
        row('terms', TERMS, true, null),
        row('privacy', PRIVACY, true, null),
        row('privacy', PRIVACY, false, '2026-11-01T10:00:00.000Z'),
      ],
      ['terms', 'privacy'],
    ],
    [
      'equal times keep the order of the answer, so the later row decides',
      [
        row('terms', TERMS, true, '2026-11-01T10:00:00.000Z'),
        row('terms', TERMS, false, '2026-11-01T10:00:00.000Z'),
        row('privacy', PRIVACY, false, '2026-11-01T10:00:00.000Z'),
        row('privacy', PRIVACY, true, '2026-11-01T10:00:00.000Z'),
      ],
      ['terms'],
    ],
    [
      'rows of other documents do not count',
      [row('ai_ocr', '2026-10-22', true, '2026-11-01T10:00:00.000Z'), row('marketing', '2026-10-11', true, null)],
      ['terms', 'privacy'],
    ],
  ])('%s', (_name, rows, expected) => {
    expect(missingConsents(rows)).toEqual(expected);
  });

  it('keeps the order of the asked list', () => {
    expect(missingConsents([], ['privacy', 'terms'])).toEqual(['privacy', 'terms']);
  });
});

describe('hasConsent', () => {
  it.each<[string, ConsentReading[], boolean]>([
    ['no rows', [], false],
    ['accepted now', [row('ai_ocr', '2026-10-22', true, '2026-11-01T10:00:00.000Z')], true],
    [
      'withdrawn after a grant',
      [row('ai_ocr', '2026-10-22', true, '2026-11-01T10:00:00.000Z'), row('ai_ocr', '2026-10-22', false, '2026-11-05T10:00:00.000Z')],
      false,
    ],
    ['granted for an earlier text only', [row('ai_ocr', '2026-01-01', true, '2026-11-01T10:00:00.000Z')], false],
  ])('ai_ocr: %s', (_name, rows, expected) => {
    expect(hasConsent(rows, 'ai_ocr')).toBe(expected);
  });
});

describe('rows the app writes', () => {
  it('gives one acceptance row per document with its current version', () => {
    expect(consentRowsFor('u1', ['terms', 'privacy'], 'mobile')).toEqual([
      { user_id: 'u1', document: 'terms', version: TERMS, accepted: true, source: 'mobile' },
      { user_id: 'u1', document: 'privacy', version: PRIVACY, accepted: true, source: 'mobile' },
    ]);
  });

  it('gives a withdrawal row of the current version', () => {
    expect(withdrawalRowFor('u1', 'ai_ocr', 'mobile')).toEqual({
      user_id: 'u1',
      document: 'ai_ocr',
      version: '2026-10-22',
      accepted: false,
      source: 'mobile',
    });
  });
});
