/*
 * Runs requests through the whole sender and checks what reaches the server, how dropped and slow
 * connections become 500 results, and when simultaneous GETs share one request. The echo route
 * returns the request it received as JSON, so the sent form can be read back from the answer. The
 * last group wraps the global `fetch` to count what is really sent. Time limits, the debug switch,
 * the logger's set-up and `fetch` are shared state, so the tests that change them put them back.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, resetLoggingForTests } from '../app/logger';
import { setUpApiTestKit } from '../../testing/api-test-kit';
import { BaseModel } from './base-model';
import { decodeResultBody } from './json-readers';
import { buildListQuery } from './list-query';
import { RequestSender, RequestTimeouts } from './request-sender';
import { expectLogged } from '../../testing/console-capture';

const kit = setUpApiTestKit();

const snackTexts = () => kit.overlays.snackbars.map((s) => s.message);

describe('requests over the network', () => {
  it('sends the common headers, a GET query and the list query with an empty fields entry', async () => {
    const r = await BaseModel.httpGet('/__dev/echo', { ...buildListQuery('index', 'asc', 0, 30, ''), q: 'မြန်မာ #1' }, true);
    expect(r.status).toBe(200);
    const echo = decodeResultBody(r.body);
    // Numbers arrive as text because `textOf` writes them out, 0 as "0". The empty `fields` entry
    // is kept, as `withQueryParameters` leaves out no empty value, and "#" survives only because
    // it is escaped; bare, it would start a fragment and never be sent.
    expect(echo.query).toEqual({ order_by: 'index', order: 'asc', page_index: '0', count_per_page: '30', fields: '', q: 'မြန်မာ #1' });
    expect(echo.headers).toMatchObject({ app_id: 'nolu-dev-app', device_id: 'test-device-1', platform: 'android', country_code: 'mm', bundle_code: '7' });
    expect(echo.signed_in).toBe(false);
    expect(echo.body).toBeNull();
  });

  // `send` puts `{ no_body: true }` in place of a null body, so a POST always carries a JSON
  // object.
  it('sends {"no_body": true} for a POST without a body, as JSON', async () => {
    const echo = decodeResultBody((await BaseModel.httpPost('/__dev/echo', null, { stale: [] })).body);
    expect(echo.body).toEqual({ no_body: true });
    expect((echo.headers as Record<string, string>)['content-type']).toMatch(/application\/json/);
  });
});

describe('failures without an answer and the time limits', () => {
  it('turns a dropped connection into a 500 without a response', async () => {
    // The count of 2 covers the POST and the GET below, which turn a rejected `fetch` into a
    // result in separate code: `sendPost` and `fetchGet`.
    await kit.fault({ kind: 'drop', count: 2 });
    expect((await BaseModel.httpPost('/__dev/echo', {}, { stale: [], showErrors: false })).status).toBe(500);
    expect((await BaseModel.httpGet('/ping', null, true, { showErrors: false })).status).toBe(500);
    expect(kit.overlays.snackbars).toHaveLength(0);
    // Nothing shown, but the development log says what happened.
    expectLogged(/ WARNING RequestSender - offline 500 \/__dev\/echo: /);
    expectLogged(/ WARNING RequestSender - offline 500 \/ping: /);
  });

  it('gives up on a slow POST and a slow GET at their limits', async () => {
    // A copy is needed because `Object.assign` changes the shared object itself. The sender reads
    // the limits when a request starts, so the short ones apply at once.
    const saved = { ...RequestTimeouts };
    Object.assign(RequestTimeouts, { post: 200, getConnect: 200 });
    try {
      // The answer is held back for 1000 ms against limits of 200 ms. The GET therefore fails
      // while still waiting for its answer to begin, which is why the log says "Connecting" and
      // not "Receiving".
      await kit.fault({ kind: 'delay', delay_ms: 1000, count: 2 });
      const post = await BaseModel.httpPost('/__dev/echo', {}, { stale: [], showErrors: false });
      expect(post).toMatchObject({ status: 500, failure: 'timedOut' });
      const get = await BaseModel.httpGet('/ping', null, true);
      expect(get).toMatchObject({ status: 500, failure: 'timedOut' });
      // One snackbar for two failures: it belongs to the GET, since the POST was sent with
      // `showErrors: false`.
      expect(snackTexts()).toEqual(['ID_ConnectionTimedOut']);
      expectLogged(/ WARNING RequestSender - timedOut 500 \/__dev\/echo: Sending timed out/);
      expectLogged(/ WARNING RequestSender - timedOut 500 \/ping: Connecting timed out/);
    } finally {
      Object.assign(RequestTimeouts, saved);
    }
  });

  it('prints the path only, never the query', async () => {
    const lines: string[] = [];
    configureLogging({ output: { write: (_level, line) => lines.push(line) } });
    RequestSender.debug = true;
    try {
      await BaseModel.httpGet('/ping', { token: 'secret-value' }, true);
      // The exact list shows that a successful request writes nothing but the debug line. The
      // query is a separate argument and is never part of the printed `path`.
      expect(lines).toEqual(['Request URL : /ping']);
    } finally {
      RequestSender.debug = false;
      resetLoggingForTests();
    }
  });
});

describe('a GET asked again while it is on its way', () => {
  const sent: string[] = [];
  // Taken once, before the first wrapping, so that repeated `beforeEach` runs do not stack
  // wrappers and `afterAll` can restore the real function.
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    sent.length = 0;
    globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // Recorded before the request goes out, so a request that later fails is counted too.
      sent.push(`${init?.method ?? 'GET'} ${String(input)}`);
      return realFetch(input, init);
    };
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
  // Counts by a marker in the query. Each case uses a value of its own, such as "shared-1", and so
  // does not count another's requests.
  const sends = (marker: string) => sent.filter((line) => line.includes(marker)).length;

  it('shares one request between callers of the same freshness, and each caller hears the outcome itself', async () => {
    const query = { n: 'shared-1' };
    // Both calls start before an answer can arrive, so the second finds the first one's promise in
    // `getsOnTheirWay` under the same key.
    const [a, b] = await Promise.all([BaseModel.httpGet('/__dev/echo', query, false), BaseModel.httpGet('/__dev/echo', query, false)]);
    expect(a.status).toBe(200);
    expect(b.body).toBe(a.body);
    expect(sends('shared-1')).toBe(1);

    // A forced read does not take a cached read's answer, nor the other way round.
    await Promise.all([BaseModel.httpGet('/__dev/echo', { n: 'shared-2' }, false), BaseModel.httpGet('/__dev/echo', { n: 'shared-2' }, true)]);
    // The key starts with "cached" or "fresh", so the same address gives two keys and two
    // requests.
    expect(sends('shared-2')).toBe(2);

    // A single fault fails both callers, because they wait for the same promise. Each then runs
    // `announceOutcome` with its own `showErrors`, which gives one snackbar and not two.
    await kit.fault({ kind: 'drop', count: 1, match: '/ping' });
    const failed = await Promise.all([BaseModel.httpGet('/ping', { n: 'shared-3' }, true), BaseModel.httpGet('/ping', { n: 'shared-3' }, true, { showErrors: false })]);
    expect(failed.map((r) => r.status)).toEqual([500, 500]);
    expect(sends('shared-3')).toBe(1);
    expect(kit.overlays.snackbars).toHaveLength(1);
    expectLogged(/ WARNING RequestSender - offline 500 \/ping: /);
  });

  it('sends a read anew once a write has succeeded, though an older one is still on its way', async () => {
    await kit.fault({ kind: 'delay', delay_ms: 400, count: 1, match: '/ping' });
    const older = BaseModel.httpGet('/ping', { n: 'after-write' }, true);
    // `httpGet` does other work before it reaches `fetch`. Without this wait the write could
    // finish before the older read is under way, and the test would prove nothing.
    await expect.poll(() => sends('after-write')).toBe(1);
    // A POST answered with 200 clears `getsOnTheirWay` even when `stale` is empty. The 400 ms
    // delay keeps the older read running meanwhile, and its match on "/ping" leaves this POST
    // alone.
    expect((await BaseModel.httpPost('/__dev/echo', {}, { stale: [] })).status).toBe(200);
    // Has the same key as the older read but finds no entry, so it sends its own request.
    const newer = BaseModel.httpGet('/ping', { n: 'after-write' }, true);
    await Promise.all([older, newer]);
    expect(sends('after-write')).toBe(2);
  });
});
