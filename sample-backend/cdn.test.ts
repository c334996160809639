import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { cdnRoot } from './cdn.ts';
import { loadSettings } from './settings.ts';

let app: FastifyInstance;
let base: string;
const clip = '/cdn/media/word-clip.mp3';
const size = statSync(join(cdnRoot, 'media/word-clip.mp3')).size;

beforeAll(async () => {
  ({ app } = await buildServer(loadSettings({})));
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
// A file cut on purpose can leave its connection half open; closing waits for none.
afterAll(async () => {
  app.server.closeAllConnections();
  await app.close();
});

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
    expect((await fetch(`${base}/v1/ping`)).status).toBe(401);
    const cut = await fetch(base + clip);
    expect(cut.headers.get('content-length')).toBe(String(size));
    await expect(cut.arrayBuffer()).rejects.toThrow();
    expect((await (await fetch(base + clip)).arrayBuffer()).byteLength).toBe(size);
  });
});
