import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadOcrConsent, setOcrConsent } from '@/core/consent/ocrConsent';
import { useOcrConsent } from '@/core/consent/ocrConsentHandle';
import { I18nProvider } from '@/i18n';

jest.mock('@/core/consent/ocrConsent', () => ({ loadOcrConsent: jest.fn(), setOcrConsent: jest.fn() }));
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn(() => 'save refused') }));
jest.mock('@/platform/links', () => require('@/platform/fakes/links'));
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-GB'] }));

const load = jest.mocked(loadOcrConsent);
const save = jest.mocked(setOcrConsent);
const scan = jest.fn();

function ScanButton() {
  const consent = useOcrConsent();
  return (
    <>
      <Text testID="granted">{String(consent.granted)}</Text>
      <Pressable accessibilityRole="button" onPress={() => consent.ensure(scan)}>
        <Text>Scan</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={consent.reset}>
        <Text>Refused by the endpoint</Text>
      </Pressable>
      {consent.sheet}
    </>
  );
}

async function draw() {
  // The sheet keeps clear of the phone's bottom inset, so it is drawn inside a safe area as in the app.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <I18nProvider>
        <ScanButton />
      </I18nProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

const granted = () => screen.getByTestId('granted').props.children;
const sheetShown = () => screen.queryByText('Scanning this receipt sends it to Anthropic') !== null;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.clearAllMocks();
  load.mockResolvedValue(false);
  save.mockResolvedValue();
});

describe('useOcrConsent with its sheet', () => {
  it('asks first, stores the grant, runs the waiting action once, then scans at once', async () => {
    await draw();
    expect(granted()).toBe('false');
    press('Scan');
    expect(sheetShown()).toBe(true);
    expect(scan).not.toHaveBeenCalled();
    await act(async () => press('Allow scanning'));
    expect(save).toHaveBeenCalledWith(true);
    expect(scan).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(false);
    press('Scan');
    expect(scan).toHaveBeenCalledTimes(2);
    expect(sheetShown()).toBe(false);
  });

  it('runs at once when consent was already given, and asks again after a reset', async () => {
    load.mockResolvedValue(true);
    await draw();
    press('Scan');
    expect(scan).toHaveBeenCalledTimes(1);
    press('Refused by the endpoint');
    press('Scan');
    expect(scan).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(true);
  });

  it('declining runs nothing and writes nothing', async () => {
    await draw();
    press('Scan');
    press('Enter it myself');
    expect(sheetShown()).toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(scan).not.toHaveBeenCalled();
  });

  it('a failed save keeps the sheet open with its text until the next accept, also after closing', async () => {
    save.mockRejectedValueOnce({ message: 'TypeError: fetch failed' });
    await draw();
    press('Scan');
    await act(async () => press('Allow scanning'));
    expect(jest.requireMock('@/core/errorReporting').reportError).toHaveBeenCalledWith('OcrConsentSheet.accept', {
      message: 'TypeError: fetch failed',
    });
    expect(screen.getByText('We could not save your choice. Please try again.')).toBeTruthy();
    expect(scan).not.toHaveBeenCalled();
    press('Enter it myself');
    press('Scan');
    expect(screen.getByText('We could not save your choice. Please try again.')).toBeTruthy();
    await act(async () => press('Allow scanning'));
    expect(screen.queryByText('We could not save your choice. Please try again.')).toBeNull();
    expect(scan).toHaveBeenCalledTimes(1);
  });

  it('a grant given before the load answers is not undone by a late "no"', async () => {
    let answer: (granted: boolean) => void = () => undefined;
    load.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await draw();
    press('Scan');
    await act(async () => press('Allow scanning'));
    await act(async () => answer(false));
    expect(granted()).toBe('true');
    press('Scan');
    expect(scan).toHaveBeenCalledTimes(2);
    expect(sheetShown()).toBe(false);
  });

  it('while the grant is being stored, neither answer can be pressed again', async () => {
    save.mockReturnValue(new Promise(() => undefined));
    await draw();
    press('Scan');
    press('Allow scanning');
    press('Allow scanning');
    press('Enter it myself');
    expect(save).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Enter it myself' })).toBeDisabled();
  });

  it('a failed load leaves the consent unknown, and asking still works', async () => {
    load.mockRejectedValue(new Error('offline'));
    await draw();
    expect(granted()).toBe('null');
    press('Scan');
    expect(sheetShown()).toBe(true);
  });
});
