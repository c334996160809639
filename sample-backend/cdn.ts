import { createHmac, timingSafeEqual } from 'node:crypto';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, posix, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Faults } from './faults.ts';

/**
 * The content-delivery stand-in: static files under `sample-backend/cdn/`,
 * served at "/cdn/...". Pictures and the dictionary's word clips are public;
 * every paid file under "media/" (lesson video and audio, book EPUBs and PDFs,
 * the shop's digital items, a course's resources) is only handed out with a
 * short-lived token that the routes mint after checking that the learner
 * owns it, the way a real CDN's token authentication works.
 */
export const cdnRoot = join(fileURLToPath(new URL('.', import.meta.url)), 'cdn');

const TOKEN_LIFETIME_S = 6 * 60 * 60;
const secret = (): string => process.env.NOLU_CDN_SECRET ?? 'nolu-dev-cdn-secret';

function tokenFor(path: string, expires: number): string {
  return createHmac('sha256', secret()).update(`${path}:${expires}`).digest('hex');
}

/** "/media/x.mp4" -> "/media/x.mp4?expires=..&token=..", valid for a few hours. */
export function signCdnPath(path: string, now: number = Date.now()): string {
  const expires = Math.floor(now / 1000) + TOKEN_LIFETIME_S;
  return `${path}?expires=${expires}&token=${tokenFor(path, expires)}`;
}

export function isValidCdnToken(path: string, expires: unknown, token: unknown, now: number = Date.now()): boolean {
  if (typeof expires !== 'string' || typeof token !== 'string' || !/^\d+$/.test(expires) || !/^[0-9a-f]{64}$/.test(token)) return false;
  if (Number(expires) * 1000 < now) return false;
  const want = Buffer.from(tokenFor(path, Number(expires)), 'hex');
  return timingSafeEqual(want, Buffer.from(token, 'hex'));
}

/** The absolute address of the CDN for the host a request came to. */
export function cdnBaseFor(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1:8787'}/cdn`;
}

const types: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.epub': 'application/epub+zip',
  '.txt': 'text/plain; charset=utf-8',
};

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('application/json').send({ message: 'Not found' });
}

/** The files under media/ that anyone may fetch; everything else there is paid for. */
const publicMedia = new Set(['media/word-clip.mp3']);

/**
 * Whether a file needs its buyer's token. It is decided on the normalised
 * path the file lookup uses, without regard to case, so no spelling of a paid
 * file (a case-insensitive disk included) reads as a public one. A new paid
 * file is guarded unless it is named public here.
 */
export function isProtectedMedia(rel: string): boolean {
  const path = rel.toLowerCase();
  return path.startsWith('media/') && !publicMedia.has(path);
}

/**
 * The file a "/cdn/" address names, relative to the CDN folder, in the one
 * spelling the access check and the file lookup both use: decoded once,
 * "//", "./" and "x/../" folded away. Null for an address that is not a file
 * inside the folder (undecodable, a NUL, or climbing out of it).
 */
export function cdnRelativePath(raw: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const folded = posix.normalize(`/${decoded}`).replace(/^\/+/, '');
  if (folded === '' || folded === '.' || folded.startsWith('../') || folded === '..') return null;
  return folded;
}

/**
 * Sends the first `bytes` of the answer and then drops the connection, as a
 * lost mobile network does, or leaves it hanging (closed after a minute).
 */
function sendCut(reply: FastifyReply, file: string, start: number, bytes: number, then: 'cut' | 'stall'): FastifyReply {
  const socket = reply.raw.socket;
  const stream = createReadStream(file, { start, end: start + Math.max(1, bytes) - 1 });
  stream.on('data', (chunk) => reply.raw.write(chunk));
  stream.on('end', () => setTimeout(() => socket?.destroy(), then === 'cut' ? 50 : 60_000).unref());
  reply.hijack();
  reply.raw.writeHead(reply.statusCode, reply.getHeaders() as Record<string, string>);
  return reply;
}

/** The first `bytes` of a file with no length declared, then a clean end: a proxy that closes the stream early. */
function sendShort(reply: FastifyReply, file: string, bytes: number): FastifyReply {
  reply.hijack();
  const headers = reply.getHeaders() as Record<string, string>;
  delete headers['content-length'];
  reply.raw.writeHead(200, headers);
  createReadStream(file, { start: 0, end: Math.max(1, bytes) - 1 }).pipe(reply.raw);
  return reply;
}

export function registerCdn(app: FastifyInstance, faults?: Faults): void {
  app.get('/cdn/*', async (request, reply) => {
    const rel = cdnRelativePath((request.params as { '*': string })['*'] ?? '');
    // Resolve inside the CDN folder only; "..", absolute paths and NULs never leave it.
    if (rel === null) return notFound(reply);
    const file = normalize(join(cdnRoot, rel));
    if (!file.startsWith(cdnRoot + sep)) return notFound(reply);
    // What a middlebox answers in place of the content network comes before any check of ours.
    const middlebox = faults?.take(`/cdn/${rel}`, ['portal', 'empty', 'file_status']);
    if (middlebox?.kind === 'portal') {
      return reply.code(200).type('text/html; charset=utf-8').send('<!doctype html><html><head><title>Wi-Fi login</title></head><body><h1>Sign in to use this Wi-Fi</h1></body></html>');
    }
    if (middlebox?.kind === 'empty') return reply.code(200).header('content-type', types[extname(file).toLowerCase()] ?? 'application/octet-stream').header('content-length', 0).send('');
    if (middlebox?.kind === 'file_status') return reply.code(middlebox.status ?? 404).type('application/json').send({ message: 'Not found' });
    if (isProtectedMedia(rel)) {
      const q = request.query as Record<string, unknown>;
      if (!isValidCdnToken(`/${rel}`, q.expires, q.token)) {
        return reply.code(403).type('application/json').send({ message: 'Missing or expired media token' });
      }
    }
    let size: number;
    try {
      const st = statSync(file);
      if (!st.isFile()) return notFound(reply);
      size = st.size;
    } catch {
      return notFound(reply);
    }
    reply.header('content-type', types[extname(file).toLowerCase()] ?? 'application/octet-stream');
    reply.header('accept-ranges', 'bytes');
    reply.header('cache-control', 'public, max-age=3600');
    // Players seek with byte ranges; answer them so seeking works in the browser.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
    if (range && (range[1] !== '' || range[2] !== '')) {
      let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
      let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
      start = Math.max(0, start);
      end = Math.min(size - 1, end);
      if (start > end) return reply.code(416).header('content-range', `bytes */${size}`).send();
      reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).header('content-length', end - start + 1);
      const cut = faults?.take(`/cdn/${rel}`, ['cut', 'stall']);
      if (cut) return sendCut(reply, file, start, cut.bytes ?? Math.floor((end - start + 1) / 2), cut.kind === 'stall' ? 'stall' : 'cut');
      return reply.send(createReadStream(file, { start, end }));
    }
    const short = faults?.take(`/cdn/${rel}`, ['short']);
    if (short) return sendShort(reply, file, short.bytes ?? Math.floor(size / 2));
    reply.header('content-length', size);
    const cut = faults?.take(`/cdn/${rel}`, ['cut', 'stall']);
    if (cut) return sendCut(reply, file, 0, cut.bytes ?? Math.floor(size / 2), cut.kind === 'stall' ? 'stall' : 'cut');
    return reply.send(createReadStream(file));
  });
}
