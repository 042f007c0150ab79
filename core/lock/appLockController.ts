import {
  authenticate,
  isAppLockEnabled,
  setAppLockEnabled,
  shouldLockAfterBackground,
  subscribeAppLock,
} from '@/core/lock/appLock';
import { appState, type AppStateStatus } from '@/platform/appState';

export type LockState = 'checking' | 'locked' | 'unlocked';
export type LockView = { state: LockState; showFailure: boolean };

export type AppLockDeps = {
  /** Whether a session is stored on the phone (always false without backend settings). */
  readSession: () => Promise<boolean>;
  /** Sign-in, sign-out and refresh events; answers a function that stops listening. */
  onAuthEvent: (listener: (event: { signedOut: boolean; hasSession: boolean }) => void) => () => void;
  promptTexts: () => { message: string; cancelLabel: string };
  onView: (view: LockView) => void;
  now?: () => number;
};

/**
 * The lock gate's state machine. It starts "checking", locks when the setting is on and someone is
 * signed in, and locks again after a long enough stay in the background. Only one prompt runs at a
 * time: a return to the foreground while the system prompt is open must not stack a second one.
 */
export function createAppLockController(deps: AppLockDeps) {
  const now = deps.now ?? Date.now;
  let state: LockState = 'checking';
  let showFailure = false;
  let enabled = false;
  let hasSession = false;
  let sessionHeard = false;
  let backgroundAt: number | null = null;
  let prompting = false;
  let previous: AppStateStatus = appState.current() === 'background' ? 'background' : 'active';
  let stopped = false;

  function emit(): void {
    if (!stopped) deps.onView({ state, showFailure });
  }

  function become(next: LockState): void {
    state = next;
    if (next === 'locked') promptAfresh();
    else emit();
  }

  /** Clears the last failure and shows the prompt (unless one is open already). */
  function promptAfresh(): void {
    showFailure = false;
    emit();
    void prompt();
  }

  async function prompt(): Promise<void> {
    if (prompting) return;
    prompting = true;
    const { message, cancelLabel } = deps.promptTexts();
    const outcome = await authenticate(message, cancelLabel);
    prompting = false;
    if (stopped || state !== 'locked') return;
    if (outcome === 'success') {
      showFailure = false;
      become('unlocked');
    } else if (outcome === 'unprotected') {
      // A phone that lost all screen security drops the lock rather than shutting the user out.
      await setAppLockEnabled(false).catch(() => {});
      showFailure = false;
      become('unlocked');
    } else if (outcome === 'failed') {
      showFailure = true;
      emit();
    }
  }

  function onAppState(next: AppStateStatus): void {
    const before = previous;
    previous = next;
    if (next === 'background') {
      backgroundAt = now();
      return;
    }
    if (next !== 'active' || before !== 'background') return;
    const wentAway = backgroundAt;
    backgroundAt = null;
    if (!enabled || !hasSession) return;
    if (state === 'unlocked' && shouldLockAfterBackground(wentAway, now())) {
      become('locked');
    } else if (state === 'locked') {
      promptAfresh();
    }
  }

  const removers: Array<() => void> = [];

  return {
    start(): void {
      removers.push(appState.onChange(onAppState));
      removers.push(
        subscribeAppLock((value) => {
          enabled = value;
        }),
      );
      removers.push(
        deps.onAuthEvent((event) => {
          sessionHeard = true;
          hasSession = event.hasSession;
          if (event.signedOut) become('unlocked');
        }),
      );
      void Promise.all([isAppLockEnabled(), deps.readSession().catch(() => false)]).then(([on, stored]) => {
        if (stopped) return;
        enabled = on;
        // An event that came while the store was read is newer than what the store said.
        if (!sessionHeard) hasSession = stored;
        if (state === 'checking') become(enabled && hasSession ? 'locked' : 'unlocked');
      });
    },
    /** The lock screen's Unlock button. */
    unlock: promptAfresh,
    stop(): void {
      stopped = true;
      removers.splice(0).forEach((remove) => remove());
    },
  };
}
