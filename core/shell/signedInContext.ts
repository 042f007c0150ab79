import { createContext, useContext } from 'react';

// The tabs sit beneath every stacked screen; for a signed-out user they would only be drawn to be left
// at once for the sign-in screen, which then waits for them.
const SignedInContext = createContext(true);

export const SignedInProvider = SignedInContext.Provider;

/** Whether a user is signed in on this phone, as the navigator's guard sees it. */
export function useSignedIn(): boolean {
  return useContext(SignedInContext);
}
