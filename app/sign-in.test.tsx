import { act, fireEvent, screen } from '@testing-library/react-native';

import SignIn from '@/app/sign-in';
import { authService, drawAuthScreen, holdAnswer, reportError, router } from '@/core/auth/testing/authScreenTesting';

jest.mock('@/core/session/supabase', () => require('@/core/auth/testing/authScreenTesting').supabaseStandIn);
jest.mock('@/core/errorReporting', () => require('@/core/auth/testing/authScreenTesting').errorReportingStandIn);
jest.mock('expo-router', () => require('@/core/auth/testing/authScreenTesting').routerStandIn);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-GB'] }));

const draw = () => drawAuthScreen(SignIn);

const type = (email: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
};
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });
const go = () => fireEvent(screen.getByLabelText('Password'), 'submitEditing');

beforeEach(() => {
  jest.clearAllMocks();
  authService.signInWithPassword.mockResolvedValue({ data: { session: {} }, error: null });
});

describe('sign-in', () => {
  it('shows the product name and the example address, fixed', () => {
    draw();
    expect(screen.getByText('Zavik')).toBeTruthy();
    expect(screen.getByText('Zavik · 21 countries')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.placeholder).toBe('you@example.com');
  });

  it.each([
    ['', '', false],
    ['ana@example.hr', '', false],
    ['', 'secret', false],
    ['  ', 'secret', true],
  ])('e-mail %j and password %j: button enabled %s', (email, password, enabled) => {
    draw();
    type(email, password);
    expect(signInButton().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('has no checks of its own: "go" sends even empty fields, e-mail trimmed', async () => {
    authService.signInWithPassword.mockResolvedValue({ data: {}, error: { message: 'missing email or phone' } });
    draw();
    type('   ', '');
    await act(async () => go());
    expect(authService.signInWithPassword).toHaveBeenCalledWith({ email: '', password: '' });
    expect(screen.getByText('missing email or phone')).toBeTruthy();
  });

  it('sends the password as typed and shows the service’s refusal with the fields kept', async () => {
    authService.signInWithPassword.mockResolvedValue({ data: {}, error: { message: 'Invalid login credentials' } });
    draw();
    type(' ana@example.hr ', ' wrong ');
    await act(async () => fireEvent.press(signInButton()));
    expect(authService.signInWithPassword).toHaveBeenCalledWith({ email: 'ana@example.hr', password: ' wrong ' });
    expect(screen.getByText('Invalid login credentials')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe(' ana@example.hr ');
    expect(screen.getByLabelText('Password').props.value).toBe(' wrong ');
  });

  it('clears the last error when sending again, and does not navigate on success', async () => {
    authService.signInWithPassword.mockResolvedValueOnce({ data: {}, error: { message: 'Invalid login credentials' } });
    draw();
    type('ana@example.hr', 'secret12');
    await act(async () => fireEvent.press(signInButton()));
    await act(async () => fireEvent.press(signInButton()));
    expect(screen.queryByText('Invalid login credentials')).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
    expect(router.dismissTo).not.toHaveBeenCalled();
  });

  it('reports a thrown failure, shows its text and stays usable', async () => {
    authService.signInWithPassword.mockRejectedValue(new TypeError('Failed to fetch'));
    draw();
    type('ana@example.hr', 'secret12');
    await act(async () => fireEvent.press(signInButton()));
    expect(reportError).toHaveBeenCalledWith('SignIn.submit', expect.any(TypeError));
    expect(screen.getByText('Reported: offline')).toBeTruthy();
    expect(signInButton()).toBeEnabled();
  });

  it('ignores a second press while busy', async () => {
    const answer = holdAnswer(authService.signInWithPassword);
    draw();
    type('ana@example.hr', 'secret12');
    fireEvent.press(signInButton());
    go();
    expect(authService.signInWithPassword).toHaveBeenCalledTimes(1);
    await answer({ data: {}, error: null });
    expect(signInButton()).toBeEnabled();
  });

  it.each([
    ['Forgotten your password?', '/reset-password'],
    ['Create account', '/sign-up'],
  ])('the link %j opens %s', (text, route) => {
    draw();
    fireEvent.press(screen.getByText(text));
    expect(router.push).toHaveBeenCalledWith(route);
  });
});
