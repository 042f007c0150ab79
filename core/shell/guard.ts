/** First route segments that are reachable without a session. */
export const AUTH_ROUTES = ['sign-in', 'sign-up', 'reset-password'] as const;

type GuardInput = {
  configured: boolean;
  loading: boolean;
  signedIn: boolean;
  segments: readonly string[];
};

/** Where the guard sends the current route, or null to leave it; the caller replaces, never pushes. */
export function guardTarget({ configured, loading, signedIn, segments }: GuardInput): '/sign-in' | '/' | null {
  if (!configured || loading) return null;
  const onAuthRoute = (AUTH_ROUTES as readonly string[]).includes(segments[0] ?? '');
  if (!signedIn && !onAuthRoute) return '/sign-in';
  if (signedIn && onAuthRoute) return '/';
  return null;
}
