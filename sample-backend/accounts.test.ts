/*
 * Checks the sample backend's sign-in, registration and contact routes by injecting requests
 * straight into the app, so the status codes and JSON bodies are those a client would get. Proofs
 * of identity are made on the spot: emulator ID tokens for phone and Google, and Facebook tokens
 * issued through the same `ctx` the routes are tested with. Most refusals start from a request
 * that would pass and change one part of it, so the status shows which check stopped it.
 */
import { describe, expect, it } from 'vitest';
import { makeEmulatorIdToken, verifyFirebaseIdToken } from './firebase-id-token.ts';
import { issueFacebookToken, standInFacebookAccounts } from './routes/accounts.ts';
import { app, ctx, setUpTestServer } from './test-server.ts';

/**
 * These go with every `post` and the `/users/me` read; the Facebook dialog and Graph requests are
 * sent without them.
 */
const headers = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key' };
/**
 * Adds the `/v1` prefix, so `/auth` becomes `/v1/auth`. `extra` is spread last and can add a
 * session header or replace an app one. A payload field set to undefined is dropped when the body
 * becomes JSON.
 */
const post = (url: string, payload: Record<string, unknown>, extra: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/v1${url}`, headers: { ...headers, ...extra }, payload });
/**
 * The subject is derived from the number, so two tokens for one phone name the same Firebase user.
 * The number carries its plus sign here, while the backend's answers and the registration bodies
 * use bare digits.
 */
const phoneToken = (phone: string) => makeEmulatorIdToken({ sub: `uid-${phone}`, phone_number: phone, firebase: { sign_in_provider: 'phone' } });
/**
 * `extra` is spread over the claims, so `{ email_verified: false }` turns the default proof into
 * an unverified one. The merge is shallow: passing `firebase` would replace that whole claim.
 */
const googleToken = (email: string, extra: Record<string, unknown> = {}) =>
  makeEmulatorIdToken({ sub: `g-${email}`, email, email_verified: true, name: 'Google Learner', picture: 'http://img/p.png', firebase: { sign_in_provider: 'google.com' }, ...extra });

setUpTestServer();

describe('Firebase ID tokens', () => {
  // The tokens are built when the table is read, before any test runs. The expired one is dated
  // two hours back (2 × 3,600,000 ms). The garbage row has three dotted parts like a real token,
  // so counting the parts is not enough to refuse it.
  it.each([
    ['no token', undefined, /Missing/],
    ['a signed token', 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln', /emulator/],
    ['another project', makeEmulatorIdToken({ sub: 'x' }, 'demo-other'), /issuer/],
    ['an expired token', makeEmulatorIdToken({ sub: 'x' }, 'demo-nolu', Date.now() - 2 * 3600_000), /expired/],
    ['no subject', makeEmulatorIdToken({}), /subject/],
    ['garbage', 'a.b.c', /Malformed/],
  ])('refuses %s', (_name, token, problem) => {
    const result = verifyFirebaseIdToken(token);
    // For an accepted token the left side is false, which `toMatch` rejects as not being a string,
    // so a wrongly accepted token fails the test too.
    expect('problem' in result && result.problem).toMatch(problem);
  });
});

describe('phone sign-in and registration', () => {
  it('signs in the account of a verified phone, and answers 404 for an unknown one', async () => {
    const known = await post('/auth/firebase', { firebase_id_token: phoneToken('+959420000001') });
    expect(known.statusCode).toBe(200);
    expect(known.json()).toMatchObject({ user: { username: 'learner1' }, player: { _id: '5b0000000000000000000001' } });
    expect(known.json().user).not.toHaveProperty('pin_hash');
    const unknown = await post('/auth/firebase', { firebase_id_token: phoneToken('+959777777777') });
    expect(unknown.statusCode).toBe(404);
    // The 404 hands back the verified number without its plus sign, the form the registration body
    // takes as `phone`.
    expect(unknown.json()).toMatchObject({ phone: '959777777777' });
  });

  it('refuses a Google token on the phone road', async () => {
    // The token is well made but has no phone number claim, so it is refused as proof (401)
    // instead of being looked up and answered with 404.
    expect((await post('/auth/firebase', { firebase_id_token: googleToken('a@b.c') })).statusCode).toBe(401);
  });

  it('registers a verified phone, answers a working session, and refuses a second account', async () => {
    // The phone is bare digits while the token says +959777777777: the two must count as the same
    // number for this to pass.
    const body = { name: 'Mya Mya', username: '959777777777', phone: '959777777777', password: '123456', role: 'player', gender: '', bonus_credits: 0, firebase_id_token: phoneToken('+959777777777') };
    const res = await post('/users/register/phone', body);
    expect(res.statusCode).toBe(200);
    const { token, user, player } = res.json();
    expect(user).toMatchObject({ name: 'Mya Mya', phone: '959777777777', player_id: player._id });
    // Uses the returned token at once, since a 200 from registration alone would not show that the
    // session was stored.
    const me = await app.inject({ method: 'GET', url: '/v1/users/me', headers: { ...headers, 'x-auth-token': token } });
    expect(me.json()).toMatchObject({ _id: user._id });
    // The new PIN works for the account sign-in too.
    expect((await post('/auth', { email: '959777777777', password: '123456', bonus_credits: 0 })).statusCode).toBe(200);
    expect((await post('/users/register/phone', body)).statusCode).toBe(409);
  });

  // Here 401 means no proof, 403 a valid proof that does not cover the phone sent, and 400 a field
  // that breaks a rule. The name ' A ' is three characters long but one when trimmed, so blanks do
  // not make up the length.
  it.each([
    ['another phone than the verified one', { phone: '959888888888' }, 403],
    ['an empty phone', { phone: '', username: '' }, 403],
    ['no proof at all', { firebase_id_token: undefined }, 401],
    ['a short PIN', { password: '12345' }, 400],
    ['a short name', { name: ' A ' }, 400],
  ])('refuses %s', async (_name, change, status) => {
    // `change` comes last to override the valid body; its undefined token replaces the good one
    // and then vanishes from the JSON.
    const body = { name: 'Mya Mya', username: '959777777777', phone: '959777777777', password: '123456', firebase_id_token: phoneToken('+959777777777'), ...change };
    expect((await post('/users/register/phone', body)).statusCode).toBe(status);
  });
});

describe('account and PIN sign-in', () => {
  it('signs in with the sample accounts\' PINs, the account field also taking the e-mail', async () => {
    // Both values travel in the `email` field, first a username and then an address. These PINs
    // have four digits although registration refuses five, so sign-in must not apply the
    // registration length.
    for (const [email, password] of [['learner1', '1234'], ['learner2@nolu.local', '5678']]) {
      const answer = await post('/auth', { email, password });
      expect(answer.statusCode).toBe(200);
      expect(answer.json().token).toEqual(expect.any(String));
    }
  });

  // An unknown account and a wrong PIN get the same 400, so the status does not tell whether the
  // account exists. 5678 is a real PIN, but learner2's, which shows the PIN is checked against the
  // named account.
  it.each([
    ['a wrong PIN', 'learner1', '4321'],
    ['another account\'s PIN', 'learner1', '5678'],
    ['an empty PIN', 'learner1', ''],
    ['an unknown account', 'nobody', '1234'],
  ])('refuses %s', async (_name, email, password) => {
    const answer = await post('/auth', { email, password });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).not.toHaveProperty('token');
  });
});

describe('Google sign-in', () => {
  it('creates an account on first sign-in and signs the same one in later', async () => {
    const first = await post('/auth/google', { name: 'G', email: 'new@gmail.com', google_profile_url: 'http://img/g.png', firebase_id_token: googleToken('new@gmail.com') });
    expect(first.statusCode).toBe(200);
    expect(first.json().user).toMatchObject({ email: 'new@gmail.com', images: { google_profile_url: 'http://img/g.png' } });
    // Only the e-mail ties this call to the first; the picture is left empty and the same user id
    // must still come back.
    const again = await post('/auth/google', { name: 'G', email: 'new@gmail.com', google_profile_url: '', firebase_id_token: googleToken('new@gmail.com') });
    expect(again.json().user._id).toBe(first.json().user._id);
  });

  it('joins an existing account by e-mail only when Google verified the address', async () => {
    // Both requests name the same seeded address and differ in the `email_verified` claim alone.
    // Without that check, a token merely stating an address would open learner1's account.
    const unverified = await post('/auth/google', { email: 'learner1@nolu.local', firebase_id_token: googleToken('learner1@nolu.local', { email_verified: false }) });
    expect(unverified.statusCode).toBe(401);
    const verified = await post('/auth/google', { email: 'learner1@nolu.local', firebase_id_token: googleToken('learner1@nolu.local') });
    expect(verified.json().user._id).toBe('5a0000000000000000000001');
  });

  // In the last row the body's e-mail is empty and the phone token has none: two missing addresses
  // must not pass as a match.
  it.each([
    ['only a name and an e-mail (anyone could send those)', { name: 'x', email: 'learner1@nolu.local', google_profile_url: '' }],
    ['an e-mail other than the token’s', { name: 'x', email: 'learner1@nolu.local', firebase_id_token: googleToken('me@gmail.com') }],
    ['a phone token', { email: '', firebase_id_token: phoneToken('+959420000001') }],
  ])('refuses %s', async (_name, body) => {
    expect((await post('/auth/google', body)).statusCode).toBe(401);
  });
});

describe('Facebook sign-in and its stand-in', () => {
  // Taken by position, so the order of the list matters: the dialog is expected to offer the first
  // account by name, and the second must be one that shares no e-mail.
  const [kyaw, su] = standInFacebookAccounts;

  it('the dialog returns a token only to the app’s pages', async () => {
    // The state decodes to `s<x`; the page must not contain it raw, or a caller could put markup
    // into the dialog through the address.
    const ok = await app.inject({ method: 'GET', url: `/v1/facebook/dialog/oauth?redirect_uri=${encodeURIComponent('http://127.0.0.1:4173/facebook-return.html')}&state=s%3Cx` });
    expect(ok.statusCode).toBe(200);
    expect(ok.body).toContain('Continue as Kyaw Kyaw');
    expect(ok.body).not.toContain('s<x');
    const evil = await app.inject({ method: 'GET', url: `/v1/facebook/dialog/oauth?redirect_uri=${encodeURIComponent('https://evil.example/steal')}` });
    expect(evil.statusCode).toBe(400);
    const confirm = await app.inject({ method: 'GET', url: `/v1/facebook/dialog/confirm?account=${kyaw.id}&state=s1&redirect_uri=${encodeURIComponent('http://127.0.0.1:4173/facebook-return.html')}` });
    expect(confirm.statusCode).toBe(302);
    // The token comes back in the fragment of the redirect address, which browsers do not send to
    // servers; `slice(1)` drops the leading # before parsing. The state must return unchanged so
    // the app can match the answer to its request.
    const fragment = new URLSearchParams(new URL(String(confirm.headers.location)).hash.slice(1));
    expect(fragment.get('state')).toBe('s1');
    expect(fragment.get('access_token')).toMatch(/^EAA/);
  });

  it('the Graph profile answers the token’s account, without e-mail when none is shared', async () => {
    const token = issueFacebookToken(ctx, su.id);
    const me = await app.inject({ method: 'GET', url: `/v1/facebook/v8.0/me?fields=id,name,email&access_token=${token}` });
    // `toEqual` compares the whole body, so an `email` key holding even an empty string would fail
    // although the request asks for that field.
    expect(me.json()).toEqual({ id: su.id, name: su.name });
    const byHeader = await app.inject({ method: 'GET', url: '/v1/facebook/v8.0/me?fields=id', headers: { authorization: `Bearer ${token}` } });
    expect(byHeader.json()).toEqual({ id: su.id });
    expect((await app.inject({ method: 'GET', url: '/v1/facebook/v8.0/me?access_token=nope' })).statusCode).toBe(400);
    expect((await app.inject({ method: 'GET', url: `/v1/facebook/${su.id}/picture?width=300&height=300` })).headers['content-type']).toMatch(/svg/);
  });

  it('never takes the e-mail of a new Facebook account from the caller', async () => {
    const claimed = await post('/auth/facebook', { fb_id: su.id, name: su.name, email: 'victim@gmail.com', access_token: issueFacebookToken(ctx, su.id) });
    expect(claimed.json().user.email).toBe('');
    // Without the reset, the next call would find the account just created for the same `fb_id`
    // and could not show what a new one stores. The second token is issued after it, so it belongs
    // to the fresh state.
    ctx.store.reset();
    // The one address accepted from the caller here is built from the verified account's own id,
    // so it claims nobody else's mailbox.
    const own = await post('/auth/facebook', { fb_id: su.id, name: su.name, email: `${su.id}@facebook.nolu.app`, access_token: issueFacebookToken(ctx, su.id) });
    expect(own.json().user.email).toBe(`${su.id}@facebook.nolu.app`);
  });

  it('signs in with a live token of the named account only', async () => {
    const token = issueFacebookToken(ctx, kyaw.id);
    const body = { fb_id: kyaw.id, fb_profile: JSON.stringify({ id: kyaw.id }), name: kyaw.name, email: kyaw.email, bonus_credits: 0 };
    expect((await post('/auth/facebook', body)).statusCode).toBe(401);
    // The token is live but was issued for the first account while `fb_id` names the second, so
    // holding some valid token is not enough.
    expect((await post('/auth/facebook', { ...body, access_token: token, fb_id: su.id })).statusCode).toBe(401);
    const ok = await post('/auth/facebook', { ...body, access_token: token });
    expect(ok.statusCode).toBe(200);
    expect(ok.json().user).toMatchObject({ fb_id: kyaw.id, email: kyaw.email });
    expect(ok.json().player).toMatchObject({ fb_id: kyaw.id });
  });
});

describe('contact information', () => {
  it('needs a session, checks the fields and saves them in the address', async () => {
    // The fields match the shape of a valid request, so the 401 comes from the missing session
    // alone.
    expect((await post('/users/contact_info', { name: 'A', phone: '091234567' })).statusCode).toBe(401);
    const auth = { 'x-auth-token': 'dev-session-learner2' };
    expect((await post('/users/contact_info', { name: 'A', phone: '12345678' }, auth)).statusCode).toBe(400);
    const ok = await post('/users/contact_info', { name: 'Hnin', phone: '091234567' }, auth);
    expect(ok.statusCode).toBe(200);
    // An exact comparison: the address holds the two submitted fields and nothing else.
    expect(ok.json().address).toEqual({ name: 'Hnin', phone: '091234567' });
  });
});
