import type { ForegroundPresentation, PushPermission, PushResponse } from '@/platform/push';

type Call = 'setChannel' | 'getPermission' | 'requestPermission' | 'getToken' | 'lastResponse' | 'clearLastResponse';

const listeners = new Set<(response: PushResponse) => void>();

/**
 * Test control for the push seam. Like the phone, it keeps the last tapped notice until it is
 * cleared, and `requestPermission` answers with `afterRequest`.
 */
export const fakePush = {
  presentation: null as ForegroundPresentation | null,
  channels: [] as Array<{ id: string; name: string }>,
  permission: { granted: true, canAskAgain: true } as PushPermission,
  afterRequest: { granted: true, canAskAgain: true } as PushPermission,
  token: 'ExponentPushToken[fake-device]',
  tokenRequests: [] as Array<string | null>,
  lastTapped: null as PushResponse | null,
  failing: new Set<Call>(),
  calls: [] as Call[],
  /** The user taps a notice while the app runs. */
  tap(response: PushResponse): void {
    this.lastTapped = response;
    [...listeners].forEach((listener) => listener(response));
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    this.presentation = null;
    this.channels.length = 0;
    this.permission = { granted: true, canAskAgain: true };
    this.afterRequest = { granted: true, canAskAgain: true };
    this.token = 'ExponentPushToken[fake-device]';
    this.tokenRequests.length = 0;
    this.lastTapped = null;
    this.failing.clear();
    this.calls.length = 0;
    listeners.clear();
  },
};

async function call<T>(name: Call, answer: () => T): Promise<T> {
  fakePush.calls.push(name);
  if (fakePush.failing.has(name)) throw new Error(`fake push: ${name} failed`);
  return answer();
}

export const push = {
  setForegroundPresentation(presentation: ForegroundPresentation): void {
    fakePush.presentation = presentation;
  },
  setChannel: (id: string, name: string) => call('setChannel', () => void fakePush.channels.push({ id, name })),
  getPermission: () => call('getPermission', () => ({ ...fakePush.permission })),
  requestPermission: () =>
    call('requestPermission', () => {
      fakePush.permission = { ...fakePush.afterRequest };
      return { ...fakePush.permission };
    }),
  getToken: (projectId: string | null) =>
    call('getToken', () => {
      fakePush.tokenRequests.push(projectId);
      return fakePush.token;
    }),
  lastResponse: () => call('lastResponse', () => fakePush.lastTapped),
  clearLastResponse: () => call('clearLastResponse', () => void (fakePush.lastTapped = null)),
  onResponse(listener: (response: PushResponse) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
