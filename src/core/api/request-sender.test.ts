import { checkmarkCircle } from 'ionicons/icons';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLogging, resetLoggingForTests } from '../app/logger';
import { Preferences } from '../app/preferences';
import { LoadingDialog, showLoadingDialog } from '../base/loading-dialog';
import { startApiTestKit, type ApiTestKit } from './api-test-kit';
import { BaseModel } from './base-model';
import { decodeResultBody } from './json-readers';
import { buildListQuery } from './list-query';
import { ApiConfig, buildRequestUrl, RequestSender, RequestTimeouts } from './request-sender';

let kit: ApiTestKit;
beforeAll(async () => {
  kit = await startApiTestKit();
});
afterAll(() => kit.close());
beforeEach(() => kit.reset());

const base = () => ApiConfig.apiBaseUrl();
const snackTexts = () => kit.overlays.snackbars.map((s) => s.message);

describe('buildRequestUrl', () => {
  it.each([
    ['/a#b', null, false, '/a%23b'],
    ['/search/two words', null, false, '/search/two%20words'],
    ['/search/မြန်မာ', null, false, '/search/%E1%80%99%E1%80%BC%E1%80%94%E1%80%BA%E1%80%99%E1%80%AC'],
    ['/x\r\ny', null, false, '/x%0Ay'],
    ['/search/a%20b%2Fc', null, false, '/search/a%20b%2Fc'],
    ['/odd/100%', null, false, '/odd/100%25'],
    ['/list', { a: 1, b: 'x' }, true, '/list?a=1&b=x'],
    ['/list', { a: 1, b: 'x' }, false, '/list'],
    ['/list', { q: 'a&b=c #1' }, true, '/list?q=a%26b%3Dc%20%231'],
  ])('%j with %j (append %s)', (path, query, append, expected) => {
    expect(buildRequestUrl('GET', path, query, { appendQueryToUrl: append })).toBe(base() + expected);
  });

  it('leaves an absolute address alone and only appends a query to GETs', () => {
    expect(buildRequestUrl('GET', 'https://graph.example/me', { fields: 'id,name' }, { prefixBaseUrl: false, appendQueryToUrl: true })).toBe(
      'https://graph.example/me?fields=id%2Cname',
    );
    expect(buildRequestUrl('POST', '/p', { a: 1 }, { appendQueryToUrl: true })).toBe(`${base()}/p`);
  });

  it('builds the raw query string in the map order', () => {
    expect(RequestSender.queryString({ a: 1, b: 'x', c: true })).toBe('?a=1&b=x&c=true');
  });
});

describe('requests over the network', () => {
  it('sends the common headers, a GET query and the list query with an empty fields entry', async () => {
    const r = await BaseModel.httpGet('/__dev/echo', { ...buildListQuery('index', 'asc', 0, 30, ''), q: 'မြန်မာ #1' }, true);
    expect(r.status).toBe(200);
    const echo = decodeResultBody(r.body);
    expect(echo.query).toEqual({ order_by: 'index', order: 'asc', page_index: '0', count_per_page: '30', fields: '', q: 'မြန်မာ #1' });
    expect(echo.headers).toMatchObject({ app_id: 'nolu-dev-app', device_id: 'test-device-1', platform: 'android', country_code: 'mm', bundle_code: '7' });
    expect(echo.signed_in).toBe(false);
    expect(echo.body).toBeNull();
  });

  it('sends {"no_body": true} for a POST without a body, as JSON', async () => {
    const echo = decodeResultBody((await BaseModel.httpPost('/__dev/echo')).body);
    expect(echo.body).toEqual({ no_body: true });
    expect((echo.headers as Record<string, string>)['content-type']).toMatch(/application\/json/);
  });

  it('answers a repeated GET from the cache until it is forced or cleared', async () => {
    expect(await RequestSender.clearCache()).toBe(false);
    const first = await BaseModel.httpGet('/ping', null, false);
    expect(first.status).toBe(200);
    await kit.fault({ kind: 'status', status: 500, count: 5, match: '/ping' });
    expect(await BaseModel.httpGet('/ping', null, false)).toEqual(first);
    const forced = await BaseModel.httpGet('/ping', null, true, { showErrors: false });
    expect(forced.status).toBe(500);
    expect(await RequestSender.clearCache()).toBe(true);
    expect((await BaseModel.httpGet('/ping', null, false, { showErrors: false })).status).toBe(500);
  });

  it('answers a forced GET from the cache when the network is gone, but never covers a server error', async () => {
    const first = await BaseModel.httpGet('/ping', null, false);
    await kit.fault({ kind: 'drop', count: 1, match: '/ping' });
    expect(await BaseModel.httpGet('/ping', null, true, { showErrors: false })).toEqual(first);
    await kit.fault({ kind: 'status', status: 503, count: 1, match: '/ping' });
    expect((await BaseModel.httpGet('/ping', null, true, { showErrors: false })).status).toBe(503);
    // Nothing kept for this query: the failure stands.
    await kit.fault({ kind: 'drop', count: 1, match: '/ping' });
    expect((await BaseModel.httpGet('/ping', { other: 1 }, true, { showErrors: false })).status).toBe(500);
  });

  it('keeps working when the persistent cache cannot be opened, and says so once', async () => {
    const log = vi.fn();
    await kit.reset({ openStore: () => Promise.reject(new Error('no OPFS here')), log });
    for (let i = 0; i < 3; i++) expect((await BaseModel.httpGet('/ping', { i }, false)).status).toBe(200);
    await kit.fault({ kind: 'status', status: 500, count: 1, match: '/ping' });
    expect((await BaseModel.httpGet('/ping', { i: 0 }, false)).status).toBe(200);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(/memory only/);
  });

  it('never serves one learner the cached answer of another', async () => {
    await Preferences.setAccessToken('dev-session-learner1');
    expect(decodeResultBody((await BaseModel.httpGet('/users/me', null, false)).body).username).toBe('learner1');
    await Preferences.setAccessToken('dev-session-learner2');
    expect(decodeResultBody((await BaseModel.httpGet('/users/me', null, false)).body).username).toBe('learner2');
  });
});

describe('failures and their messages', () => {
  it('shows the warning dialog for a 401 once, and nothing when errors are not shown', async () => {
    const r = await BaseModel.httpGet('/users/me', null, true);
    expect(r.status).toBe(401);
    expect(kit.overlays.presented).toHaveLength(1);
    expect(kit.overlays.snackbars).toHaveLength(0);
    await BaseModel.httpGet('/users/me', null, true, { showErrors: false });
    expect(kit.overlays.presented).toHaveLength(1);
  });

  it.each([
    [502, 'ID_NoInternetConnection'],
    [504, 'ID_ConnectionTimedOut'],
  ])('shows the snackbar for %i', async (status, phrase) => {
    await kit.fault({ kind: 'status', status, count: 1 });
    expect((await BaseModel.httpPost('/__dev/echo', {})).status).toBe(status);
    expect(snackTexts()).toEqual([phrase]);
    expect(kit.overlays.snackbars[0]?.colour).toBe('#F44336');
  });

  it.each([
    ['GET', { kind: 'status', status: 500 }, 500, 'Injected failure'],
    ['POST', { kind: 'status', status: 500 }, 500, 'Injected failure'],
    ['GET', { kind: 'status', status: 500, message: '' }, 500, 'ID_ServerProblem'],
    ['POST', { kind: 'status', status: 503, message: '' }, 503, 'ID_ServerProblem'],
    ['GET', { kind: 'status', status: 403, message: '' }, 403, 'ID_NotAllowed'],
    ['GET', { kind: 'status', status: 404, message: '' }, 404, 'ID_NotFoundOnServer'],
    ['POST', { kind: 'status', status: 400, message: '' }, 400, 'ID_RequestFailed'],
    ['GET', { kind: 'status', status: 502 }, 502, 'ID_NoInternetConnection'],
    ['POST', { kind: 'status', status: 504, message: '' }, 504, 'ID_ConnectionTimedOut'],
    ['GET', { kind: 'malformed' }, 500, 'ID_AnswerUnreadable'],
    ['GET', { kind: 'drop' }, 500, 'ID_NoInternetConnection'],
    ['POST', { kind: 'drop' }, 500, 'ID_NoInternetConnection'],
  ] as const)('a %s meeting %j reads as %s, with the technical text in the log only', async (method, fault, status, shown) => {
    const lines: string[] = [];
    configureLogging({ isDevelopment: true, output: { write: (_level, line) => lines.push(line) } });
    try {
      await kit.fault({ ...fault, match: '/__dev/echo' });
      const r = method === 'GET' ? await BaseModel.httpGet('/__dev/echo', null, true) : await BaseModel.httpPost('/__dev/echo', {});
      expect(r.status).toBe(status);
      expect(snackTexts()).toEqual([shown]);
      expect(kit.overlays.snackbars[0]?.icon).not.toBe(checkmarkCircle);
      expect(lines.some((line) => line.includes('/__dev/echo') && line.includes(String(status)))).toBe(true);
    } finally {
      resetLoggingForTests();
    }
  });

  it('shows a backend "message" only when it is a text, and never a bare body', async () => {
    const reply = async (status: number, text: string) =>
      RequestSender.post(`/__dev/echo?reply_status=${status}&reply_text=${encodeURIComponent(text)}`, await BaseModel.commonHeaders(), {}, true);
    await reply(400, '{"message":"ID_NotAllowed"}');
    await reply(400, '{"message":{"en":1}}');
    await reply(418, 'teapot');
    await reply(400, '');
    expect(snackTexts()).toEqual(['ID_NotAllowed', 'ID_RequestFailed', 'ID_RequestFailed', 'ID_RequestFailed']);
    const r = await BaseModel.httpPost('/nothing/here', { a: 1 });
    expect(r.status).toBe(404);
    expect(snackTexts().at(-1)).toBe('No route for POST /v1/nothing/here');
  });

  it('says a server that cannot be reached is a lost connection', async () => {
    const r = await RequestSender.send('GET', 'http://127.0.0.1:1/never', null, null, null, true);
    expect(r).toMatchObject({ status: 500, failure: 'offline' });
    expect(snackTexts()).toEqual(['ID_NoInternetConnection']);
  });

  it('treats a malformed JSON answer as a failure and does not cache it', async () => {
    await kit.fault({ kind: 'malformed', count: 1 });
    const r = await BaseModel.httpGet('/ping', null, false);
    expect(r).toMatchObject({ status: 500, failure: 'unreadable' });
    expect((await BaseModel.httpGet('/ping', null, false)).status).toBe(200);
  });

  it('turns a dropped connection into a 500 without a response', async () => {
    await kit.fault({ kind: 'drop', count: 2 });
    expect((await BaseModel.httpPost('/__dev/echo', {}, { showErrors: false })).status).toBe(500);
    expect((await BaseModel.httpGet('/ping', null, true, { showErrors: false })).status).toBe(500);
    expect(kit.overlays.snackbars).toHaveLength(0);
  });

  it('gives up on a slow POST and a slow GET at their limits', async () => {
    const saved = { ...RequestTimeouts };
    Object.assign(RequestTimeouts, { post: 200, getConnect: 200 });
    try {
      await kit.fault({ kind: 'delay', delay_ms: 1000, count: 2 });
      const post = await BaseModel.httpPost('/__dev/echo', {}, { showErrors: false });
      expect(post).toMatchObject({ status: 500, failure: 'timedOut' });
      const get = await BaseModel.httpGet('/ping', null, true);
      expect(get).toMatchObject({ status: 500, failure: 'timedOut' });
      expect(snackTexts()).toEqual(['ID_ConnectionTimedOut']);
    } finally {
      Object.assign(RequestTimeouts, saved);
    }
  });

  it('closes the loading dialog on every outcome', async () => {
    showLoadingDialog();
    await BaseModel.httpGet('/ping', null, true);
    expect(LoadingDialog.shown).toBe(false);
    showLoadingDialog();
    await BaseModel.httpGet('/users/me', null, true, { showErrors: false });
    expect(LoadingDialog.shown).toBe(false);
  });

  it('prints the path only, never the query', async () => {
    const lines: string[] = [];
    configureLogging({ output: { write: (_level, line) => lines.push(line) } });
    RequestSender.debug = true;
    try {
      await BaseModel.httpGet('/ping', { token: 'secret-value' }, true);
      expect(lines).toEqual(['Request URL : /ping']);
    } finally {
      RequestSender.debug = false;
      resetLoggingForTests();
    }
  });
});
