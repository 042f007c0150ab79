import { act, fireEvent, screen } from '@testing-library/react-native';

import SignUp from '@/app/sign-up';
import { authService, drawAuthScreen, holdAnswer, reportError, router } from '@/core/auth/testing/authScreenTesting';
import { fakeLinks } from '@/platform/fakes/links';

jest.mock('@/core/session/supabase', () => require('@/core/auth/testing/authScreenTesting').supabaseStandIn);
jest.mock('@/core/errorReporting', () => require('@/core/auth/testing/authScreenTesting').errorReportingStandIn);
jest.mock('expo-router', () => require('@/core/auth/testing/authScreenTesting').routerStandIn);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-GB'] }));
jest.mock('@/platform/links', () => require('@/platform/fakes/links'));

const draw = () => drawAuthScreen(SignUp);

function fill({ name = '', email = '', password = '', tick = false }) {
  if (name) fireEvent.changeText(screen.getByLabelText('Name'), name);
  if (email) fireEvent.changeText(screen.getByLabelText('Email'), email);
  if (password) fireEvent.changeText(screen.getByLabelText('Password'), password);
  if (tick) fireEvent.press(screen.getByRole('checkbox'));
}

const submitByGo = () => fireEvent(screen.getByLabelText('Password'), 'submitEditing');
const createButton = () => screen.getByRole('button', { name: 'Create account' });

beforeEach(() => {
  jest.clearAllMocks();
  fakeLinks.reset();
  authService.signUp.mockResolvedValue({ data: { user: { id: 'u1' }, session: null }, error: null });
});

describe('sign-up checks, first failing one shown, before any call', () => {
  it.each([
    ['an e-mail of blanks', { email: '   ', password: 'longenough', tick: true }, 'Enter your email address.'],
    ['7 characters', { email: 'ana@example.hr', password: '1234567', tick: true }, 'Use at least 8 characters for your password.'],
    ['terms not ticked', { email: 'ana@example.hr', password: '12345678' }, 'Please accept the Terms of Use and Privacy Policy to continue.'],
    ['nothing typed at all', {}, 'Enter your email address.'],
  ])('%s', (_name, form, message) => {
    draw();
    fill(form);
    submitByGo();
    expect(screen.getByText(message)).toBeTruthy();
    expect(authService.signUp).not.toHaveBeenCalled();
  });

  it('leaves the button enabled for an e-mail of blanks, and disabled until the terms are ticked', () => {
    draw();
    fill({ email: '  ', password: 'x' });
    expect(createButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(createButton()).toBeEnabled();
  });
});

describe('sending', () => {
  it('sends the trimmed e-mail, the password as typed, the redirect and the metadata, then shows the panel', async () => {
    draw();
    fill({ email: '  ana@example.hr ', password: ' 1234567', tick: true });
    await act(async () => fireEvent.press(createButton()));
    expect(authService.signUp).toHaveBeenCalledWith({
      email: 'ana@example.hr',
      password: ' 1234567',
      options: {
        emailRedirectTo: 'zavik://sign-in',
        data: { full_name: null, accepted_terms_version: '2026-10-26', accepted_privacy_version: '2026-10-31' },
      },
    });
    expect(screen.getByText('Check your email')).toBeTruthy();
    expect(screen.getByText('We sent a confirmation link to ana@example.hr. Open it to activate your account.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(router.dismissTo).toHaveBeenCalledWith('/sign-in');
  });

  it('sends a trimmed name', async () => {
    draw();
    fill({ name: ' Ana Horvat ', email: 'ana@example.hr', password: '12345678', tick: true });
    await act(async () => fireEvent.press(createButton()));
    expect(authService.signUp.mock.calls[0][0].options.data.full_name).toBe('Ana Horvat');
  });

  it('shows the service’s own text and keeps the form filled', async () => {
    authService.signUp.mockResolvedValue({ data: { user: null, session: null }, error: { message: 'User already registered' } });
    draw();
    fill({ email: 'ana@example.hr', password: '12345678', tick: true });
    await act(async () => fireEvent.press(createButton()));
    expect(screen.getByText('User already registered')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('ana@example.hr');
    expect(createButton()).toBeEnabled();
  });

  it('takes a refusal without any text for a refusal, not for a sent link', async () => {
    authService.signUp.mockResolvedValue({ data: { user: null, session: null }, error: { message: '' } });
    draw();
    fill({ email: 'ana@example.hr', password: '12345678', tick: true });
    await act(async () => fireEvent.press(createButton()));
    expect(screen.queryByText('Check your email')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(createButton()).toBeEnabled();
  });

  it('reports a thrown failure and shows the reporter’s text', async () => {
    authService.signUp.mockRejectedValue(new TypeError('Failed to fetch'));
    draw();
    fill({ email: 'ana@example.hr', password: '12345678', tick: true });
    await act(async () => fireEvent.press(createButton()));
    expect(reportError).toHaveBeenCalledWith('SignUp.submit', expect.any(TypeError));
    expect(screen.getByText('Reported: offline')).toBeTruthy();
    expect(createButton()).toBeEnabled();
  });

  it('ignores a second press while the first is running', async () => {
    const answer = holdAnswer(authService.signUp);
    draw();
    fill({ email: 'ana@example.hr', password: '12345678', tick: true });
    fireEvent.press(createButton());
    submitByGo();
    expect(authService.signUp).toHaveBeenCalledTimes(1);
    expect(createButton()).toBeDisabled();
    await answer({ data: {}, error: null });
    expect(screen.getByText('Check your email')).toBeTruthy();
  });
});

describe('terms row', () => {
  it('a press on a document link opens its page and leaves the tick alone', () => {
    draw();
    fireEvent.press(screen.getByText('Terms of Use'));
    expect(fakeLinks.opened).toEqual([expect.stringMatching(/\/terms$/)]);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});
