/**
 * Sessions and request signatures of the sample backend, shared by every
 * route module: who is asking (from "x-auth-token") and whether a signed call
 * carries a valid "x-auth-signature" (or "auth_signature" in a file URL).
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { jwtVerify } from 'jose';
import { sendError, type BackendContext } from './backend-context.ts';
import type { Doc } from './store.ts';

/** The values the app's signature key is built from, shared with the app through "/applications/info". */
export interface SignatureSettings {
  issuer: string;
  appSecret: string;
  contentKey: string;
}

export function loadSignatureSettings(env: NodeJS.ProcessEnv = process.env): SignatureSettings {
  return {
    issuer: env.VITE_SIGNATURE_ISSUER ?? 'https://nolu.local',
    appSecret: env.NOLU_APP_SECRET ?? 'dev-app-secret-5f2c',
    contentKey: env.NOLU_CONTENT_KEY ?? 'dev-content-key-91ab',
  };
}

export interface Session {
  token: string;
  user: Doc;
  player: Doc;
}

const SESSIONS = 'auth.sessions';

/** Token -> user id; seeded from "sessions" and reset with the rest of the memory. */
function sessions(ctx: BackendContext): Map<string, string> {
  let map = ctx.memory.get(SESSIONS) as Map<string, string> | undefined;
  if (!map) {
    map = new Map(ctx.store.all('sessions').map((s) => [String(s.token), String(s.user_id)]));
    ctx.memory.set(SESSIONS, map);
  }
  return map;
}

export function startSession(ctx: BackendContext, userId: string): string {
  const token = randomBytes(24).toString('hex');
  sessions(ctx).set(token, userId);
  return token;
}

export function endSession(ctx: BackendContext, token: string): boolean {
  return sessions(ctx).delete(token);
}

/** Ends every session (or only `token`), as a backend does when sessions expire; answers how many ended. */
export function expireSessions(ctx: BackendContext, token?: string): number {
  const map = sessions(ctx);
  if (token !== undefined) return map.delete(token) ? 1 : 0;
  const count = map.size;
  map.clear();
  return count;
}

function headerText(request: FastifyRequest, name: string): string {
  const v = request.headers[name];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

/** The session of a request's "x-auth-token" (or, for file URLs, its "x-auth-token" query entry). */
export function sessionOf(ctx: BackendContext, request: FastifyRequest): Session | null {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const token = headerText(request, 'x-auth-token') || (typeof query['x-auth-token'] === 'string' ? query['x-auth-token'] : '');
  if (!token) return null;
  const userId = sessions(ctx).get(token);
  const user = userId ? ctx.store.find('users', userId) : undefined;
  if (!user) return null;
  const player = ctx.store.find('players', String(user.player_id));
  if (!player) return null;
  return { token, user, player };
}

/** The session, or a 401 answer already sent (the caller returns the reply). */
export function requireSession(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply): Session | null {
  const session = sessionOf(ctx, request);
  if (!session) sendError(reply, 401, 'Please sign in again');
  return session;
}

/** A user as the app receives it: never the PIN's hash. */
export function publicUser(user: Doc): Record<string, unknown> {
  const { pin_hash: _hash, pin_salt: _salt, ...rest } = user;
  return rest;
}

const scryptAsync = promisify(scrypt) as (pin: string, salt: string, length: number, options: { N: number }) => Promise<Buffer>;

/** scrypt's cost: half the library default, so a sign-in costs a sample machine about 30 ms of one core. */
const PIN_HASH_COST = 8192;

/**
 * The PIN's hash, worked out on libuv's thread pool: the synchronous form held
 * the whole server for every sign-in, so a crowd signing in at once queued
 * behind one another and every other call waited with them. The commands that
 * start the backend widen the pool (UV_THREADPOOL_SIZE) past its default four.
 */
export async function hashPin(pin: string, salt: string): Promise<string> {
  return (await scryptAsync(pin, salt, 32, { N: PIN_HASH_COST })).toString('hex');
}

export async function pinMatches(user: Doc, pin: string): Promise<boolean> {
  if (typeof user.pin_hash !== 'string' || typeof user.pin_salt !== 'string') return false;
  const expected = Buffer.from(user.pin_hash, 'hex');
  const actual = Buffer.from(await hashPin(pin, user.pin_salt), 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/**
 * Checks a signed call: the token must be an HS256 JWT from this issuer, not
 * expired, made with this app's id and key over exactly this path, and keyed
 * with the app secret, the content key and the caller's own player id.
 * Answers the reason it failed, or null when it is valid.
 */
export async function signatureProblem(ctx: BackendContext, request: FastifyRequest, signedPath: string): Promise<string | null> {
  const session = sessionOf(ctx, request);
  if (!session) return 'No session';
  const query = (request.query ?? {}) as Record<string, unknown>;
  const token = headerText(request, 'x-auth-signature') || (typeof query.auth_signature === 'string' ? query.auth_signature : '');
  if (!token) return 'Missing signature';
  const sig = loadSignatureSettings();
  const key = new TextEncoder().encode(sig.appSecret + sig.contentKey + session.player._id);
  try {
    const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'], issuer: sig.issuer, requiredClaims: ['exp'] });
    if (payload.app_id !== ctx.settings.appId || payload.app_key !== ctx.settings.appKey) return 'Signature of another app';
    if (payload.base_url !== signedPath) return 'Signature of another path';
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : 'Invalid signature';
  }
}

/** True when the call is validly signed; otherwise a 403 answer has been sent. */
export async function requireSignature(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply, signedPath: string): Promise<boolean> {
  const problem = await signatureProblem(ctx, request, signedPath);
  if (problem) {
    sendError(reply, 403, `Invalid signature: ${problem}`);
    return false;
  }
  return true;
}
