import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError, type BackendContext } from './backend-context.ts';
import { requireSession } from './auth-session.ts';
import { cdnBaseFor } from './cdn.ts';
import { signedMediaPath, viewerOf, withCdn, type Viewer } from './course-access.ts';
import { pageOf, project, readListQuery, type ListQuery } from './list-query.ts';
import type { Doc } from './store.ts';

/**
 * What the community, content and dictionary routes share: the signed-in
 * check, one page of a list with real addresses, the author snapshot of a new
 * post, and the checks on texts a learner sends.
 */

/** The learner of the request, or null after answering 401. */
export function signedIn(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply): Viewer | null {
  const session = requireSession(ctx, request, reply);
  return session ? { userId: session.user._id, playerId: session.player._id } : null;
}

/**
 * Stored "cdn:/" addresses made absolute. Media files ("cdn:/media/...") only
 * play with a token, so they are handed out signed, and only to a signed-in
 * learner; everyone else gets the empty text in their place.
 */
export function withAddresses<T>(value: T, request: FastifyRequest, viewer: Viewer | null): T {
  const base = cdnBaseFor(request);
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string' && v.startsWith('cdn:/media/')) return viewer ? base + signedMediaPath(v) : '';
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return withCdn(walk(value) as T, request);
}

/** One page of the documents by the request's list query, projected, with real addresses. */
export function listPage(ctx: BackendContext, request: FastifyRequest, docs: Doc[], defaults: Partial<ListQuery>): unknown[] {
  const q = readListQuery(request.query, defaults);
  const viewer = viewerOf(request, ctx);
  return pageOf(docs, q).map((d) => withAddresses(project(d, q.fields), request, viewer));
}

/** The author as posts carry it: a snapshot, so a post still shows a name if the player goes. */
export function authorSnapshot(ctx: BackendContext, playerId: string): Record<string, unknown> {
  const p = ctx.store.find('players', playerId);
  return { _id: playerId, name: typeof p?.name === 'string' ? p.name : '', fb_id: typeof p?.fb_id === 'string' ? p.fb_id : '', images: p?.images ?? {} };
}

export const MAX_TEXT_LENGTH = 5000;

/**
 * A required text field of a body: trimmed, not empty, not longer than the
 * limit. Answers 400 and gives null otherwise.
 */
export function requiredText(body: unknown, key: string, reply: FastifyReply): string | null {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  if (typeof v !== 'string' || v.trim() === '') {
    sendError(reply, 400, `"${key}" must be a non-empty text`);
    return null;
  }
  if (v.length > MAX_TEXT_LENGTH) {
    sendError(reply, 400, `"${key}" is longer than ${MAX_TEXT_LENGTH} characters`);
    return null;
  }
  return v.trim();
}

/** A vote body: "up_vote" and "down_vote", each 0 or 1, never both 1. Answers 400 and gives null otherwise. */
export function voteOf(body: unknown, reply: FastifyReply): { up: number; down: number } | null {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const up = b.up_vote;
  const down = b.down_vote;
  const bit = (v: unknown): v is 0 | 1 => v === 0 || v === 1;
  if (!bit(up) || !bit(down) || (up === 1 && down === 1)) {
    sendError(reply, 400, 'A vote is "up_vote" and "down_vote", each 0 or 1, not both 1');
    return null;
  }
  return { up, down };
}

/**
 * Records the learner's vote on an item, once per learner: a new vote
 * replaces the old one, and 0 / 0 takes it back.
 */
export function castVote(ctx: BackendContext, collection: string, itemKey: string, itemId: string, playerId: string, vote: { up: number; down: number }): void {
  const votes = ctx.store.all(collection);
  const mine = votes.find((v) => v[itemKey] === itemId && v.player_id === playerId);
  const now = new Date().toISOString();
  if (vote.up === 0 && vote.down === 0) {
    if (mine) ctx.store.remove(collection, mine._id);
    return;
  }
  if (mine) {
    mine.up_vote = vote.up;
    mine.down_vote = vote.down;
    mine.updated_at = now;
  } else {
    ctx.store.insert(collection, { [itemKey]: itemId, player_id: playerId, up_vote: vote.up, down_vote: vote.down, created_at: now, updated_at: now });
  }
}

/** Up and down vote counts of an item, counted from the votes themselves. */
export function voteCounts(ctx: BackendContext, collection: string, itemKey: string, itemId: string): { up_votes_count: number; down_votes_count: number } {
  let up = 0;
  let down = 0;
  for (const v of ctx.store.all(collection)) {
    if (v[itemKey] !== itemId) continue;
    if (v.up_vote === 1) up++;
    if (v.down_vote === 1) down++;
  }
  return { up_votes_count: up, down_votes_count: down };
}

/** The learner's own votes among the given items. */
export function myVotes(ctx: BackendContext, collection: string, itemKey: string, itemIds: Set<string>, viewer: Viewer | null): Doc[] {
  if (!viewer) return [];
  return ctx.store.all(collection).filter((v) => v.player_id === viewer.playerId && itemIds.has(String(v[itemKey])));
}
