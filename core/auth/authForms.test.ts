import {
  canRequestReset,
  canSignIn,
  canSignUp,
  resetProblem,
  signUpMetadata,
  signUpProblem,
} from '@/core/auth/authForms';

describe('signUpProblem, in the order the checks run', () => {
  it.each<[string, string, string, boolean, string | null]>([
    ['empty e-mail first, whatever else is wrong', '', '', false, 'mobile.auth.enterEmail'],
    ['e-mail of blanks only', '   ', 'longenough', true, 'mobile.auth.enterEmail'],
    ['7 characters is too short', 'a@b.hr', '1234567', true, 'mobile.auth.passwordTooShort'],
    ['8 characters passes', 'a@b.hr', '12345678', true, null],
    ['blanks around the password count', 'a@b.hr', ' 123456 ', true, null],
    ['blanks only count too', 'a@b.hr', '        ', true, null],
    ['a character outside the basic plane counts as two', 'a@b.hr', '123456😀', true, null],
    ['terms checked last', 'a@b.hr', '12345678', false, 'legal.acceptRequired'],
    ['short password reported before the terms', 'a@b.hr', 'short', false, 'mobile.auth.passwordTooShort'],
  ])('%s', (_name, email, password, termsAccepted, expected) => {
    expect(signUpProblem({ email, password, termsAccepted })).toBe(expected);
  });
});

describe('resetProblem', () => {
  it.each([
    ['', 'mobile.auth.enterEmail'],
    ['  ', 'mobile.auth.enterEmail'],
    [' a@b.hr ', null],
  ])('%j', (email, expected) => {
    expect(resetProblem(email)).toBe(expected);
  });
});

describe('signUpMetadata', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['  Ana Horvat ', 'Ana Horvat'],
  ])('name %j gives full_name %j', (name, fullName) => {
    expect(signUpMetadata(name)).toEqual({
      full_name: fullName,
      accepted_terms_version: '2026-10-26',
      accepted_privacy_version: '2026-10-31',
    });
  });
});

describe('button rules look at the untrimmed text', () => {
  it.each<[string, string, boolean, boolean]>([
    ['', 'pw', false, false],
    ['a', '', false, false],
    ['  ', 'pw', false, true],
    ['a', 'pw', true, false],
  ])('sign-in with %j / %j, busy %s -> %s', (email, password, busy, expected) => {
    expect(canSignIn(email, password, busy)).toBe(expected);
  });

  it.each<[string, string, boolean, boolean, boolean]>([
    ['  ', 'x', true, false, true],
    ['a', 'x', false, false, false],
    ['a', '', true, false, false],
    ['a', 'x', true, true, false],
  ])('sign-up with %j / %j, terms %s, busy %s -> %s', (email, password, termsAccepted, busy, expected) => {
    expect(canSignUp({ email, password, termsAccepted }, busy)).toBe(expected);
  });

  it.each<[string, boolean, boolean]>([
    ['', false, false],
    [' ', false, true],
    ['a', true, false],
  ])('reset with %j, busy %s -> %s', (email, busy, expected) => {
    expect(canRequestReset(email, busy)).toBe(expected);
  });
});
