import * as Notifications from 'expo-notifications';

export type PushPermission = { granted: boolean; canAskAgain: boolean };

/** A tapped notification: its identifier and the data the sender attached. */
export type PushResponse = { id: string; data: Record<string, unknown> | null };

export type ForegroundPresentation = {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
};

function toResponse(response: Notifications.NotificationResponse): PushResponse {
  const { identifier, content } = response.notification.request;
  return { id: identifier, data: (content.data as Record<string, unknown> | null) ?? null };
}

function toPermission({ granted, canAskAgain }: Notifications.NotificationPermissionsStatus): PushPermission {
  return { granted, canAskAgain };
}

/** The phone's notification service: presentation, channel, permission, token and taps. */
export const push = {
  setForegroundPresentation(presentation: ForegroundPresentation): void {
    Notifications.setNotificationHandler({ handleNotification: async () => presentation });
  },
  async setChannel(id: string, name: string): Promise<void> {
    await Notifications.setNotificationChannelAsync(id, { name, importance: Notifications.AndroidImportance.DEFAULT });
  },
  getPermission: async (): Promise<PushPermission> => toPermission(await Notifications.getPermissionsAsync()),
  requestPermission: async (): Promise<PushPermission> => toPermission(await Notifications.requestPermissionsAsync()),
  async getToken(projectId: string | null): Promise<string> {
    const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    return token.data;
  },
  async lastResponse(): Promise<PushResponse | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toResponse(response) : null;
  },
  clearLastResponse: (): Promise<void> => Notifications.clearLastNotificationResponseAsync(),
  onResponse(listener: (response: PushResponse) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((r) => listener(toResponse(r)));
    return () => subscription.remove();
  },
};
