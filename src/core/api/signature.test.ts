/*
 * Checks the request signature from both ends: tokens are decoded and verified here with `jose`,
 * and signed calls are sent to the test backend to see which it accepts. Signing needs a signed-in
 * player and the application information, so the tests start with `signInWithAppInfo`, except
 * those that leave out one of the two to see the call refused. Time is controlled by faking `Date`
 * alone. The last test covers how tokens and signatures are blanked in log texts.
 */
import { decodeJwt, decodeProtectedHeader, jwtVerify } from 'jose';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpApiTestKit } from '../../testing/api-test-kit';
import { AppInfo } from './app-info';
import { AppState } from './app-state';
import { BaseModel } from './base-model';
import { decodeResultBody } from './json-readers';
import { redactSecrets } from './redact-secrets';
import { buildSignatureKeyText } from './signature';
import { AuthClient } from './user';

const kit = setUpApiTestKit();
// Restores the real clock even when a test fails while `Date` is still faked.
afterEach(() => vi.useRealTimers());

/**
 * Gathers the three parts of the key: the sign-in stores the player, whose id ends the key, and
 * the information answer brings the app secret and the content key. `canSign` refuses while one of
 * them is empty.
 */
async function signInWithAppInfo() {
  await AuthClient.loginWithAccount('learner1', '1234');
  const info = await AppInfo.fetch();
  AppState.appInfo = AppInfo.fromJson(decodeResultBody(info.body));
}

describe('request signature', () => {
  it('makes an HS256 token with the claims in order, valid for 60 s', async () => {
    await signInWithAppInfo();
    // The 987 ms show the rounding: `exp` is floored to whole seconds, 1700000000 + 60 =
    // 1700000060, while `timestamp` keeps the milliseconds as text.
    vi.useFakeTimers({ now: 1_700_000_000_987, toFake: ['Date'] });
    const token = await BaseModel.signRequest('/modules/x');
    expect(decodeProtectedHeader(token)).toEqual({ typ: 'JWT', alg: 'HS256' });
    const claims = decodeJwt(token);
    expect(Object.keys(claims)).toEqual(['iss', 'exp', 'app_id', 'app_key', 'timestamp', 'base_url']);
    expect(claims).toMatchObject({ iss: 'https://nolu.local', exp: 1_700_000_060, timestamp: '1700000000987', base_url: '/modules/x', app_id: 'nolu-dev-app' });
    const key = new TextEncoder().encode(buildSignatureKeyText());
    expect(buildSignatureKeyText().endsWith('5b0000000000000000000001')).toBe(true);
    // Verifying with a key rebuilt from the stored parts proves the token was signed with exactly
    // that text; `currentDate` sets the check inside the 60-second window.
    await expect(jwtVerify(token, key, { currentDate: new Date(1_700_000_000_000) })).resolves.toBeTruthy();
  });

  it('is accepted by the backend as a header and in a signed file address', async () => {
    await signInWithAppInfo();
    expect((await BaseModel.httpGet('/__dev/signed_urls/a/b', null, true, { sign: true })).status).toBe(200);
    const url = await BaseModel.buildSignedFileUrl('/__dev/signed_urls/file/720');
    expect(url).toMatch(/[?&]auth_signature=[\w-]+\.[\w-]+\.[\w-]+/);
    expect(url).toContain('x-auth-token=');
    // No headers are passed: the session token and the signature travel in the address itself.
    const res = await fetch(url ?? '');
    expect(res.status).toBe(200);
  });

  it('is refused by the backend for another path or another player', async () => {
    await signInWithAppInfo();
    const headers = await BaseModel.commonHeaders();
    const forOther: Record<string, unknown> = { ...headers };
    // Signed for '/other' but sent to '/mine', so the signed path differs from the requested one.
    await BaseModel.signHeaders(forOther, '/__dev/signed_urls/other');
    const res = await kit.app.inject({ method: 'GET', url: '/v1/__dev/signed_urls/mine', headers: forOther as Record<string, string> });
    expect(res.statusCode).toBe(403);
    const asLearner2 = { ...forOther, 'x-auth-token': 'dev-session-learner2' };
    // The path matches this time. The key is still built from learner1's stored player id while
    // the session token names learner2, so the player alone causes the refusal.
    await BaseModel.signHeaders(asLearner2, '/__dev/signed_urls/mine');
    expect((await kit.app.inject({ method: 'GET', url: '/v1/__dev/signed_urls/mine', headers: asLearner2 as Record<string, string> })).statusCode).toBe(403);
  });

  it('is refused by the backend once its 60 seconds are over', async () => {
    await signInWithAppInfo();
    const headers: Record<string, unknown> = { ...(await BaseModel.commonHeaders()) };
    // Signing 61 seconds in the past puts `exp` at now - 61 + 60, one second ago. The real clock
    // returns before the request is sent.
    vi.useFakeTimers({ now: Date.now() - 61_000, toFake: ['Date'] });
    await BaseModel.signHeaders(headers, '/__dev/signed_urls/mine');
    vi.useRealTimers();
    const res = await kit.app.inject({ method: 'GET', url: '/v1/__dev/signed_urls/mine', headers: headers as Record<string, string> });
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toMatch(/exp/);
  });

  it.each([
    ['no application information yet', false, true],
    ['no player', true, false],
  ])('answers 403 and sends nothing with %s', async (_name, withInfo, signedIn) => {
    if (signedIn) await AuthClient.loginWithAccount('learner1', '1234');
    if (withInfo) AppState.appInfo = AppInfo.fromJson(decodeResultBody((await AppInfo.fetch()).body));
    // Set after the preparing calls, so their own requests are not counted.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const r = await BaseModel.httpGet('/__dev/signed_urls/a', null, true, { sign: true });
    expect(r).toMatchObject({ status: 403, body: 'Invalid signature string builder!' });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(kit.overlays.snackbars).toHaveLength(0);
    // A refused signature leaves the map untouched, and the file address becomes null instead of
    // an unsigned one.
    const map: Record<string, unknown> = {};
    expect(await BaseModel.addSignatureParam(map, '/a')).toBe(false);
    expect(map).toEqual({});
    expect(await BaseModel.buildSignedFileUrl('/a')).toBeNull();
    fetchSpy.mockRestore();
  });

  it('blanks tokens and signatures in texts meant for logs and reports', () => {
    const url = 'http://h/v1/x?x-auth-token=abc123&app_id=A&app_key=KEY&auth_signature=e.y.z&random_seed=1';
    expect(redactSecrets(url)).toBe('http://h/v1/x?x-auth-token=[redacted]&app_id=A&app_key=[redacted]&auth_signature=[redacted]&random_seed=1');
    expect(redactSecrets('{"x-auth-token":"abc","app_secret":"s"}')).toBe('{"x-auth-token":"[redacted]","app_secret":"[redacted]"}');
  });
});
