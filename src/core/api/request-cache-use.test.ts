/*
 * Sends GETs through BaseModel and checks when the answer comes from the response cache and when
 * from the network. The usual pattern is to let one GET succeed, then set a fault with the kit and
 * repeat the GET: an unchanged answer then came from the cache, a failure from the network. The
 * order of steps inside a case therefore matters, because a fault set too early would leave
 * nothing in the cache to compare with.
 */
import { describe, expect, it, vi } from 'vitest';
import { Preferences } from '../app/preferences';
import { setUpApiTestKit } from '../../testing/api-test-kit';
import { BaseModel } from './base-model';
import { decodeResultBody } from './json-readers';
import { RequestSender } from './request-sender';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (offline|server|unreadable) /);

const kit = setUpApiTestKit();

describe('the response cache of GETs', () => {
  it('answers a repeated GET from the cache until it is forced or cleared', async () => {
    // Clearing gives false here because no GET has created the cache yet; after the GETs below the
    // same call gives true.
    expect(await RequestSender.clearCache()).toBe(false);
    const first = await BaseModel.httpGet('/ping', null, false);
    expect(first.status).toBe(200);
    // The fault has to outlast the cached read that follows: both the forced GET and the GET after
    // clearing must still meet it.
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
    // Forcing skips the lookup before the request, so this answer is the kept one, used only once
    // the connection has failed.
    expect(await BaseModel.httpGet('/ping', null, true, { showErrors: false })).toEqual(first);
    await kit.fault({ kind: 'status', status: 503, count: 1, match: '/ping' });
    // The answer that covered the dropped connection is still kept, yet the 503 reaches the
    // caller.
    expect((await BaseModel.httpGet('/ping', null, true, { showErrors: false })).status).toBe(503);
    // Nothing kept for this query: the failure stands.
    await kit.fault({ kind: 'drop', count: 1, match: '/ping' });
    expect((await BaseModel.httpGet('/ping', { other: 1 }, true, { showErrors: false })).status).toBe(500);
  });

  it('keeps working when the persistent cache cannot be opened, and says so once', async () => {
    const log = vi.fn();
    await kit.reset({ openStore: () => Promise.reject(new Error('no OPFS here')), log });
    // Each `i` makes a different URL and so its own cache key; the repeat of `i: 0` below can then
    // only succeed from the memory layer.
    for (let i = 0; i < 3; i++) expect((await BaseModel.httpGet('/ping', { i }, false)).status).toBe(200);
    await kit.fault({ kind: 'status', status: 500, count: 1, match: '/ping' });
    expect((await BaseModel.httpGet('/ping', { i: 0 }, false)).status).toBe(200);
    // Every GET calls open() on the cache again, four times in this case, but the failed opening
    // is logged once.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(/memory only/);
  });

  it('never serves one learner the cached answer of another', async () => {
    await Preferences.setAccessToken('dev-session-learner1');
    expect(decodeResultBody((await BaseModel.httpGet('/users/me', null, false)).body).username).toBe('learner1');
    // Nothing is cleared between the two learners: the URL is the same, and only the token within
    // the cache key keeps their answers apart.
    await Preferences.setAccessToken('dev-session-learner2');
    expect(decodeResultBody((await BaseModel.httpGet('/users/me', null, false)).body).username).toBe('learner2');
  });

  it('treats a malformed JSON answer as a failure and does not cache it', async () => {
    await kit.fault({ kind: 'malformed', count: 1 });
    const r = await BaseModel.httpGet('/ping', null, false);
    expect(r).toMatchObject({ status: 500, failure: 'unreadable' });
    expect((await BaseModel.httpGet('/ping', null, false)).status).toBe(200);
  });

  it('never keeps the answer that carries the app secrets, not even for a lost connection', async () => {
    expect((await BaseModel.httpGet('/applications/info', null, false)).status).toBe(200);
    await kit.fault({ kind: 'status', status: 500, count: 1, match: '/applications/info' });
    // This GET is not forced, so a stored answer would have hidden the 500, as it does for /ping
    // in the first case.
    expect((await BaseModel.httpGet('/applications/info', null, false, { showErrors: false })).status).toBe(500);
    await kit.fault({ kind: 'drop', count: 1, match: '/applications/info' });
    expect(await BaseModel.httpGet('/applications/info', null, true, { showErrors: false })).toMatchObject({ status: 500, failure: 'offline' });
  });
});
