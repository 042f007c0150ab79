const VEHICLE_LINK = /\/dashboard\/garage\/([0-9a-f-]{36})/i;

/** The screen a notice's address points to: its vehicle, or the start route. */
export function routeForUrl(url: string | null | undefined): string {
  const match = url ? VEHICLE_LINK.exec(url) : null;
  return match ? `/vehicle/${match[1]}` : '/';
}
