import type * as SentryModule from '@sentry/react-native';

import type { CrashReportingOptions, ReportContext } from './crashReporting';
import type { EarlyError } from './earlyErrorQueue';
import { earlyErrors } from './earlyErrors.web';

export type { Breadcrumb, ErrorEvent, TransactionEvent } from '@sentry/react-native';
export type { CrashReportingOptions, ReportContext } from './crashReporting';

type Sdk = typeof SentryModule;

/**
 * Crash reporting over an SDK that `load` fetches when reporting starts; reports made meanwhile wait for
 * it, and the page's unhandled errors held since the first line (`early`) go to it once it runs, through
 * the same filters as the ones it catches itself.
 */
export function lazyCrashReporting(load: () => Promise<Sdk>, early: { take: () => EarlyError[] }) {
  let sdk: Promise<Sdk> | null = null;
  return {
    start: (options: CrashReportingOptions): void => {
      sdk ??= load().then((Sentry) => {
        Sentry.init(options);
        // The SDK listens from here on; taking the held errors in the same turn leaves no gap and no double.
        for (const { failure, mechanism } of early.take()) Sentry.captureException(failure, { mechanism: { type: mechanism, handled: false } });
        return Sentry;
      });
      sdk.catch(() => {
        // Reporting is a help: an SDK that cannot load leaves the app as it is.
      });
    },
    capture: (error: Error, context: ReportContext): void => {
      void sdk?.then((Sentry) => Sentry.captureException(error, context)).catch(() => undefined);
    },
    deliver: async (timeoutMs: number): Promise<boolean> => {
      const client = sdk ? (await sdk).getClient() : undefined;
      return client ? client.flush(timeoutMs) : false;
    },
    crashedLastRun: async (): Promise<boolean | null> => (sdk ? (await sdk).crashedLastRun() : null),
  };
}

// The SDK is most of the browser bundle's weight and a build without a crash-reporting key never uses
// it, so the browser fetches it as a chunk of its own only once reporting starts.
/** The Sentry crash-reporting client. */
export const crashReporting = lazyCrashReporting(() => import('@sentry/react-native'), earlyErrors);
