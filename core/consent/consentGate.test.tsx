import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { acceptConsents, checkTermsConsent } from '@/core/consent/consentCheck';
import { ConsentGate } from '@/core/consent/consentGate';
import { I18nProvider } from '@/i18n';
import { fakeLinks } from '@/platform/fakes/links';

type Listener = (event: string) => void;
const mockListeners: Listener[] = [];
const mockAuth = {
  onAuthStateChange: jest.fn((listener: Listener) => {
    mockListeners.push(listener);
    return { data: { subscription: { unsubscribe: jest.fn() } } };
  }),
  signOut: jest.fn(() => new Promise(() => undefined)),
};
let mockConfigured = true;
jest.mock('@/core/session/supabase', () => ({
  get SUPABASE_CONFIGURED() {
    return mockConfigured;
  },
  supabase: { get auth() { return mockAuth; } },
}));
jest.mock('@/core/consent/consentCheck', () => ({ checkTermsConsent: jest.fn(), acceptConsents: jest.fn() }));
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn(() => 'insert refused') }));
jest.mock('@/platform/links', () => require('@/platform/fakes/links'));
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-GB'] }));

const check = jest.mocked(checkTermsConsent);
const accept = jest.mocked(acceptConsents);

async function drawWith(documents: Array<'terms' | 'privacy'>) {
  check.mockResolvedValue({ kind: 'missing', documents });
  render(
    <I18nProvider>
      <ConsentGate />
    </I18nProvider>,
  );
  await act(async () => undefined);
}

const agree = () => screen.getByRole('button', { name: 'I agree' });
const tick = () => fireEvent.press(screen.getByRole('checkbox'));

beforeEach(() => {
  jest.clearAllMocks();
  mockListeners.length = 0;
  mockConfigured = true;
  fakeLinks.reset();
});

describe('ConsentGate', () => {
  it('draws nothing while no document is missing', async () => {
    await drawWith([]);
    expect(screen.toJSON()).toBeNull();
  });

  it('in a build without backend settings neither listens nor checks', async () => {
    mockConfigured = false;
    await drawWith(['terms', 'privacy']);
    expect(mockAuth.onAuthStateChange).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });

  it('asks with the heading and body, and agrees only once ticked', async () => {
    await drawWith(['terms', 'privacy']);
    expect(screen.getByText('We have updated our terms')).toBeTruthy();
    expect(agree()).toBeDisabled();
    tick();
    expect(agree()).toBeEnabled();
  });

  it('records exactly the missing documents, then hides and unticks', async () => {
    accept.mockResolvedValue();
    await drawWith(['privacy']);
    tick();
    await act(async () => fireEvent.press(agree()));
    expect(accept).toHaveBeenCalledWith(['privacy']);
    expect(screen.toJSON()).toBeNull();
    check.mockResolvedValue({ kind: 'missing', documents: ['terms'] });
    await act(async () => {
      mockListeners[0]('SIGNED_IN');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('keeps the gate and the tick after a failed accept, with the failure text', async () => {
    accept.mockRejectedValue({ message: 'new row violates row-level security policy' });
    await drawWith(['terms', 'privacy']);
    tick();
    await act(async () => fireEvent.press(agree()));
    expect(jest.requireMock('@/core/errorReporting').reportError).toHaveBeenCalledWith('ConsentGate.accept', {
      message: 'new row violates row-level security policy',
    });
    expect(screen.getByText('We could not record your acceptance. Please try again.')).toBeTruthy();
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(agree()).toBeEnabled();
  });

  it('ignores a second press while the accept runs, and its sign-out link waits too', async () => {
    accept.mockReturnValue(new Promise(() => undefined));
    await drawWith(['terms', 'privacy']);
    tick();
    fireEvent.press(agree());
    fireEvent.press(agree());
    expect(accept).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Sign out'));
    expect(mockAuth.signOut).not.toHaveBeenCalled();
  });

  it('its sign-out link only asks the service to end the session, and the event hides the gate', async () => {
    await drawWith(['terms', 'privacy']);
    fireEvent.press(screen.getByText('Sign out'));
    expect(mockAuth.signOut).toHaveBeenCalledWith();
    expect(screen.getByText('We have updated our terms')).toBeTruthy();
    act(() => mockListeners[0]('SIGNED_OUT'));
    expect(screen.toJSON()).toBeNull();
  });

  it('after a sign-out, the next user meets the gate unticked and without the last failure', async () => {
    accept.mockRejectedValue({ message: 'fetch failed' });
    await drawWith(['terms', 'privacy']);
    tick();
    await act(async () => fireEvent.press(agree()));
    act(() => mockListeners[0]('SIGNED_OUT'));
    await act(async () => {
      mockListeners[0]('SIGNED_IN');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.queryByText('We could not record your acceptance. Please try again.')).toBeNull();
  });

  it('opens the privacy page from the label without ticking', async () => {
    await drawWith(['terms', 'privacy']);
    fireEvent.press(screen.getByText('Privacy Policy'));
    await act(async () => undefined);
    expect(fakeLinks.opened).toEqual([expect.stringMatching(/\/privacy$/)]);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});
