/**
 * The Sentry browser client behind `CrashReportClient`.
 *
 * Made with the DSN only; everything else keeps Sentry's defaults, except
 * that none of its automatic integrations are installed: the app feeds errors
 * in itself from one place, and Sentry's own global handlers would report
 * each of them a second time. The SDK is loaded on first use so it costs the
 * first screen nothing.
 */
import type { CrashReportClient } from './crash-reporter';

export async function createSentryClient(dsn: string): Promise<CrashReportClient> {
  const { BrowserClient, Scope, defaultStackParser, makeFetchTransport } = await import('@sentry/browser');
  const client = new BrowserClient({ dsn, transport: makeFetchTransport, stackParser: defaultStackParser, integrations: [] });
  const scope = new Scope();
  scope.setClient(client);
  client.init();
  return {
    capture(error) {
      try {
        scope.captureException(error);
      } catch {
        // A report that cannot be built is dropped; reporting must never fail the app.
      }
    },
  };
}
