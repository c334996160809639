/*
 * Checks the crash-report endpoint from three sides: a real Sentry client sending over HTTP,
 * hand-written envelopes injected into the route, and the envelope parser called directly. One
 * server is shared by all the tests, and received events pile up in its memory, so the first test
 * resets that memory before it counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { createSentryClient } from '../../src/platform/crash/sentry-client.ts';
import { parseEnvelope, sentryPublicKey } from './sentry.ts';

let app: FastifyInstance;
let base = '';
const appHeaders = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key' };

beforeAll(async () => {
  ({ app } = await buildServer());
  // Port 0 lets the system pick a free port. The Sentry client sends real HTTP requests, which
  // app.inject alone could not receive.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => app.close());

async function events(): Promise<{ exception: { type: string; value: string; frames: number }[] }[]> {
  const answer = await app.inject({ method: 'GET', url: '/v1/__dev/sentry/events', headers: appHeaders });
  return (answer.json() as { events: never[] }).events;
}

describe('local crash-report endpoint', () => {
  it('receives one event per error from the Sentry browser client, with its stack', async () => {
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    const client = await createSentryClient(`http://${sentryPublicKey}@${base.replace('http://', '')}/v1/sentry/1`);
    client.capture(new TypeError('first failure'), undefined);
    client.capture(new RangeError('second failure'), undefined);
    // capture returns before its event has arrived, so the count is polled.
    await expect.poll(async () => (await events()).length, { timeout: 5000 }).toBe(2);
    const got = await events();
    expect(got.map((e) => e.exception[0]?.value).sort()).toEqual(['first failure', 'second failure']);
    expect(got.every((e) => (e.exception[0]?.frames ?? 0) > 0)).toBe(true);
  });

  it('refuses an envelope with the wrong key and needs no app credentials for the right one', async () => {
    const body = '{}\n{"type":"event"}\n{"event_id":"e1","exception":{"values":[{"type":"Error","value":"x"}]}}\n';
    const wrong = await app.inject({ method: 'POST', url: '/v1/sentry/api/1/envelope/?sentry_key=ffff', payload: body, headers: { 'content-type': 'text/plain' } });
    expect(wrong.statusCode).toBe(401);
    const right = await app.inject({ method: 'POST', url: `/v1/sentry/api/1/envelope/?sentry_key=${sentryPublicKey}`, payload: body, headers: { 'content-type': 'text/plain' } });
    expect(right.statusCode).toBe(200);
  });

  it('keeps only event items and skips damaged ones', () => {
    const body = ['{"dsn":"x"}', '{"type":"session"}', '{"sid":"1"}', '{"type":"event"}', '{"event_id":"a"}', '{"type":"event"}', '{broken'].join('\n');
    expect(parseEnvelope(body)).toEqual([{ event_id: 'a' }]);
  });
});
