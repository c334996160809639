/*
 * Tests the check that tells whether a web page lets itself be shown in a frame, at two levels.
 * The pure header rule is run on small header maps, then the HTTP route is asked about pages that
 * the same running server serves, so a real port is opened before the tests and closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { refusesFraming } from './routes/web-pages.ts';

/**
 * Stands in for a response's headers: a missing name gives null, as `Headers.get` does, but the
 * lookup is case-sensitive, so the maps use lower-case keys.
 */
const headers = (map: Record<string, string>) => ({ get: (name: string) => map[name] ?? null });

describe('framing check', () => {
  it.each([
    [{}, false],
    [{ 'x-frame-options': 'DENY' }, true],
    [{ 'x-frame-options': 'sameorigin' }, true],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, true],
    [{ 'content-security-policy': 'frame-ancestors https://pay.example' }, true],
    [{ 'content-security-policy': 'frame-ancestors *' }, false],
    [{ 'content-security-policy': "default-src 'self'" }, false],
  ])('headers %j refuse framing: %s', (map, refused) => {
    expect(refusesFraming(headers(map))).toBe(refused);
  });

  let base = '';
  let close: () => Promise<void>;
  beforeAll(async () => {
    const { app } = await buildServer();
    // Port 0 lets the system pick a free port; the returned address becomes the base for both the
    // request and the page it asks about.
    base = await app.listen({ port: 0, host: '127.0.0.1' });
    close = () => app.close();
  });
  afterAll(() => close());

  it.each([
    ['a page that refuses frames', '/v1/web_pages/samples/no_frames', 200, { frameable: false }],
    ['a page that allows them', '/v1/ping', 200, { frameable: true }],
  ])('answers for %s', async (_case, path, status, body) => {
    const res = await fetch(`${base}/v1/web_pages/frame_check?url=${encodeURIComponent(base + path)}`, { headers: { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key' } });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'not a url'])('checks web addresses only: %s', async (url) => {
    const res = await fetch(`${base}/v1/web_pages/frame_check?url=${encodeURIComponent(url)}`, { headers: { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key' } });
    expect(res.status).toBe(400);
  });
});
