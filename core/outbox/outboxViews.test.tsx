import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import SyncScreen from '@/maintenance/SyncScreen';
import { OfflineBanner } from '@/core/outbox';
import { setOffline } from '@/core/offline';
import { clearOutboxFor, enqueue, type NewOutboxEntry } from '@/core/outbox/outbox';
import { OutboxRefusal } from '@/core/outbox/outboxSend';
import { fuelEntry } from '@/core/outbox/testing/outboxTestEntries';
import { bannerText } from '@/core/outbox/outboxView';
import { fakeKeyValue } from '@/platform/fakes/keyValue';
import { createT, I18nProvider, MESSAGES } from '@/i18n';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-US'] }));

const mockBackend = {
  userId: 'user-a' as string | null,
  answers: new Map<string, object>(),
  inserts: [] as string[],
  hold: null as Promise<void> | null,
};
jest.mock('@/core/session/supabase', () => {
  const session = () => (mockBackend.userId ? { user: { id: mockBackend.userId }, access_token: `token-${mockBackend.userId}` } : null);
  return {
    readStoredSession: async () => session(),
    supabase: {
      auth: { getSession: async () => ({ data: { session: session() }, error: null }) },
      from: () => ({
        insert: (row: { id: string }) => {
          const answer = async () => {
            mockBackend.inserts.push(row.id);
            await mockBackend.hold;
            return { error: mockBackend.answers.get(row.id) ?? null };
          };
          const request = { setHeader: () => request, then: (...handlers: Parameters<Promise<unknown>['then']>) => answer().then(...handlers) };
          return request;
        },
      }),
    },
  };
});

const t = createT(MESSAGES.en);
const NETWORK = { message: 'TypeError: fetch failed' };

const fuel = (id: string, summary: string, vehicleLabel = 'ZG-123-AB') => fuelEntry(id, { summary, vehicleLabel });

/** Lets the outbox's run finish; the router's tests run on fake timers, so only promises are awaited. */
async function idle() {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

/** Presses, then lets what the press started run. */
async function pressAndIdle(element: ReturnType<typeof screen.getByText>) {
  await act(async () => {
    fireEvent.press(element);
    await idle();
  });
}

/** Queues an entry the way a form does, and lets its first send meet `answer`. */
async function queue(entry: NewOutboxEntry, answer: object = NETWORK, userId = 'user-a') {
  mockBackend.userId = userId;
  mockBackend.answers.set(entry.id, answer);
  await act(async () => {
    await enqueue(entry);
    await idle();
  });
  mockBackend.userId = 'user-a';
}

function Layout() {
  return (
    <I18nProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </I18nProvider>
  );
}

const routes = {
  _layout: Layout,
  index: () => (
    <>
      <Text>Garage</Text>
      <OfflineBanner />
    </>
  ),
  sync: SyncScreen,
};

async function open(url: string) {
  const router = renderRouter(routes, { initialUrl: url });
  await act(idle);
  return router;
}

beforeEach(async () => {
  fakeKeyValue.reset();
  await clearOutboxFor('user-a');
  await clearOutboxFor('user-b');
  mockBackend.answers.clear();
  mockBackend.inserts = [];
  mockBackend.hold = null;
  mockBackend.userId = 'user-a';
  act(() => setOffline(false));
});

describe('bannerText', () => {
  it.each([
    [2, false, '2 waiting to be sent. Tap to review.'],
    [2, true, 'No connection — 2 waiting to be sent.'],
    [0, true, 'No connection — showing the last saved data.'],
    [0, false, null],
  ])('with %p waiting and offline %p reads %p', (waiting, offline, expected) => {
    expect(bannerText(t, waiting, offline)).toBe(expected);
  });
});

describe('OfflineBanner', () => {
  it('counts only the signed-in user’s entries, follows the outbox live and opens the sync screen', async () => {
    await queue(fuel('a1', '40 L · 2026-03-01'));
    await queue(fuel('b1', '10 L · 2026-03-01'), NETWORK, 'user-b');
    const router = await open('/');
    expect(screen.getByText('No connection — 1 waiting to be sent.')).toBeOnTheScreen();
    await queue(fuel('a2', '20 L · 2026-03-02'), { code: '42501', message: 'refused' });
    expect(screen.getByText('No connection — 2 waiting to be sent.')).toBeOnTheScreen();
    act(() => setOffline(false));
    await pressAndIdle(screen.getByText('2 waiting to be sent. Tap to review.'));
    expect(router.getPathname()).toBe('/sync');
  });

  it('takes no room when online with nothing waiting', async () => {
    await open('/');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SyncScreen', () => {
  it('lists the user’s entries oldest first, with the kind, vehicle and the server’s refusal', async () => {
    await queue(fuel('a1', '40 L · 2026-03-01', ''), { code: '42501', message: 'Policy says no' });
    await queue(fuel('b1', 'not mine'), NETWORK, 'user-b');
    await queue(fuel('a2', '20 L · 2026-03-02'));
    act(() => setOffline(false));
    await open('/sync');
    expect(screen.getByText('Connected.')).toBeOnTheScreen();
    const summaries = screen.getAllByText(/ L · /).map((node) => node.props.children);
    expect(summaries).toEqual(['40 L · 2026-03-01', '20 L · 2026-03-02']);
    expect(screen.getByText('FUEL ENTRY · ZG-123-AB')).toBeOnTheScreen();
    expect(screen.getByText('FUEL ENTRY')).toBeOnTheScreen();
    expect(screen.getByText('Waiting to be sent')).toBeOnTheScreen();
    expect(screen.getByText('The server did not accept this. Policy says no')).toBeOnTheScreen();
    expect(screen.queryByText('not mine')).toBeNull();
  });

  it('Try again turns a refused entry pending and sends it', async () => {
    await queue(fuel('a1', '40 L · 2026-03-01'), { code: '42501', message: 'Policy says no' });
    await open('/sync');
    mockBackend.answers.set('a1', NETWORK);
    await pressAndIdle(screen.getByText('Try again'));
    expect(screen.getByText('Waiting to be sent')).toBeOnTheScreen();
    expect(screen.getByText('No connection to the server right now.')).toBeOnTheScreen();
    expect(mockBackend.inserts).toEqual(['a1', 'a1']);
  });

  it('asks before discarding; cancelling keeps the entry, confirming removes it for good', async () => {
    await queue(fuel('a1', '40 L · 2026-03-01'));
    await open('/sync');
    fireEvent.press(screen.getByLabelText('Discard'));
    expect(screen.getByText('Discard this entry?')).toBeOnTheScreen();
    expect(screen.getByText('It has not been saved to your account and will be lost.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Discard this entry?')).toBeNull();
    expect(screen.getByText('40 L · 2026-03-01')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Discard'));
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('Discard').at(-1)!);
    });
    expect(screen.queryByText('40 L · 2026-03-01')).toBeNull();
    expect(screen.getByText('Nothing is waiting to be sent.')).toBeOnTheScreen();
    mockBackend.answers.clear();
    await act(idle);
    expect(mockBackend.inserts).toEqual(['a1']);
  });

  it('Send now sends the waiting entries; the empty list then shows without the button', async () => {
    await queue(fuel('a1', '40 L · 2026-03-01'));
    await queue(fuel('a2', '20 L · 2026-03-02'));
    await open('/sync');
    expect(screen.getByText('No connection to the server right now.')).toBeOnTheScreen();
    mockBackend.answers.clear();
    await pressAndIdle(screen.getByLabelText('Send now'));
    expect(screen.getByText('Nothing is waiting to be sent.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Send now')).toBeNull();
    expect(screen.getByText('Connected.')).toBeOnTheScreen();
  });

  it('keeps Send now disabled with a spinner while its run goes on', async () => {
    await queue(fuel('a1', '40 L · 2026-03-01'));
    await open('/sync');
    let release!: () => void;
    mockBackend.hold = new Promise((resolve) => (release = resolve));
    mockBackend.answers.clear();
    await pressAndIdle(screen.getByLabelText('Send now'));
    expect(screen.getByLabelText('Send now')).toBeDisabled();
    expect(screen.getByLabelText('Send now')).toBeBusy();
    await act(async () => {
      release();
      await idle();
    });
    expect(screen.getByText('Nothing is waiting to be sent.')).toBeOnTheScreen();
  });

  it('names each kind of entry in Croatian', async () => {
    fakeKeyValue.data.set('zavik.locale', 'hr');
    await queue(fuel('a1', 'fuel'));
    await queue({ ...fuel('a2', 'service'), kind: 'service' } as NewOutboxEntry);
    await queue({ ...fuel('a3', 'odometer'), kind: 'odometer' } as NewOutboxEntry);
    await open('/sync');
    for (const heading of ['TOČENJE · ZG-123-AB', 'SERVISNI ZAPIS · ZG-123-AB', 'STANJE KILOMETRAŽE · ZG-123-AB']) {
      expect(screen.getByText(heading)).toBeOnTheScreen();
    }
  });

  it('shows a refusal the outbox words itself in the phone’s language', async () => {
    fakeKeyValue.data.set('zavik.locale', 'hr');
    await queue(fuel('a1', 'odometer'), new OutboxRefusal('mobile.odometer.ownerOnly', 'Only the owner can update this vehicle.'));
    await open('/sync');
    const hr = createT(MESSAGES.hr);
    expect(screen.getByText(`${hr('mobile.sync.failed')} ${hr('mobile.odometer.ownerOnly')}`)).toBeOnTheScreen();
  });
});
