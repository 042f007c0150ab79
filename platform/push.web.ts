import type { ForegroundPresentation, PushPermission, PushResponse } from './push';

export type { ForegroundPresentation, PushPermission, PushResponse };

// The browser build has no push service: queries fail (the app shows push as unavailable), the
// rest does nothing.
function unavailable(): Promise<never> {
  return Promise.reject(new Error('Push notifications are not available in the browser'));
}

export const push = {
  setForegroundPresentation(_presentation: ForegroundPresentation): void {},
  setChannel: async (_id: string, _name: string): Promise<void> => {},
  getPermission: (): Promise<PushPermission> => unavailable(),
  requestPermission: (): Promise<PushPermission> => unavailable(),
  getToken: (_projectId: string | null): Promise<string> => unavailable(),
  lastResponse: async (): Promise<PushResponse | null> => null,
  clearLastResponse: async (): Promise<void> => {},
  onResponse: (_listener: (response: PushResponse) => void): (() => void) => () => {},
};
