import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { registerCdn } from './cdn.ts';
import { registerPaymentStandIns } from './payment-stand-ins.ts';
import { expireSessions } from './auth-session.ts';
import { faultKinds, Faults, gatewayPage } from './faults.ts';
import { loadSettings, type BackendSettings } from './settings.ts';
import { Store } from './store.ts';
import { sendError, type BackendContext, type RouteModule } from './backend-context.ts';

const routesDir = join(fileURLToPath(new URL('.', import.meta.url)), 'routes');

export async function buildServer(settings: BackendSettings = loadSettings()): Promise<{ app: FastifyInstance; ctx: BackendContext }> {
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 });
  const ctx: BackendContext = { store: new Store(), settings, faults: new Faults(), memory: new Map() };

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || settings.origins.includes(origin) || /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin)),
    // The app's common headers use underscores; browsers ask for each in the preflight.
    allowedHeaders: ['content-type', 'x-auth-token', 'x-auth-signature', 'app_id', 'app_key', 'device_id', 'platform', 'country_code', 'bundle_code', 'random_seed', 'sentry-trace', 'baggage'],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // A downloader continuing a part file reads where the answered range starts.
    exposedHeaders: ['content-range', 'content-length', 'accept-ranges'],
    maxAge: 600,
  });

  // An empty body with a JSON content type is an empty object, not an error.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req: FastifyRequest, body: string, done) => {
    if (body.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(body));
    } catch {
      const err = new Error('Malformed JSON body') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  /** Requests whose answer is dropped after the route did its work. */
  const answersToLose = new WeakSet<object>();
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith('/v1/') || request.method === 'OPTIONS') return;
    const fault = ctx.faults.take(path);
    if (fault) {
      switch (fault.kind) {
        case 'delay':
          await new Promise((r) => setTimeout(r, fault.delayMs ?? 6000));
          break;
        case 'status':
          if (fault.message === '') return reply.code(fault.status ?? 500).type('text/html').send(gatewayPage(fault.status ?? 500));
          return sendError(reply, fault.status ?? 500, fault.message ?? 'Injected failure');
        case 'malformed':
          return reply.code(200).type('application/json').send('{"data": [1, 2');
        case 'drop':
          request.raw.socket.destroy();
          return reply;
        case 'lose_answer':
          answersToLose.add(request);
          break;
      }
    }
    // Stand-ins of outside services (a login dialog, the Graph API) are reached without the app's headers.
    if ((request.routeOptions.config as { publicRoute?: boolean } | undefined)?.publicRoute) return;
    // Signed lesson file addresses go to players and downloaders that cannot set
    // headers, so those addresses carry the same credentials in their query.
    const q = request.query as Record<string, unknown>;
    // The CODA start page is opened in a web view, which cannot set headers either.
    const inQuery = request.method === 'GET' && (path.includes('/signed_urls/') || path.endsWith('/modules/payment/codapay/init'));
    const appId = request.headers['app_id'] ?? (inQuery ? q.app_id : undefined);
    const appKey = request.headers['app_key'] ?? (inQuery ? q.app_key : undefined);
    if (appId !== settings.appId || appKey !== settings.appKey) {
      return sendError(reply, 401, 'Unknown application credentials');
    }
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    if (answersToLose.delete(request)) request.raw.socket.destroy();
    return payload;
  });

  app.setNotFoundHandler((request, reply) => sendError(reply, 404, `No route for ${request.method} ${request.url.split('?')[0]}`));
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return sendError(reply, status, status === 500 ? 'Internal error' : error.message);
  });

  // Development-only routes: never called by the app.
  app.get('/__dev/health', async () => ({ ok: true }));
  app.post('/__dev/reset', async () => {
    ctx.store.reset();
    ctx.memory.clear();
    ctx.faults.clear();
    return { ok: true };
  });
  // Sessions end the way a backend's expire: the next call with the old token is refused with a 401.
  app.post('/__dev/expire_sessions', async (request) => {
    const token = (request.body as { token?: unknown } | undefined)?.token;
    return { ok: true, ended: expireSessions(ctx, typeof token === 'string' ? token : undefined) };
  });
  app.post('/__dev/fault', async (request) => {
    const b = (request.body ?? {}) as { kind?: string; count?: number; match?: string; delay_ms?: number; status?: number; bytes?: number; message?: unknown };
    const kind = faultKinds.find((k) => k === b.kind) ?? 'status';
    ctx.faults.add({
      kind,
      remaining: Math.max(1, Number(b.count ?? 1)),
      match: b.match,
      delayMs: b.delay_ms,
      status: b.status,
      bytes: b.bytes,
      message: typeof b.message === 'string' ? b.message : undefined,
    });
    return { ok: true };
  });

  registerCdn(app, ctx.faults);
  registerPaymentStandIns(app, ctx);

  const files = readdirSync(routesDir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort();
  await app.register(
    async (v1) => {
      for (const file of files) {
        const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { default: RouteModule };
        await mod.default(v1, ctx);
      }
    },
    { prefix: '/v1' },
  );

  return { app, ctx };
}
