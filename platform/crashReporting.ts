import * as Sentry from '@sentry/react-native';

export type { Breadcrumb, ErrorEvent, TransactionEvent } from '@sentry/react-native';
export type CrashReportingOptions = Sentry.ReactNativeOptions;
export type ReportContext = { tags: Record<string, string>; extra?: Record<string, unknown> };

/** The Sentry crash-reporting client. */
export const crashReporting = {
  start: (options: CrashReportingOptions): void => Sentry.init(options),
  capture: (error: Error, context: ReportContext): void => {
    Sentry.captureException(error, context);
  },
  /** Waits up to `timeoutMs` for queued reports to leave; true when all were delivered. */
  deliver: async (timeoutMs: number): Promise<boolean> => {
    const client = Sentry.getClient();
    return client ? client.flush(timeoutMs) : false;
  },
  crashedLastRun: (): Promise<boolean | null> => Sentry.crashedLastRun(),
};
