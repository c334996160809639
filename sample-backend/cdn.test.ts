/*
 * Checks file delivery under "/cdn/" over a real connection: byte ranges, media tokens and the
 * faults that spoil a file on its way. The server listens on a local port because cut connections
 * and unfolded paths have to travel through real HTTP. Plain requests use `fetch`, while `raw` is
 * for paths that must arrive exactly as written. Faults are shared by the whole server and used up
 * by matching requests, so a test adds one, spends it and then often fetches again to see normal
 * service return.
 */
import { statSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { cdnRoot } from './cdn.ts';
import { loadSettings } from './settings.ts';

let app: FastifyInstance;
let base: string;
const clip = '/cdn/media/word-clip.mp3';
/**
 * Read from disk, so the expected lengths follow the clip if it is ever replaced.
 */
const size = statSync(join(cdnRoot, 'media/word-clip.mp3')).size;

beforeAll(async () => {
  ({ app } = await buildServer(loadSettings({})));
  // Port 0 lets the system pick a free port; `base` is only known after this, so nothing may build
  // an address from it earlier.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
// A file cut on purpose can leave its connection half open; closing waits for none.
afterAll(async () => {
  app.server.closeAllConnections();
  await app.close();
});

/**
 * Needs no app credentials, since the hook only checks paths under "/v1/". Await it, or the file
 * request may arrive before the fault is in place.
 */
const fault = (body: object) => fetch(`${base}/__dev/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('content network files', () => {
  it('answers the rest of a file from a byte offset and lets a browser read where the range starts', async () => {
    const res = await fetch(base + clip, { headers: { range: 'bytes=1000-', origin: 'http://127.0.0.1:4173' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 1000-${size - 1}/${size}`);
    expect(res.headers.get('access-control-expose-headers')).toMatch(/content-range/);
    expect((await res.arrayBuffer()).byteLength).toBe(size - 1000);
  });

  it('cuts a file after the given bytes when told to, once, and leaves the API calls alone', async () => {
    await fault({ kind: 'cut', match: 'word-clip', bytes: 1000 });
    // The 401 is the ordinary answer to a call without credentials. It shows that the waiting
    // fault, which matches only "word-clip", was neither applied to this call nor spent by it.
    expect((await fetch(`${base}/v1/ping`)).status).toBe(401);
    const cut = await fetch(base + clip);
    // The headers promise the full size, but only 1000 bytes follow before the socket is
    // destroyed. That mismatch is what makes reading the body fail on the next line.
    expect(cut.headers.get('content-length')).toBe(String(size));
    await expect(cut.arrayBuffer()).rejects.toThrow();
    expect((await (await fetch(base + clip)).arrayBuffer()).byteLength).toBe(size);
  });
});

const creds = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key' };
const learner1 = { ...creds, 'x-auth-token': 'dev-session-learner1' };
const learner2 = { ...creds, 'x-auth-token': 'dev-session-learner2' };
const M = '/v1/modules/online_learning';
/**
 * Both ids rely on the seeded data: learner1 must be handed file addresses for the book and the
 * course, and learner2 must get none for the course.
 */
const OWNED_BOOK = '810000000000000000000002';
const PAID_COURSE = '610000000000000000000004';

/** A request sent with its path exactly as written: fetch would fold "..", "./" and encodings away. */
function raw(path: string, method = 'GET', headers: Record<string, string> = {}): Promise<{ status: number; body: Buffer; headers: Record<string, unknown> }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}
const api = async (path: string, headers: Record<string, string> = learner1) => (await fetch(base + path, { headers })).json();

/** The signed address the backend hands the owner, as the path and query the app fetches. */
async function ownerBookAddress(): Promise<string> {
  // The route answers with an absolute address; only its path and query are kept, because `raw`
  // adds the host and port itself.
  const answer = (await api(`${M}/books/${OWNED_BOOK}`)) as { book: { books: { epub: string } } };
  const epub = new URL(answer.book.books.epub);
  return epub.pathname + epub.search;
}

describe('paid files on the content network', () => {
  const bookPath = `/cdn/media/books/${OWNED_BOOK}.epub`;
  // The odd spellings must all be judged as the paid file they fold to:
  // "images/../media/books/x.epub" becomes "media/books/x.epub" before the check. The check
  // ignores case and runs before the disk is read, so the upper-case path gets 403, not 404, even
  // where no such file exists.
  const spellings = [
    ['plain', bookPath],
    ['encoded slashes', `/cdn/media%2Fbooks%2F${OWNED_BOOK}.epub`],
    ['double-encoded slashes', `/cdn/media%252Fbooks%252F${OWNED_BOOK}.epub`],
    ['a climb out and back', `/cdn/images/../media/books/${OWNED_BOOK}.epub`],
    ['an encoded climb', `/cdn/images/%2e%2e/media/books/${OWNED_BOOK}.epub`],
    ['a dot segment', `/cdn/media/./books/${OWNED_BOOK}.epub`],
    ['double slashes', `/cdn//media//books//${OWNED_BOOK}.epub`],
    ['upper case', `/cdn/MEDIA/Books/${OWNED_BOOK}.epub`],
    ['the PDF', `/cdn/media/books/${OWNED_BOOK}.pdf`],
    ['a shop item file', '/cdn/media/virtual/830000000000000000000002.pdf'],
    ['a course resource', `/cdn/media/resources/${PAID_COURSE}/study-notes.pdf`],
    ['a lesson video', '/cdn/media/lesson-video-480.mp4'],
  ] as const;

  it.each(spellings)('refuses %s without the buyer\'s token, by GET, HEAD and Range alike', async (_name, path) => {
    // "bytes=0-99" asks for the first 100 bytes and "bytes=-22" for the last 22, so neither end of
    // a file may leak through a partial answer.
    for (const [method, headers] of [['GET', {}], ['HEAD', {}], ['GET', { range: 'bytes=0-99' }], ['GET', { range: 'bytes=-22' }]] as const) {
      const res = await raw(path, method, headers);
      expect(res.status).toBe(403);
      // An EPUB is a ZIP archive and starts with "PK", a PDF with "%PDF"; finding either would
      // mean file content came along with the refusal.
      expect(res.body.includes('PK')).toBe(false);
      expect(res.body.includes('%PDF')).toBe(false);
    }
  });

  it('refuses a token minted for another file, an expired one and a forged one', async () => {
    const signed = await ownerBookAddress();
    const query = signed.slice(signed.indexOf('?'));
    const [, expires] = /expires=(\d+)/.exec(query)!;
    // The token is an HMAC over "path:expires", so changing the book, the extension or the expiry
    // by 10 seconds breaks it. The 64 zeros have the right form and so reach the comparison
    // itself. `expires=1` lies one second after the 1970 epoch and is refused as expired before
    // any comparison.
    for (const path of [
      `/cdn/media/books/810000000000000000000003.epub${query}`,
      `/cdn/media/books/${OWNED_BOOK}.pdf${query}`,
      `${bookPath}?expires=${Number(expires) + 10}&${query.split('&')[1]}`,
      `${bookPath}?expires=${expires}&token=${'0'.repeat(64)}`,
      `${bookPath}?expires=1&token=${query.split('token=')[1]}`,
    ]) {
      expect((await raw(path)).status).toBe(403);
    }
  });

  it('serves the owner\'s signed address whole, by HEAD and by range', async () => {
    const signed = await ownerBookAddress();
    const size = statSync(join(cdnRoot, `media/books/${OWNED_BOOK}.epub`)).size;
    const whole = await raw(signed);
    expect(whole.status).toBe(200);
    expect(whole.body.length).toBe(size);
    expect(whole.body.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04');
    expect((await raw(signed, 'HEAD')).headers['content-length']).toBe(String(size));
    const part = await raw(signed, 'GET', { range: 'bytes=10-' });
    // Skipping 10 bytes leaves size - 10, since the range runs from offset 10 to size - 1.
    expect([part.status, part.body.length]).toEqual([206, size - 10]);
    // The same token opens no other spelling's file than its own.
    expect((await raw(signed.replace('/media/books/', '/media/books/../books/'))).status).toBe(200);
  });

  it('hands a paid course\'s resource files to its learners only, each with a working address', async () => {
    const mine = (await api(`${M}/courses/${PAID_COURSE}/resources`)) as { files: string[]; urls: string[] }[];
    const theirs = (await api(`${M}/courses/${PAID_COURSE}/resources`, learner2)) as { files: string[]; urls: string[] }[];
    // A learner without the course still gets the entry and its links in `urls`; only the files
    // are held back.
    expect(theirs[0]!.files).toEqual([]);
    expect(theirs[0]!.urls.length).toBeGreaterThan(0);
    const address = new URL(mine[0]!.files[0]!);
    expect(address.pathname).toBe(`/cdn/media/resources/${PAID_COURSE}/study-notes.pdf`);
    const file = await raw(address.pathname + address.search);
    expect([file.status, file.body.subarray(0, 5).toString('latin1')]).toEqual([200, '%PDF-']);
    // A free course's notes are its own file, whose token opens no paid course's.
    const free = (await api(`${M}/courses/610000000000000000000001/resources`, learner2)) as { files: string[] }[];
    // This token is genuine and unexpired, so the 403 below can only come from its being bound to
    // another path.
    const freeQuery = new URL(free[0]!.files[0]!).search;
    expect((await raw(`/cdn/media/resources/${PAID_COURSE}/study-notes.pdf${freeQuery}`)).status).toBe(403);
  });

  it('keeps the dictionary\'s word clips and the pictures public', async () => {
    expect((await raw(clip)).status).toBe(200);
    // Covers lie under "books/", outside "media/", so they need no token; the word clip lies
    // inside and is public only because it is listed by name.
    expect((await raw('/cdn/books/810000000000000000000002-cover.svg')).status).toBe(200);
  });
});

describe('content-file faults', () => {
  // Each row gives a name, the fault, the expected status and content type, and a check on the
  // body. The second `file_status` row names no status and so relies on the default of 404.
  it.each([
    ['a captive portal page', { kind: 'portal' }, 200, 'text/html', (b: Buffer) => b.toString().includes('<html')],
    ['an empty 200', { kind: 'empty' }, 200, 'audio/mpeg', (b: Buffer) => b.length === 0],
    ['a short body with no length', { kind: 'short', bytes: 100 }, 200, 'audio/mpeg', (b: Buffer) => b.length === 100],
    ['a 403 from the content network', { kind: 'file_status', status: 403 }, 403, 'application/json', () => true],
    ['a 404 from the content network', { kind: 'file_status' }, 404, 'application/json', () => true],
  ] as const)('answers %s once for a matching file', async (_name, f, status, type, body) => {
    await fault({ ...f, match: 'word-clip' });
    const res = await raw(clip);
    expect(res.status).toBe(status);
    expect(String(res.headers['content-type'])).toContain(type);
    expect(body(res.body)).toBe(true);
    // Without a declared length the 100 bytes end like a complete answer, so a client gets no
    // transport error to tell it that the file is short.
    if (f.kind === 'short') expect(res.headers['content-length']).toBeUndefined();
    // The full clip on the second request shows that the fault was spent by the first and leaves
    // nothing behind for the next row.
    expect((await raw(clip)).body.length).toBe(size);
  });
});
