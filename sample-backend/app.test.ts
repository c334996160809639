/*
 * Checks what holds for the server as a whole: the credential check, JSON error answers, injected
 * faults, session expiry and the CORS preflight. One server answers all the tests through
 * `inject`, with no listening port. Faults and sessions live in that shared server, so a test has
 * to use up the fault it adds and bring back the sessions it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { loadSettings } from './settings.ts';

let app: FastifyInstance;
const headers = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key' };

beforeAll(async () => {
  ({ app } = await buildServer(loadSettings({})));
});
afterAll(() => app.close());

describe('sample backend basics', () => {
  it('refuses calls without the app credentials', async () => {
    const res = await app.inject({ method: 'GET', url: '/v1/ping' });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toHaveProperty('message');
    expect((await app.inject({ method: 'GET', url: '/v1/ping', headers })).statusCode).toBe(200);
  });

  it('answers an unknown route and a malformed body with a JSON message', async () => {
    // The credentials are needed even here: without them the onRequest hook would answer 401
    // before the 404 handler ran.
    const missing = await app.inject({ method: 'GET', url: '/v1/nothing-here', headers });
    expect(missing.statusCode).toBe(404);
    expect(missing.json().message).toMatch(/No route/);
    const bad = await app.inject({ method: 'POST', url: '/v1/ping', headers: { ...headers, 'content-type': 'application/json' }, payload: '{"a":' });
    expect([400, 404]).toContain(bad.statusCode);
    expect(typeof bad.json().message).toBe('string');
  });

  it("answers a gateway's HTML page for a status fault without a message, and ends sessions on request", async () => {
    // The empty message is what selects the HTML page; leaving it out would give the JSON error
    // "Injected failure". With no count the fault serves one call, so the later calls are
    // unaffected.
    await app.inject({ method: 'POST', url: '/__dev/fault', payload: { kind: 'status', status: 503, message: '', match: '/ping' } });
    const page = await app.inject({ method: 'GET', url: '/v1/ping', headers });
    expect(page.statusCode).toBe(503);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toMatch(/^<!DOCTYPE html>[\s\S]*503 Service Temporarily Unavailable/);

    const signedIn = { ...headers, 'x-auth-token': 'dev-session-learner1' };
    expect((await app.inject({ method: 'GET', url: '/v1/users/me', headers: signedIn })).statusCode).toBe(200);
    // No token is sent, so every session ends, not just learner1's.
    expect((await app.inject({ method: 'POST', url: '/__dev/expire_sessions' })).json()).toMatchObject({ ok: true });
    expect((await app.inject({ method: 'GET', url: '/v1/users/me', headers: signedIn })).statusCode).toBe(401);
    // Reset clears the session map, and the next lookup seeds it again from the store, which makes
    // the same token valid once more.
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    expect((await app.inject({ method: 'GET', url: '/v1/users/me', headers: signedIn })).statusCode).toBe(200);
  });

  it('lets the preflight through with the underscore headers', async () => {
    // A preflight names the credential headers but carries no values for them, so the credential
    // check has to skip OPTIONS.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/v1/ping',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'app_id,app_key,x-auth-token' },
    });
    expect(res.statusCode).toBe(204);
    expect(String(res.headers['access-control-allow-headers'])).toContain('app_key');
  });

  it('injects a fault for the next call only', async () => {
    await app.inject({ method: 'POST', url: '/__dev/fault', payload: { kind: 'status', status: 503, count: 1 } });
    expect((await app.inject({ method: 'GET', url: '/v1/ping', headers })).statusCode).toBe(503);
    expect((await app.inject({ method: 'GET', url: '/v1/ping', headers })).statusCode).toBe(200);
  });
});
