import { splitAcceptLabel } from '@/core/consent/consentLabel';

describe('splitAcceptLabel', () => {
  it.each([
    [
      'I agree to the {terms} and the {privacy}.',
      [{ kind: 'text', text: 'I agree to the ' }, { kind: 'terms' }, { kind: 'text', text: ' and the ' }, { kind: 'privacy' }, { kind: 'text', text: '.' }],
    ],
    ['{privacy} / {terms}', [{ kind: 'privacy' }, { kind: 'text', text: ' / ' }, { kind: 'terms' }]],
    ['{terms}{terms}', [{ kind: 'terms' }, { kind: 'terms' }]],
    ['No markers {other}', [{ kind: 'text', text: 'No markers {other}' }]],
  ])('%j', (template, pieces) => {
    expect(splitAcceptLabel(template)).toEqual(pieces);
  });
});
