import type { RouteModule } from '../backend-context.ts';
import { sendError } from '../backend-context.ts';
import { endSession, pinMatches, publicUser, requireSession, requireSignature, sessionOf, startSession } from '../auth-session.ts';

/** Sign-in with account and PIN, the current user and player, sign-out, and the push id. */
const routes: RouteModule = (app, ctx) => {
  const answer = (userId: string, token?: string) => {
    const user = ctx.store.find('users', userId);
    const player = user ? ctx.store.find('players', String(user.player_id)) : undefined;
    if (!user || !player) return null;
    return { ...(token === undefined ? {} : { token }), user: publicUser(user), player };
  };

  app.post('/auth', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const account = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const pin = typeof body.password === 'string' ? body.password : '';
    if (!account || !pin) return sendError(reply, 400, 'Enter your account and PIN');
    const user = ctx.store
      .all('users')
      .find((u) => [u.email, u.username, u.phone].some((v) => typeof v === 'string' && v.toLowerCase() === account));
    if (!user || !(await pinMatches(user, pin))) return sendError(reply, 400, 'The account or PIN is not correct');
    return answer(user._id, startSession(ctx, user._id));
  });

  // Resumes the session of this device: the same token, fresh records.
  app.post('/auth/authorize', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    return answer(session.user._id, session.token);
  });

  app.post('/auth/logout', async (request) => {
    const session = sessionOf(ctx, request);
    if (session) endSession(ctx, session.token);
    return { ok: true };
  });

  app.get('/users/me', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    return publicUser(session.user);
  });

  app.get('/users/me/player', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    return answer(session.user._id);
  });

  app.post('/players/one_signal_id', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = (request.body as Record<string, unknown> | undefined)?.one_signal_id;
    if (typeof id !== 'string') return sendError(reply, 400, 'one_signal_id must be a text');
    session.player.one_signal_id = id;
    session.player.updated_at = new Date().toISOString();
    return session.player;
  });

  // Development-only: what a request arrived with, so tests can see the wire.
  // With "reply_status" it answers that status with "reply_text" as a plain-text body.
  app.all('/__dev/echo', async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    if (q.reply_status) return reply.code(Number(q.reply_status)).type('text/plain').send(q.reply_text ?? '');
    return {
    method: request.method,
    query: request.query,
    body: request.body ?? null,
    headers: Object.fromEntries(
      ['app_id', 'device_id', 'platform', 'country_code', 'bundle_code', 'random_seed', 'content-type'].map((h) => [h, request.headers[h] ?? null]),
    ),
    signed_in: sessionOf(ctx, request) !== null,
    };
  });

  // Development-only: a signed call, checked like the lesson and video addresses.
  app.get('/__dev/signed_urls/*', async (request, reply) => {
    const path = (request.url.split('?')[0] ?? '').replace(/^\/v1/, '');
    if (!(await requireSignature(ctx, request, reply, decodeURIComponent(path)))) return reply;
    return { ok: true, path };
  });
};
export default routes;
