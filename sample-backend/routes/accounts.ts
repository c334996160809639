import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { BackendContext, RouteModule } from '../backend-context.ts';
import { sendError } from '../backend-context.ts';
import { hashPin, publicUser, requireSession, startSession } from '../auth-session.ts';
import { verifyFirebaseIdToken, type FirebaseClaims } from '../firebase-id-token.ts';
import { newId, type Doc } from '../store.ts';

/**
 * Account routes beyond the PIN sign-in: Google and phone sign-in with a
 * Firebase ID token, Facebook sign-in with an access token, registration of a
 * verified phone, the contact details of manual payments, and a stand-in of
 * Facebook's login dialog and Graph API (profile and picture) so the Facebook
 * road runs here without Facebook.
 */

/** Facebook accounts of the stand-in dialog; the second shares no e-mail. */
export const standInFacebookAccounts = [
  { id: '100000000000001', name: 'Kyaw Kyaw', email: 'kyaw.kyaw@example.com' },
  { id: '100000000000002', name: 'Su Su', email: '' },
] as const;

const FB_TOKENS = 'accounts.facebookTokens';
const FB_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

type Body = Record<string, unknown>;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const digits = (v: string): string => v.replace(/\D/g, '');

function facebookTokens(ctx: BackendContext): Map<string, { accountId: string; expires: number }> {
  let map = ctx.memory.get(FB_TOKENS) as Map<string, { accountId: string; expires: number }> | undefined;
  if (!map) {
    map = new Map();
    ctx.memory.set(FB_TOKENS, map);
  }
  return map;
}

/** The Facebook account behind a stand-in access token, when the token is live. */
export function facebookAccountOf(ctx: BackendContext, token: string): (typeof standInFacebookAccounts)[number] | undefined {
  const entry = facebookTokens(ctx).get(token);
  if (!entry || entry.expires < Date.now()) return undefined;
  return standInFacebookAccounts.find((a) => a.id === entry.accountId);
}

/** Mints a stand-in access token, as Facebook's dialog would after the learner agrees. */
export function issueFacebookToken(ctx: BackendContext, accountId: string): string {
  const token = 'EAAfake' + randomBytes(24).toString('hex');
  facebookTokens(ctx).set(token, { accountId, expires: Date.now() + FB_TOKEN_LIFETIME_MS });
  return token;
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/** Only the app's own pages may receive a token: anything else would hand it to a stranger. */
function allowedReturnUrl(ctx: BackendContext, value: string): URL | null {
  try {
    const url = new URL(value);
    const local = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(url.origin);
    return local || ctx.settings.origins.includes(url.origin) ? url : null;
  } catch {
    return null;
  }
}

function dialogReturn(url: URL, params: Record<string, string>): string {
  const target = new URL(url.toString());
  target.hash = new URLSearchParams(params).toString();
  return target.toString();
}

/** Routes that browsers reach without the app's headers (dialog pages, Graph calls). */
const publicRoute = { config: { publicRoute: true } };

const routes: RouteModule = (app, ctx) => {
  const now = () => new Date().toISOString();

  const playerOf = (user: Doc) => ctx.store.find('players', String(user.player_id));

  const sessionAnswer = (user: Doc) => {
    const player = playerOf(user);
    if (!player) return null;
    return { token: startSession(ctx, user._id), user: publicUser(user), player };
  };

  const createAccount = (fields: { name: string; username: string; email: string; phone: string; fbId?: string; pinHash?: { salt: string; hash: string }; images?: Record<string, unknown>; googleUid?: string }): Doc => {
    const userId = newId();
    const player = ctx.store.insert('players', {
      user_id: userId,
      name: fields.name,
      nickname: '',
      role: 'player',
      one_signal_id: '',
      fb_id: fields.fbId ?? '',
      status_message: '',
      credits: 0,
      gems: 0,
      bank_credits: 0,
      bank_gems: 0,
      is_guest: false,
      custom_data: {},
      images: {},
      created_at: now(),
      updated_at: now(),
    });
    return ctx.store.insert('users', {
      _id: userId,
      username: fields.username,
      name: fields.name,
      email: fields.email,
      phone: fields.phone,
      ...(fields.pinHash ? { pin_salt: fields.pinHash.salt, pin_hash: fields.pinHash.hash } : {}),
      player_id: player._id,
      fb_id: fields.fbId ?? '',
      google_uid: fields.googleUid ?? '',
      country_code: 'mm',
      subscriptions: {},
      phones: fields.phone ? { primary: fields.phone } : {},
      address: {},
      images: fields.images ?? {},
      created_at: now(),
      updated_at: now(),
    });
  };

  const verified = (reply: FastifyReply, token: unknown, provider: string): FirebaseClaims | null => {
    const claims = verifyFirebaseIdToken(token);
    if ('problem' in claims) {
      sendError(reply, 401, claims.problem);
      return null;
    }
    if (claims.provider !== provider) {
      sendError(reply, 401, 'The Firebase sign-in is of another kind');
      return null;
    }
    return claims;
  };

  // Google, through Firebase: the ID token says who it is; the body's texts only fill the profile.
  app.post('/auth/google', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const claims = verified(reply, body.firebase_id_token, 'google.com');
    if (!claims) return reply;
    const email = claims.email.toLowerCase();
    if (!email) return sendError(reply, 401, 'The Google account shares no e-mail');
    if (text(body.email) && text(body.email).toLowerCase() !== email) return sendError(reply, 401, 'The e-mail is not the one of the Google account');
    const photo = text(body.google_profile_url) || claims.picture;
    let user = ctx.store.all('users').find((u) => u.google_uid === claims.uid);
    // An existing account is joined by its e-mail only when Google vouches for that address.
    const byEmail = user ? undefined : ctx.store.all('users').find((u) => typeof u.email === 'string' && u.email.toLowerCase() === email);
    if (byEmail && !claims.emailVerified) return sendError(reply, 401, 'The e-mail of the Google account is not verified');
    user ??= byEmail;
    if (!user) {
      user = createAccount({ name: text(body.name) || claims.name || email, username: email, email, phone: '', googleUid: claims.uid, images: photo ? { google_profile_url: photo } : {} });
    } else {
      user.google_uid = claims.uid;
      user.images = { ...((user.images as Record<string, unknown>) ?? {}), ...(photo ? { google_profile_url: photo } : {}) };
      user.updated_at = now();
    }
    return sessionAnswer(user) ?? sendError(reply, 500, 'The account has no player');
  });

  // A phone verified with Firebase signs in the account of that phone, when there is one.
  app.post('/auth/firebase', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const claims = verified(reply, body.firebase_id_token, 'phone');
    if (!claims) return reply;
    const phone = digits(claims.phoneNumber);
    const user = ctx.store.all('users').find((u) => typeof u.phone === 'string' && u.phone !== '' && digits(u.phone) === phone);
    if (!user) return reply.code(404).send({ message: 'No account uses this phone number yet', phone });
    return sessionAnswer(user) ?? sendError(reply, 500, 'The account has no player');
  });

  app.post('/users/register/phone', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const claims = verified(reply, body.firebase_id_token, 'phone');
    if (!claims) return reply;
    const phone = digits(text(body.phone));
    if (phone === '' || phone !== digits(claims.phoneNumber)) return sendError(reply, 403, 'This is not the phone number that was verified');
    const name = text(body.name).trim();
    const pin = text(body.password);
    if (name.length < 2) return sendError(reply, 400, 'Enter a name of at least 2 characters');
    if (pin.length < 6) return sendError(reply, 400, 'Choose a PIN of at least 6 characters');
    // Hashed before the duplicate check, so no other registration can slip in between the check and the insert.
    const salt = randomBytes(8).toString('hex');
    const pinHash = { salt, hash: await hashPin(pin, salt) };
    if (ctx.store.all('users').some((u) => typeof u.phone === 'string' && digits(u.phone) === phone)) {
      return sendError(reply, 409, 'This phone number already has an account');
    }
    const user = createAccount({ name, username: phone, email: '', phone, pinHash });
    return sessionAnswer(user) ?? sendError(reply, 500, 'The account has no player');
  });

  // Facebook: the access token must be live and belong to the account the app names.
  app.post('/auth/facebook', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const account = facebookAccountOf(ctx, text(body.access_token));
    if (!account) return sendError(reply, 401, 'The Facebook sign-in could not be confirmed');
    if (text(body.fb_id) !== account.id) return sendError(reply, 401, 'The Facebook token is of another account');
    let user = ctx.store.all('users').find((u) => u.fb_id === account.id);
    if (!user) {
      // The e-mail comes from Facebook; an account that shares none gets the
      // app's address made of its own id, never an address the caller names.
      const sent = text(body.email);
      const email = account.email || (sent.startsWith(`${account.id}@`) ? sent : '');
      user = createAccount({ name: text(body.name) || account.name, username: email || account.id, email, phone: '', fbId: account.id });
    }
    return sessionAnswer(user) ?? sendError(reply, 500, 'The account has no player');
  });

  app.post('/users/contact_info', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = (request.body ?? {}) as Body;
    const name = text(body.name);
    const phone = text(body.phone);
    if (name.trim() === '') return sendError(reply, 400, 'Enter a name');
    if (phone.length < 9 || phone.length > 13) return sendError(reply, 400, 'Enter a phone number of 9 to 13 characters');
    session.user.address = { ...((session.user.address as Record<string, unknown>) ?? {}), name, phone };
    session.user.updated_at = now();
    return publicUser(session.user);
  });

  // ---- Facebook stand-in: login dialog, Graph profile and picture ----

  app.get('/facebook/dialog/oauth', publicRoute, async (request, reply) => {
    const q = (request.query ?? {}) as Record<string, unknown>;
    const returnUrl = allowedReturnUrl(ctx, text(q.redirect_uri));
    if (!returnUrl) return sendError(reply, 400, 'redirect_uri is not a page of this app');
    const state = text(q.state);
    const choices = standInFacebookAccounts
      .map((a) => {
        const href = `confirm?${new URLSearchParams({ account: a.id, redirect_uri: returnUrl.toString(), state })}`;
        return `<a class="choice" data-account="${a.id}" href="${escapeHtml(href)}">Continue as ${escapeHtml(a.name)}</a>`;
      })
      .join('\n');
    const cancel = dialogReturn(returnUrl, { error: 'access_denied', error_reason: 'user_denied', state });
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><meta name="referrer" content="no-referrer"><title>Log in with Facebook (stand-in)</title>
<style>body{font-family:sans-serif;margin:24px}a{display:block;margin:12px 0;padding:12px;border-radius:6px;text-decoration:none;text-align:center}.choice{background:#1877f2;color:#fff}.cancel{background:#eee;color:#333}</style></head>
<body><h1>Facebook (stand-in)</h1><p>Nolu asks for your public profile and e-mail address.</p>
${choices}
<a class="cancel" href="${escapeHtml(cancel)}">Cancel</a></body></html>`,
      );
  });

  app.get('/facebook/dialog/confirm', publicRoute, async (request, reply) => {
    const q = (request.query ?? {}) as Record<string, unknown>;
    const returnUrl = allowedReturnUrl(ctx, text(q.redirect_uri));
    const account = standInFacebookAccounts.find((a) => a.id === text(q.account));
    if (!returnUrl || !account) return sendError(reply, 400, 'Unknown account or return page');
    const token = issueFacebookToken(ctx, account.id);
    return reply.header('cache-control', 'no-store').header('referrer-policy', 'no-referrer').redirect(dialogReturn(returnUrl, { access_token: token, token_type: 'bearer', expires_in: '3600', state: text(q.state) }));
  });

  app.get('/facebook/v8.0/me', publicRoute, async (request, reply) => {
    const q = (request.query ?? {}) as Record<string, unknown>;
    const bearer = /^Bearer\s+(.+)$/i.exec(text(request.headers.authorization))?.[1] ?? '';
    const account = facebookAccountOf(ctx, bearer || text(q.access_token));
    if (!account) return reply.code(400).send({ error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } });
    const wanted = (text(q.fields) || 'id,name').split(',').map((f) => f.trim());
    const profile: Record<string, string> = {};
    for (const field of wanted) {
      if (field === 'id') profile.id = account.id;
      if (field === 'name') profile.name = account.name;
      // Like Facebook, an account that shares no e-mail leaves the field out.
      if (field === 'email' && account.email) profile.email = account.email;
    }
    return reply.header('cache-control', 'no-store').send(profile);
  });

  app.get<{ Params: { id: string } }>('/facebook/:id/picture', publicRoute, async (request, reply) => {
    const id = digits(request.params.id).slice(0, 20);
    const hue = Number(id.slice(-3) || '0') % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="hsl(${hue},55%,55%)"/><circle cx="150" cy="115" r="55" fill="#fff"/><rect x="65" y="190" width="170" height="90" rx="45" fill="#fff"/></svg>`;
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
};
export default routes;
