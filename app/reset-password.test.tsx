import { act, fireEvent, screen } from '@testing-library/react-native';

import ResetPassword from '@/app/reset-password';
import { authService, drawAuthScreen, holdAnswer, reportError, router } from '@/core/auth/testing/authScreenTesting';

jest.mock('@/core/session/supabase', () => require('@/core/auth/testing/authScreenTesting').supabaseStandIn);
jest.mock('@/core/errorReporting', () => require('@/core/auth/testing/authScreenTesting').errorReportingStandIn);
jest.mock('expo-router', () => require('@/core/auth/testing/authScreenTesting').routerStandIn);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-GB'] }));

const draw = () => drawAuthScreen(ResetPassword);

const email = () => screen.getByLabelText('Email');
const sendButton = () => screen.getByRole('button', { name: 'Send reset link' });

beforeEach(() => {
  jest.clearAllMocks();
  authService.resetPasswordForEmail.mockResolvedValue({ data: {}, error: null });
});

describe('password reset', () => {
  it.each([
    ['', false],
    ['   ', true],
  ])('with %j the button enabled is %s; "go" answers the missing address without a call', (text, enabled) => {
    draw();
    fireEvent.changeText(email(), text);
    expect(sendButton().props.accessibilityState.disabled).toBe(!enabled);
    fireEvent(email(), 'submitEditing');
    expect(screen.getByText('Enter your email address.')).toBeTruthy();
    expect(authService.resetPasswordForEmail).not.toHaveBeenCalled();
  });

  it('asks with the trimmed e-mail and no options, then says the same whether or not the account exists', async () => {
    draw();
    fireEvent.changeText(email(), ' ana@example.hr ');
    await act(async () => fireEvent.press(sendButton()));
    expect(authService.resetPasswordForEmail).toHaveBeenCalledWith('ana@example.hr');
    expect(
      screen.getByText(
        'If ana@example.hr has a Zavik account, a reset link is on its way. It opens in your browser; set a new password there, then come back and sign in.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Password reset')).toBeTruthy();
    fireEvent.press(screen.getByText('Back to sign in'));
    expect(router.dismissTo).toHaveBeenCalledWith('/sign-in');
  });

  it('shows the service’s text for a refusal and a reported text for a thrown failure', async () => {
    authService.resetPasswordForEmail
      .mockResolvedValueOnce({ data: null, error: { message: 'For security purposes, you can only request this once every 60 seconds' } })
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    draw();
    fireEvent.changeText(email(), 'ana@example.hr');
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText('For security purposes, you can only request this once every 60 seconds')).toBeTruthy();
    await act(async () => fireEvent.press(sendButton()));
    expect(reportError).toHaveBeenCalledWith('ResetPassword.submit', expect.any(TypeError));
    expect(screen.getByText('Reported: offline')).toBeTruthy();
    expect(sendButton()).toBeEnabled();
  });

  it('ignores a second press while busy', async () => {
    const answer = holdAnswer(authService.resetPasswordForEmail);
    draw();
    fireEvent.changeText(email(), 'ana@example.hr');
    fireEvent.press(sendButton());
    fireEvent(email(), 'submitEditing');
    expect(authService.resetPasswordForEmail).toHaveBeenCalledTimes(1);
    await answer({ data: {}, error: null });
    expect(screen.getByText('Check your email')).toBeTruthy();
  });
});
