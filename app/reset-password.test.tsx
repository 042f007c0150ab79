import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import ResetPassword from '@/app/reset-password';
import { I18nProvider } from '@/i18n';

const mockAuth = { resetPasswordForEmail: jest.fn() };
const mockRouter = { push: jest.fn(), dismissTo: jest.fn() };
jest.mock('@/core/supabase', () => ({ supabase: { get auth() { return mockAuth; } } }));
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn(() => 'Reported: offline') }));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-GB'] }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function draw() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider>
        <ResetPassword />
      </I18nProvider>
    </SafeAreaProvider>,
  );
}

const email = () => screen.getByLabelText('Email');
const sendButton = () => screen.getByRole('button', { name: 'Send reset link' });

beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.resetPasswordForEmail.mockResolvedValue({ data: {}, error: null });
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
    expect(mockAuth.resetPasswordForEmail).not.toHaveBeenCalled();
  });

  it('asks with the trimmed e-mail and no options, then says the same whether or not the account exists', async () => {
    draw();
    fireEvent.changeText(email(), ' ana@example.hr ');
    await act(async () => fireEvent.press(sendButton()));
    expect(mockAuth.resetPasswordForEmail).toHaveBeenCalledWith('ana@example.hr');
    expect(
      screen.getByText(
        'If ana@example.hr has a Zavik account, a reset link is on its way. It opens in your browser; set a new password there, then come back and sign in.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Password reset')).toBeTruthy();
    fireEvent.press(screen.getByText('Back to sign in'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/sign-in');
  });

  it('shows the service’s text for a refusal and a reported text for a thrown failure', async () => {
    mockAuth.resetPasswordForEmail
      .mockResolvedValueOnce({ data: null, error: { message: 'For security purposes, you can only request this once every 60 seconds' } })
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    draw();
    fireEvent.changeText(email(), 'ana@example.hr');
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText('For security purposes, you can only request this once every 60 seconds')).toBeTruthy();
    await act(async () => fireEvent.press(sendButton()));
    expect(jest.requireMock('@/core/errorReporting').reportError).toHaveBeenCalledWith('ResetPassword.submit', expect.any(TypeError));
    expect(screen.getByText('Reported: offline')).toBeTruthy();
    expect(sendButton()).toBeEnabled();
  });

  it('ignores a second press while busy', async () => {
    let answer: (value: unknown) => void = () => undefined;
    mockAuth.resetPasswordForEmail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    draw();
    fireEvent.changeText(email(), 'ana@example.hr');
    fireEvent.press(sendButton());
    fireEvent(email(), 'submitEditing');
    expect(mockAuth.resetPasswordForEmail).toHaveBeenCalledTimes(1);
    await act(async () => answer({ data: {}, error: null }));
    expect(screen.getByText('Check your email')).toBeTruthy();
  });
});
