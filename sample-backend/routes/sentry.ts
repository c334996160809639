import type { RouteModule } from '../backend-context.ts';
import { sendError } from '../backend-context.ts';

/**
 * A local crash-report endpoint that speaks Sentry's envelope protocol, so
 * the app's reporter can be pointed at a local DSN and a test can count what
 * arrived. Each envelope is newline-separated JSON: an envelope header, then
 * pairs of item header and payload; only "event" items are kept.
 *
 * Local DSN: http://<publicKey>@127.0.0.1:8787/v1/sentry/1
 */
export const sentryPublicKey = process.env.NOLU_SENTRY_KEY ?? '0123456789abcdef0123456789abcdef';

export interface ReceivedCrashEvent {
  project: string;
  event_id: string;
  exception: { type: string; value: string; frames: number }[];
  received_at: string;
}

const memoryKey = 'sentry.events';

export function parseEnvelope(body: string): Record<string, unknown>[] {
  const lines = body.split('\n').filter((line) => line.trim() !== '');
  const events: Record<string, unknown>[] = [];
  // Line 0 is the envelope header; items follow as header + payload.
  for (let i = 1; i + 1 < lines.length; i += 2) {
    try {
      const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1] ?? '{}') as Record<string, unknown>);
    } catch {
      // A damaged item is skipped, as the real service would refuse it.
    }
  }
  return events;
}

function summarise(project: string, event: Record<string, unknown>): ReceivedCrashEvent {
  const values = ((event.exception as { values?: unknown[] } | undefined)?.values ?? []) as {
    type?: string;
    value?: string;
    stacktrace?: { frames?: unknown[] };
  }[];
  return {
    project,
    event_id: String(event.event_id ?? ''),
    exception: values.map((v) => ({ type: String(v.type ?? ''), value: String(v.value ?? ''), frames: v.stacktrace?.frames?.length ?? 0 })),
    received_at: new Date().toISOString(),
  };
}

const routes: RouteModule = (app, ctx) => {
  app.addContentTypeParser('application/x-sentry-envelope', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.post('/sentry/api/:project/envelope/', { config: { publicRoute: true } }, async (request, reply) => {
    const { project } = request.params as { project: string };
    const key = (request.query as { sentry_key?: string }).sentry_key ?? /sentry_key=([0-9a-f]+)/.exec(String(request.headers['x-sentry-auth'] ?? ''))?.[1];
    if (key !== sentryPublicKey) return sendError(reply, 401, 'Unknown crash-report key');
    const body = typeof request.body === 'string' ? request.body : '';
    const list = (ctx.memory.get(memoryKey) as ReceivedCrashEvent[] | undefined) ?? [];
    for (const event of parseEnvelope(body)) list.push(summarise(project, event));
    ctx.memory.set(memoryKey, list);
    return { id: '' };
  });

  // Development only: what the crash-report endpoint has received since the last reset.
  app.get('/__dev/sentry/events', async () => ({ events: (ctx.memory.get(memoryKey) as ReceivedCrashEvent[] | undefined) ?? [] }));
};
export default routes;
