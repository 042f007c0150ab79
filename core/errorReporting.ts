import { SENTRY_DSN } from '@/core/config';
import {
  crashReporting,
  type Breadcrumb,
  type ErrorEvent,
  type TransactionEvent,
} from '@/platform/crashReporting';
import { updates } from '@/platform/updates';

/** Nothing is ever sent by a build without a crash-reporting DSN. */
export const SENTRY_ENABLED = SENTRY_DSN !== '';

const FALLBACK_TEXT = 'Something went wrong';
const SELF_TEST_DELIVERY_MS = 5000;

// Request breadcrumbs carry backend addresses whose filters name user ids; "fetch" is how the
// JavaScript client records the same requests that the native side records as "http"/"xhr".
const DROPPED_BREADCRUMBS = new Set(['http', 'xhr', 'fetch']);

export function filterBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  if (breadcrumb.category && DROPPED_BREADCRUMBS.has(breadcrumb.category)) return null;
  if (breadcrumb.category === 'navigation') {
    const { data: _data, ...rest } = breadcrumb;
    return rest;
  }
  return breadcrumb;
}

export function filterEvent<E extends ErrorEvent | TransactionEvent>(event: E): E {
  const { user: _user, ...rest } = event;
  if (rest.request) {
    const { headers: _headers, ...request } = rest.request;
    rest.request = request;
  }
  return rest as E;
}

/** Starts crash reporting; any failure leaves the app running without it. */
export function initSentry(): void {
  if (!SENTRY_ENABLED) return;
  try {
    crashReporting.start({
      dsn: SENTRY_DSN,
      tracesSampleRate: 0.05,
      environment: 'production',
      sendDefaultPii: false,
      beforeBreadcrumb: filterBreadcrumb,
      beforeSend: filterEvent,
      beforeSendTransaction: filterEvent,
    });
  } catch {
    // Reporting is a help, never a reason for the app not to start.
  }
}

function messageOf(failure: unknown): string | null {
  if (failure instanceof Error) return failure.message.trim() !== '' ? failure.message : null;
  // The backend's and the auth service's failures arrive as plain objects with a text message.
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    // A blank message tells the user nothing; it falls back like any other unreadable failure.
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return null;
}

/** The text a screen shows for a failure. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  return messageOf(failure) ?? FALLBACK_TEXT;
}

/**
 * Reports a failure under a `Screen.step` tag and returns the text the screen shows; the text is the
 * same whether or not reporting is on, and delivery is not awaited.
 */
export function reportError(tag: string, failure: unknown, extra?: Record<string, unknown>): string {
  const text = failureText(failure);
  if (SENTRY_ENABLED) {
    const error = failure instanceof Error ? failure : new Error(text);
    try {
      crashReporting.capture(error, { tags: { screen: tag }, ...(extra ? { extra } : {}) });
    } catch {
      // A broken reporter must not change what the user sees.
    }
  }
  return text;
}

export function buildChannel(): string {
  return updates.channel() ?? 'development';
}

export function sentrySelfTestEnabled(): boolean {
  return updates.channel() !== 'production';
}

/** Sends a handled test event and waits for the reporter to deliver it. */
export async function sendTestError(): Promise<boolean> {
  if (!SENTRY_ENABLED) return false;
  try {
    crashReporting.capture(new Error('Zavik self-test: handled error'), {
      tags: { screen: 'Me.selfTest', self_test: 'true' },
      extra: {
        channel: buildChannel(),
        runtimeVersion: updates.runtimeVersion() ?? 'unknown',
        updateId: updates.updateId() ?? 'embedded',
      },
    });
    return (await crashReporting.deliver(SELF_TEST_DELIVERY_MS)) === true;
  } catch {
    return false;
  }
}

/** Crashes the app with an unhandled error on the next turn of the event loop. */
export function crashTest(): void {
  setTimeout(() => {
    throw new Error('Zavik self-test: unhandled crash');
  }, 0);
}

export async function crashedLastRun(): Promise<boolean> {
  if (!SENTRY_ENABLED) return false;
  try {
    return (await crashReporting.crashedLastRun()) === true;
  } catch {
    return false;
  }
}
