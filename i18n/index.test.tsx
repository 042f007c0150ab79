import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeKeyValue } from '@/platform/fakes/keyValue';

import { getDeviceLocale, getMessages, I18nProvider, LOCALE_STORAGE_KEY, MESSAGES, useI18n, useT } from './index';

jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
const mockDeviceTags = { current: ['en-US'] };
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => mockDeviceTags.current }));

beforeEach(() => {
  fakeKeyValue.reset();
  mockDeviceTags.current = ['en-US'];
});

describe('getDeviceLocale', () => {
  it.each([
    [['fr-FR', 'de-AT'], 'de'],
    [['fr-FR'], 'en'],
    [['HR_hr'], 'hr'],
    [['it'], 'it'],
    [[], 'en'],
  ])('takes %p as %p', (tags, locale) => {
    mockDeviceTags.current = tags;
    expect(getDeviceLocale()).toBe(locale);
  });
});

describe('getMessages', () => {
  it.each([
    ['de', MESSAGES.de],
    ['fr', MESSAGES.en],
    ['toString', MESSAGES.en],
  ])('gives the catalog for %p', (locale, catalog) => {
    expect(getMessages(locale)).toBe(catalog);
  });
});

const wrapper = ({ children }: { children: React.ReactNode }) => <I18nProvider>{children}</I18nProvider>;

function TabTitle() {
  return <Text>{useT()('mobile.tabs.settings')}</Text>;
}

describe('I18nProvider', () => {
  it('draws at once in the device language, then takes the stored choice', async () => {
    mockDeviceTags.current = ['de-AT'];
    fakeKeyValue.data.set(LOCALE_STORAGE_KEY, 'it');
    render(<TabTitle />, { wrapper });
    expect(screen.getByText('Einstellungen')).toBeOnTheScreen();
    expect(await screen.findByText('Impostazioni')).toBeOnTheScreen();
  });

  it.each([
    ['a code the app does not speak', 'fr'],
    ['no stored value', null],
  ])('ignores %s and keeps following the device', async (_label, stored) => {
    mockDeviceTags.current = ['hr-HR'];
    if (stored !== null) fakeKeyValue.data.set(LOCALE_STORAGE_KEY, stored);
    const { result } = renderHook(useI18n, { wrapper });
    await act(async () => {});
    expect(result.current).toMatchObject({ locale: 'hr', usingDeviceLocale: true });
  });

  it('ignores a failing read of the stored choice', async () => {
    fakeKeyValue.failOn('getItem');
    const { result } = renderHook(useI18n, { wrapper });
    await act(async () => {});
    expect(result.current).toMatchObject({ locale: 'en', usingDeviceLocale: true });
  });

  it('switches every text at once, stores the choice and starts in it next time', async () => {
    mockDeviceTags.current = ['de-DE'];
    const { result, unmount } = renderHook(() => [useI18n(), useT()('mobile.tabs.log')] as const, { wrapper });
    await act(async () => {});
    act(() => result.current[0].setLocale('it'));
    expect(result.current[0]).toMatchObject({ locale: 'it', usingDeviceLocale: false });
    expect(result.current[1]).toBe('Registro');
    await waitFor(() => expect(fakeKeyValue.data.get(LOCALE_STORAGE_KEY)).toBe('it'));
    unmount();

    const restarted = renderHook(useI18n, { wrapper });
    await waitFor(() => expect(restarted.result.current.locale).toBe('it'));
    expect(restarted.result.current.usingDeviceLocale).toBe(false);
  });

  it('keeps a choice made before the stored one arrives, and survives a failing write', async () => {
    fakeKeyValue.data.set(LOCALE_STORAGE_KEY, 'hr');
    fakeKeyValue.failOn('setItem');
    const { result } = renderHook(useI18n, { wrapper });
    act(() => result.current.setLocale('de'));
    await act(async () => {});
    expect(result.current.locale).toBe('de');
  });

  it('keeps the same context value until the language or the choice changes', async () => {
    const { result, rerender } = renderHook(useI18n, { wrapper });
    await act(async () => {});
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});

describe('outside the provider', () => {
  it.each([
    ['useI18n', () => void useI18n()],
    ['useT', () => void useT()],
  ])('%s fails with the fixed text', (_label, hook) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(hook)).toThrow('useI18n must be used inside I18nProvider — check app/_layout');
  });
});
