/**
 * The two crash reporters the app talks to.
 *
 * `CrashReportClient` is the crash-report service client (Sentry in the
 * browser and on devices): it receives every error that reaches the app's
 * guarded zone. `FrameworkCrashRecorder` is the Firebase crash reporter that
 * takes over view errors once Firebase is up. Both are interfaces so tests
 * and the browser build can swap what stands behind them.
 */

export interface CrashReportClient {
  /** Sends one report holding the error and its stack; never throws, never waits. */
  capture(error: unknown, stack: string | undefined): void;
}

export interface FrameworkCrashRecorder {
  setCollectionEnabled(enabled: boolean): void;
  recordFrameworkError(error: unknown, stack: string | undefined): void;
}

export interface RecordedCrash {
  readonly error: unknown;
  readonly stack: string | undefined;
}

/** Keeps reports on the device (an empty DSN): the last ones stay readable for support and tests. */
export class LocalCrashReportClient implements CrashReportClient {
  readonly reports: RecordedCrash[] = [];
  capture(error: unknown, stack: string | undefined): void {
    this.reports.push({ error, stack });
    if (this.reports.length > 50) this.reports.shift();
  }
}

/** Stand-in for the Firebase crash reporter: records what it receives. */
export class RecordingCrashRecorder implements FrameworkCrashRecorder {
  collectionEnabled = false;
  readonly recorded: RecordedCrash[] = [];
  setCollectionEnabled(enabled: boolean): void {
    this.collectionEnabled = enabled;
  }
  recordFrameworkError(error: unknown, stack: string | undefined): void {
    if (!this.collectionEnabled) return;
    this.recorded.push({ error, stack });
  }
}
