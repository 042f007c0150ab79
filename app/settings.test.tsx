import { act, fireEvent, screen } from 'expo-router/testing-library';

import { Settings } from '@/account';
import { setOcrConsent, loadOcrConsent } from '@/core/consent/ocrConsent';
import { idle, openScreens, t } from '@/account/testing/accountScreens';
import { enqueue } from '@/core/outbox/outbox';
import { fuelEntry } from '@/core/outbox/testing/outboxTestEntries';
import { fakeAppState } from '@/platform/fakes/appState';
import { fakeBiometrics } from '@/platform/fakes/biometrics';
import { fakeKeyValue } from '@/platform/fakes/keyValue';
import { fakePush } from '@/platform/fakes/push';
import { fakeUpdates } from '@/platform/fakes/updates';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-US'] }));
jest.mock('@/platform/push', () => require('@/platform/fakes/push'));
jest.mock('@/platform/biometrics', () => require('@/platform/fakes/biometrics'));
jest.mock('@/platform/appState', () => require('@/platform/fakes/appState'));
jest.mock('@/platform/updates', () => require('@/platform/fakes/updates'));
jest.mock('@/platform/links', () => require('@/platform/fakes/links'));
jest.mock('@/core/consent/ocrConsent', () => ({ loadOcrConsent: jest.fn(), setOcrConsent: jest.fn() }));
// The backend client notes what is asked of it and never answers.
const mockRequests: string[] = [];
const mockSession = { userId: null as string | null };
jest.mock('@/core/session/supabase', () => {
  const hang: object = new Proxy(function request() {}, {
    get: (_target, name) => {
      if (name === 'then') return () => undefined;
      mockRequests.push(String(name));
      return hang;
    },
    apply: () => hang,
  });
  return {
    readStoredSession: async () => (mockSession.userId ? { user: { id: mockSession.userId } } : null),
    supabase: hang,
  };
});

const open = () => openScreens({ '(tabs)/settings': Settings }, '/settings');
const switchOf = (titleKey: string) => screen.getByLabelText(t(titleKey));
async function toggle(titleKey: string, value: boolean) {
  await act(async () => {
    fireEvent(switchOf(titleKey), 'valueChange', value);
    await idle();
  });
}
const disabled = (titleKey: string) => switchOf(titleKey).props.accessibilityState.disabled;

beforeEach(() => {
  fakeKeyValue.reset();
  fakePush.reset();
  fakeBiometrics.reset();
  fakeAppState.reset();
  fakeUpdates.reset();
  mockRequests.length = 0;
  (loadOcrConsent as jest.Mock).mockResolvedValue(false);
  (setOcrConsent as jest.Mock).mockReset().mockResolvedValue(undefined);
});

describe('the app-lock row', () => {
  it('is absent on a phone without biometric hardware', async () => {
    fakeBiometrics.hardware = false;
    await open();
    expect(screen.queryByText(t('mobile.appLock.settingTitle'))).toBeNull();
  });

  it('without an enrolled biometric says so, and turning it on keeps it off with the same text', async () => {
    fakeBiometrics.enrolled = false;
    await open();
    expect(screen.getByText(t('mobile.appLock.settingUnavailable'))).toBeOnTheScreen();
    await toggle('mobile.appLock.settingTitle', true);
    expect(switchOf('mobile.appLock.settingTitle').props.value).toBe(false);
    expect(screen.getByText(t('mobile.appLock.settingUnavailable'))).toBeOnTheScreen();
    expect(fakeBiometrics.prompts).toEqual([]);
  });

  it.each([
    ['cancelled', { success: false, error: 'user_cancel' }, false, 'mobile.appLock.settingOff'],
    ['failed', { success: false, error: 'lockout' }, false, 'mobile.appLock.failed'],
    ['confirmed', { success: true }, true, 'mobile.appLock.settingOn'],
  ] as const)('an authentication %s sets the switch and its line', async (_name, answer, on, subKey) => {
    await open();
    await toggle('mobile.appLock.settingTitle', true);
    expect(fakeBiometrics.prompts).toEqual([{ message: t('mobile.appLock.promptEnable'), cancelLabel: t('mobile.common.cancel') }]);
    expect(disabled('mobile.appLock.settingTitle')).toBe(true);
    await act(async () => {
      fakeBiometrics.answer(answer as never);
      await idle();
    });
    expect(switchOf('mobile.appLock.settingTitle').props.value).toBe(on);
    expect(screen.getByText(t(subKey))).toBeOnTheScreen();
    expect(fakeKeyValue.data.get('zavik.appLock.enabled')).toBe(on ? '1' : undefined);
  });

  it('turns off without asking, and a failed write shows the stored setting with the switch usable again', async () => {
    fakeKeyValue.data.set('zavik.appLock.enabled', '1');
    fakeKeyValue.failOn('removeItem');
    await open();
    await toggle('mobile.appLock.settingTitle', false);
    expect(switchOf('mobile.appLock.settingTitle').props.value).toBe(true);
    expect(disabled('mobile.appLock.settingTitle')).toBe(false);
    expect(fakeBiometrics.prompts).toEqual([]);
  });
});

describe('the push row', () => {
  it('blocked in the phone, is disabled; allowed there meanwhile, is usable after the return to the app', async () => {
    fakePush.permission = { granted: false, canAskAgain: false };
    await open();
    expect(screen.getByText(t('mobile.push.denied'))).toBeOnTheScreen();
    expect(disabled('mobile.push.title')).toBe(true);

    fakePush.permission = { granted: true, canAskAgain: true };
    await act(async () => {
      fakeAppState.set('background');
      fakeAppState.set('active');
      await idle();
    });
    expect(screen.getByText(t('mobile.push.off'))).toBeOnTheScreen();
    expect(disabled('mobile.push.title')).toBe(false);
  });

  it('turning off clears busy and shows what is stored when the removal fails', async () => {
    fakeKeyValue.data.set('zavik.push.enabled', '1');
    await open();
    expect(screen.getByText(t('mobile.push.on'))).toBeOnTheScreen();
    fakeKeyValue.failOn('removeItem');
    await toggle('mobile.push.title', false);
    expect(disabled('mobile.push.title')).toBe(false);
    expect(screen.getByText(t('mobile.push.on'))).toBeOnTheScreen();
  });

  it.each([
    ['on', () => fakeKeyValue.data.set('zavik.push.enabled', '1'), 'Uključeno — podsjetnici stižu na ovaj telefon.'],
    ['off', () => {}, 'Isključeno — uključite za primanje podsjetnika na ovom telefonu.'],
    ['denied', () => (fakePush.permission = { granted: false, canAskAgain: false }), 'Blokirano. Dopustite obavijesti za Zavik u postavkama telefona.'],
    ['unavailable', () => fakePush.failing.add('getPermission'), 'Nije dostupno na ovom uređaju ili u ovoj verziji.'],
  ])('in Croatian reads its %s line', async (_state, arrange, line) => {
    fakeKeyValue.data.set('zavik.locale', 'hr');
    arrange();
    await open();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });
});

describe('the receipt-scanning row', () => {
  it('turns on only through the sheet: declined stays off, accepted turns on without a reload', async () => {
    await open();
    await toggle('legal.ocrSettingTitle', true);
    expect(screen.getByText(t('legal.ocrHeading'))).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText(t('legal.ocrDecline')));
      await idle();
    });
    expect(screen.queryByText(t('legal.ocrHeading'))).toBeNull();
    expect(switchOf('legal.ocrSettingTitle').props.value).toBe(false);

    await toggle('legal.ocrSettingTitle', true);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: t('legal.ocrAccept') }));
      await idle();
    });
    expect(setOcrConsent).toHaveBeenCalledWith(true);
    expect(switchOf('legal.ocrSettingTitle').props.value).toBe(true);
    expect(screen.getByText(t('legal.ocrSettingOn'))).toBeOnTheScreen();
  });

  it('a failed withdrawal says so and keeps the consent', async () => {
    (loadOcrConsent as jest.Mock).mockResolvedValue(true);
    (setOcrConsent as jest.Mock).mockRejectedValue(new Error('offline'));
    await open();
    await toggle('legal.ocrSettingTitle', false);
    expect(setOcrConsent).toHaveBeenCalledWith(false);
    expect(screen.getByText(t('legal.ocrSaveFailed'))).toBeOnTheScreen();
    expect(switchOf('legal.ocrSettingTitle').props.value).toBe(true);
  });
});

describe('the other rows', () => {
  it('counts the waiting entries of every user on the phone', async () => {
    await open();
    for (const [id, userId] of [['a1', 'user-a'], ['b1', 'user-b']]) {
      mockSession.userId = userId;
      await act(async () => {
        await enqueue(fuelEntry(id));
        await idle();
      });
    }
    expect(screen.getByText(t('mobile.sync.meWaiting', { n: '2' }))).toBeOnTheScreen();
  });

  it('in a build that cannot update, a check answers "unavailable" at once and asks nobody', async () => {
    await open();
    mockRequests.length = 0;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: t('mobile.account.checkUpdates') }));
      await idle();
    });
    expect(screen.getByText(t('mobile.account.updateUnavailable'))).toBeOnTheScreen();
    expect(fakeUpdates.calls).toEqual([]);
    expect(mockRequests).toEqual([]);
  });

  it('shows the diagnostics only outside production builds', async () => {
    await open();
    expect(screen.getByText('Diagnostics · development')).toBeOnTheScreen();
    screen.unmount();
    fakeUpdates.set({ channel: 'production' });
    await open();
    expect(screen.queryByText(/^Diagnostics/)).toBeNull();
  });
});
