import type * as SentryModule from '@sentry/react-native';

import type { CrashReportingOptions, ReportContext } from './crashReporting';

export type { Breadcrumb, ErrorEvent, TransactionEvent } from '@sentry/react-native';
export type { CrashReportingOptions, ReportContext } from './crashReporting';

type Sdk = typeof SentryModule;

/** Crash reporting over an SDK that `load` fetches when reporting starts; reports made meanwhile wait for it. */
export function lazyCrashReporting(load: () => Promise<Sdk>) {
  let sdk: Promise<Sdk> | null = null;
  return {
    start: (options: CrashReportingOptions): void => {
      sdk ??= load().then((Sentry) => {
        Sentry.init(options);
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
export const crashReporting = lazyCrashReporting(() => import('@sentry/react-native'));
