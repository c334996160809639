import type { FastifyRequest } from 'fastify';
import type { BackendContext } from './backend-context.ts';
import { loadSignatureSettings, sessionOf } from './auth-session.ts';
import { jwtVerify } from 'jose';
import { cdnBaseFor, signCdnPath } from './cdn.ts';
import type { Doc } from './store.ts';

/**
 * What the course and learning routes share: who is asking, whether they may
 * watch a course, and how stored "cdn:/" addresses become real ones.
 */

export interface Viewer {
  userId: string;
  playerId: string;
}

/** The signed-in learner of a request ("x-auth-token" header, or query entry for file URLs); null when signed out. */
export function viewerOf(request: FastifyRequest, ctx: BackendContext): Viewer | null {
  const session = sessionOf(ctx, request);
  return session ? { userId: session.user._id, playerId: session.player._id } : null;
}

export function kyats(doc: Doc | undefined): number {
  const price = doc?.price as Record<string, unknown> | undefined;
  const n = Number(price?.mm ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Free only by the course's own record: its access status says "free", or,
 * for a record without a status, its kyats price is a number of 0 or less.
 * A price that is missing, null, a map without a number or a bare number
 * never makes a paid course free.
 */
export function isFreeCourse(course: Doc | undefined): boolean {
  if (course === undefined) return false;
  const status = typeof course.access_status === 'string' ? course.access_status.trim().toLowerCase() : '';
  if (status !== '') return status === 'free';
  const price = course.price;
  if (!price || typeof price !== 'object' || Array.isArray(price)) return false;
  const mm = (price as Record<string, unknown>).mm;
  return typeof mm === 'number' && Number.isFinite(mm) && mm <= 0;
}

export function myCourseOf(ctx: BackendContext, viewer: Viewer | null, courseId: string): Doc | undefined {
  if (!viewer) return undefined;
  return ctx.store.all('my_courses').find((m) => m.player_id === viewer.playerId && m.course_id === courseId);
}

/** Whether the learner may watch the course's lessons: owned, or free. */
export function mayWatchCourse(ctx: BackendContext, viewer: Viewer | null, course: Doc | undefined): boolean {
  if (!course) return false;
  return isFreeCourse(course) || myCourseOf(ctx, viewer, course._id) !== undefined;
}

export function mayWatchLesson(ctx: BackendContext, viewer: Viewer | null, lesson: Doc): boolean {
  if (lesson.preview === true) return true;
  return mayWatchCourse(ctx, viewer, ctx.store.find('courses', String(lesson.course_id)));
}

/** Replaces every stored "cdn:/x" text with the CDN address of the request's host. */
export function withCdn<T>(value: T, request: FastifyRequest): T {
  const base = cdnBaseFor(request);
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.startsWith('cdn:/') ? base + v.slice(4) : v;
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(value) as T;
}

export const STREAM_KINDS = ['cdn_streamings', 'cdn_audio_streamings', 'cdn_videos'] as const;

/** A stored "cdn:/media/x" address as a CDN path carrying a fresh token, or "" when there is none. */
export function signedMediaPath(stored: unknown): string {
  if (typeof stored !== 'string' || !stored.startsWith('cdn:/')) return '';
  return signCdnPath(stored.slice(4));
}

/**
 * A lesson as the learner may see it: stream maps with tokenised addresses
 * when the learner may watch it, empty maps otherwise, so a stream address
 * never leaks to someone who has not bought the course.
 */
export function lessonForViewer(ctx: BackendContext, request: FastifyRequest, viewer: Viewer | null, lesson: Doc): Doc {
  const allowed = mayWatchLesson(ctx, viewer, lesson);
  const base = cdnBaseFor(request);
  const out: Doc = withCdn({ ...lesson }, request);
  // The count follows the comments that exist, not a stored figure that drifts.
  out.comments_count = ctx.store.all('comments').filter((c) => c.lesson_id === lesson._id).length;
  for (const kind of STREAM_KINDS) {
    const map = (lesson[kind] ?? {}) as Record<string, unknown>;
    out[kind] = allowed ? Object.fromEntries(Object.entries(map).map(([q, v]) => [q, base + signedMediaPath(v)])) : {};
  }
  return out;
}

/**
 * Checks a request signature for a learner: the same rules as the signed
 * calls of the accounts routes (HS256, this issuer and app, exactly this path,
 * keyed with the app secret, the content key and the learner's player id).
 */
export async function isValidSignature(ctx: BackendContext, viewer: Viewer, token: unknown, path: string): Promise<boolean> {
  if (typeof token !== 'string' || token === '') return false;
  const sig = loadSignatureSettings();
  try {
    const key = new TextEncoder().encode(sig.appSecret + sig.contentKey + viewer.playerId);
    const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'], issuer: sig.issuer, requiredClaims: ['exp'] });
    return payload.base_url === path && payload.app_id === ctx.settings.appId && payload.app_key === ctx.settings.appKey;
  } catch {
    return false;
  }
}
