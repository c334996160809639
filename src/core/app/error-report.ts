/**
 * One reporting path for every uncaught error.
 *
 * Two entry points feed it. The view hook (`reportFrameworkError`) gets the
 * errors React raises while rendering; until Firebase is up it hands them to
 * the guarded zone, afterwards Firebase's crash recorder takes them. The zone
 * (`window` "error" and "unhandledrejection", see `installGuardedZone`) gets
 * everything thrown by timers, promises and event handlers, and always
 * reports to the crash-report client.
 */
import { settings } from '../../config/settings';
import { LocalCrashReportClient, type CrashReportClient } from '../../platform/crash/crash-reporter';
import { debugPrint } from './logger';

export type CrashClientFactory = (dsn: string) => Promise<CrashReportClient>;

const defaultFactory: CrashClientFactory = async (dsn) => {
  if (dsn === '') return new LocalCrashReportClient();
  const { createSentryClient } = await import('../../platform/crash/sentry-client');
  return createSentryClient(dsn);
};

let factory: CrashClientFactory = defaultFactory;
let dsn = settings.sentryDsn;
let pendingClient: Promise<CrashReportClient | null> | undefined;

/** The app-wide crash-report client, made on first use and kept for the life of the page. */
export function crashReporter(): Promise<CrashReportClient | null> {
  // The promise itself is kept, so two errors in the same moment share one client.
  pendingClient ??= factory(dsn).catch(() => null);
  return pendingClient;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return typeof error === 'string' ? error : JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Prints the error and hands it to the crash-report client without waiting; never throws. */
export function reportUncaughtError(error: unknown, stack: string | undefined = stackOf(error)): void {
  try {
    debugPrint(`Caught error: ${describe(error)}`);
    void crashReporter().then((client) => client?.capture(error, stack));
  } catch {
    // Nothing may escape the reporter.
  }
}

export type FrameworkErrorHook = (error: unknown, stack: string | undefined) => void;

/** Before Firebase is ready, view errors go where zone errors go. */
const zoneHook: FrameworkErrorHook = (error, stack) => reportUncaughtError(error, stack);
let frameworkHook: FrameworkErrorHook = zoneHook;

/** Replaces the view-error hook (Firebase installs its crash recorder here). */
export function setFrameworkErrorHook(hook: FrameworkErrorHook): void {
  frameworkHook = hook;
}

/** What React's root calls for render errors, caught by a boundary or not. */
export function reportFrameworkError(error: unknown, componentStack?: string): void {
  try {
    frameworkHook(error, stackOf(error) ?? componentStack);
  } catch {
    reportUncaughtError(error);
  }
}

/** The React root options that route render errors into the hook. */
export const rootErrorOptions = {
  onUncaughtError: (error: unknown, info: { componentStack?: string }) => reportFrameworkError(error, info.componentStack),
  onCaughtError: (error: unknown, info: { componentStack?: string }) => reportFrameworkError(error, info.componentStack),
};

let zoneInstalled = false;

/** Listens for errors that escape every handler; installed once per page. */
export function installGuardedZone(target: Pick<Window, 'addEventListener'> = window): void {
  if (zoneInstalled) return;
  zoneInstalled = true;
  target.addEventListener('error', (event: Event) => {
    const e = event as ErrorEvent;
    // A resource that failed to load (an image, a script) is no program error.
    if (!('message' in e) && !('error' in e)) return;
    reportUncaughtError(e.error ?? new Error(e.message || 'Script error'));
  });
  target.addEventListener('unhandledrejection', (event: Event) => {
    reportUncaughtError((event as PromiseRejectionEvent).reason);
  });
}

/** Tests: another client factory or DSN, and a fresh start. */
export function configureErrorReportingForTests(options: { factory?: CrashClientFactory; dsn?: string }): void {
  factory = options.factory ?? defaultFactory;
  dsn = options.dsn ?? settings.sentryDsn;
  pendingClient = undefined;
  frameworkHook = zoneHook;
  zoneInstalled = false;
}
