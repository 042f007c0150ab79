/** First route segments that are reachable without a session. */
export const AUTH_ROUTES = ['sign-in', 'sign-up', 'reset-password'] as const;

type GuardInput = {
  signedIn: boolean;
  segments: readonly string[];
};

/** Where the guard sends the current route, or null to leave it; the caller never pushes. */
export function guardTarget({ signedIn, segments }: GuardInput): '/sign-in' | '/' | null {
  const onAuthRoute = (AUTH_ROUTES as readonly string[]).includes(segments[0] ?? '');
  if (!signedIn && !onAuthRoute) return '/sign-in';
  if (signedIn && onAuthRoute) return '/';
  return null;
}
