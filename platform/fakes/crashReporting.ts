import type { CrashReportingOptions, ReportContext } from '@/platform/crashReporting';

/** Test control for the crash-reporting fake: what was started and captured, and what it answers. */
export const fakeCrashReporting = {
  starts: [] as CrashReportingOptions[],
  captured: [] as Array<{ error: Error; context: ReportContext }>,
  deliverAnswer: true as boolean,
  deliverTimeouts: [] as number[],
  crashedAnswer: null as boolean | null | Error | unknown,
  failStart: false,
  reset(): void {
    this.starts.length = 0;
    this.captured.length = 0;
    this.deliverTimeouts.length = 0;
    this.deliverAnswer = true;
    this.crashedAnswer = null;
    this.failStart = false;
  },
};

export const crashReporting = {
  start(options: CrashReportingOptions): void {
    if (fakeCrashReporting.failStart) throw new Error('fake crash reporting: start failed');
    fakeCrashReporting.starts.push(options);
  },
  capture(error: Error, context: ReportContext): void {
    fakeCrashReporting.captured.push({ error, context });
  },
  async deliver(timeoutMs: number): Promise<boolean> {
    fakeCrashReporting.deliverTimeouts.push(timeoutMs);
    return fakeCrashReporting.deliverAnswer;
  },
  async crashedLastRun(): Promise<boolean | null> {
    const answer = fakeCrashReporting.crashedAnswer;
    if (answer instanceof Error) throw answer;
    return answer as boolean | null;
  },
};
