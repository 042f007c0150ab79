/** First route segments that are reachable without a session. */
const AUTH_ROUTES = ['sign-in', 'sign-up', 'reset-password'] as const;

/** Where the guard sends the current route once the session is known, or null to leave it; never a push. */
export function guardTarget({ signedIn, segments }: { signedIn: boolean; segments: readonly string[] }): '/sign-in' | '/' | null {
  const onAuthRoute = (AUTH_ROUTES as readonly string[]).includes(segments[0] ?? '');
  if (!signedIn && !onAuthRoute) return '/sign-in';
  if (signedIn && onAuthRoute) return '/';
  return null;
}
