/**
 * The signed-in account, the calls that sign in, register and change it, and
 * how their answers are stored as the session: the token, the player and the
 * user, in the preferences and the learner state (`session.ts` reads them back).
 */
import { Preferences } from '../app/preferences';
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import type { WriteEffect } from './cached-answers';
import { type JsonMap, readDateOrNow, readJsonMap, readJsonText, tryDecodeResultBody } from './json-readers';
import { LearnerCache, LearnerPaths } from './learner-cache';
import { learnerState } from './learner-state';
import { Player } from './player';
import { clearStoredSession, saveSessionPart as save } from './stored-session';

/**
 * The decoded answer of a 200, or null. An answer that is not a JSON object
 * stores nothing, so a garbled reply never replaces a good session.
 */
function answerOf(result: ApiResult): JsonMap | null {
  return result.status === 200 ? tryDecodeResultBody(result.body) : null;
}

async function storePlayerAndUserFrom(answer: JsonMap): Promise<void> {
  const player = readJsonMap(answer, 'player');
  const user = { ...readJsonMap(answer, 'user') };
  await save(() => Preferences.setPlayerJson(JSON.stringify(player)));
  const stored = Player.fromJson(player);
  learnerState.player = stored;
  user.player_id = stored.id;
  await save(() => Preferences.setUserJson(JSON.stringify(user)));
  learnerState.user = User.fromJson(user);
}

/** Stores the player, the user and the token of a sign-in answer. */
export async function storeSession(result: ApiResult): Promise<void> {
  const answer = answerOf(result);
  if (!answer) return;
  await storePlayerAndUserFrom(answer);
  await save(() => Preferences.setAccessToken(readJsonText(answer, 'token')));
}

/** The same without the token (registration, a refreshed player). */
export async function storePlayerAndUser(result: ApiResult): Promise<void> {
  const answer = answerOf(result);
  if (answer) await storePlayerAndUserFrom(answer);
}

/** The answer is the user object itself. */
export async function storeUser(result: ApiResult): Promise<void> {
  const user = answerOf(result);
  if (!user) return;
  await save(() => Preferences.setUserJson(JSON.stringify(user)));
  learnerState.user = User.fromJson(user);
}


async function then(result: Promise<ApiResult>, store: (r: ApiResult) => Promise<void>): Promise<ApiResult> {
  const r = await result;
  await store(r);
  return r;
}

/**
 * The "/auth" calls; each stores the session the backend answers with. The
 * Google, Facebook and phone sign-ins carry proof the backend checks: the
 * Firebase ID token of the provider account, the Facebook access token.
 * Cached answers are kept per learner's token, so a session begun or ended
 * makes none of them stale.
 */
export class AuthClient extends BaseModel {
  static loginWithAccount(account: string, pin: string): Promise<ApiResult> {
    return then(BaseModel.httpPost('/auth', { email: account, password: pin, bonus_credits: 0 }, { stale: [] }), storeSession);
  }

  static loginWithFacebook(fbId: string, profile: JsonMap, name: string, email: string, accessToken: string): Promise<ApiResult> {
    return then(
      BaseModel.httpPost('/auth/facebook', { fb_id: fbId, fb_profile: JSON.stringify(profile), name, email, bonus_credits: 0, access_token: accessToken }, { stale: [] }),
      storeSession,
    );
  }

  static loginWithGoogle(name: string, email: string, photoUrl: string, firebaseIdToken: string): Promise<ApiResult> {
    return then(BaseModel.httpPost('/auth/google', { name, email, google_profile_url: photoUrl, firebase_id_token: firebaseIdToken }, { stale: [] }), storeSession);
  }

  /**
   * Signs in the account of a verified phone. A 404 means the phone has no
   * account yet, which the caller turns into registration, so this call shows
   * no message of its own for that answer.
   */
  static loginWithVerifiedPhone(firebaseIdToken: string): Promise<ApiResult> {
    return then(BaseModel.httpPost('/auth/firebase', { firebase_id_token: firebaseIdToken }, { stale: [], showErrors: false }), storeSession);
  }

  /** Resumes this device's session; its failures are never shown. */
  static authorizeDevice(): Promise<ApiResult> {
    return then(BaseModel.httpPost('/auth/authorize', { bonus_credits: 0 }, { stale: [], showErrors: false }), storeSession);
  }

  /** Signs out on the server, then forgets the session whatever the answer. */
  static async logout(): Promise<ApiResult> {
    const r = await BaseModel.httpPost('/auth/logout', null, { stale: [] });
    await clearStoredSession();
    return r;
  }
}

/** A change of the learner's own details: their profile and player answers go. */
const PROFILE_CHANGE: WriteEffect = { stale: [LearnerCache.me] };

declare module './learner-state' {
  interface LearnerRecords {
    User: User;
  }
}

/** The signed-in account. */
export class User extends AuthClient {
  name = '';
  email = '';
  fbId = '';
  subscriptions: JsonMap = {};
  phones: JsonMap = {};
  phone = '';
  address: JsonMap = {};
  /** Set by the app when it stores the user: the id of the learner's player. */
  playerId = '';
  /** When the account was made; null when the answer carries no readable date. */
  joinedAt: Date | null = null;

  /** The user reader does not read the base fields; the account's id is kept all the same. */
  override readJson(map: JsonMap): this {
    this.id = readJsonText(map, '_id');
    this.name = readJsonText(map, 'name');
    this.email = readJsonText(map, 'email');
    this.fbId = readJsonText(map, 'fb_id');
    this.subscriptions = readJsonMap(map, 'subscriptions');
    this.phones = readJsonMap(map, 'phones');
    this.phone = readJsonText(map, 'phone');
    this.address = readJsonMap(map, 'address');
    this.images = readJsonMap(map, 'images');
    this.playerId = readJsonText(map, 'player_id');
    this.joinedAt = map['created_at'] == null || map['created_at'] === '' ? null : readDateOrNow(map, 'created_at');
    readJsonText(map, 'country_code');
    return this;
  }

  get googleProfileUrl(): string {
    return readJsonText(this.images, 'google_profile_url');
  }

  /** Registers the account of a verified phone; the answer is a whole session, stored like a sign-in. */
  static registerWithPhone(name: string, username: string, phone: string, password: string, firebaseIdToken: string): Promise<ApiResult> {
    return then(
      BaseModel.httpPost(
        '/users/register/phone',
        {
          name,
          username,
          phone,
          password,
          role: 'player',
          gender: '',
          bonus_credits: 0,
          firebase_id_token: firebaseIdToken,
        },
        { stale: [] },
      ),
      storeSession,
    );
  }

  /** `forceRefresh` after a payment: the cached player would still hold the balance from before it. */
  static refreshPlayer(options: { forceRefresh?: boolean } = {}): Promise<ApiResult> {
    return then(BaseModel.httpGet(`${LearnerPaths.me}/player`, null, options.forceRefresh ?? false), storePlayerAndUser);
  }

  static refreshMe(options: { forceRefresh?: boolean } = {}): Promise<ApiResult> {
    return then(BaseModel.httpGet(LearnerPaths.me, null, options.forceRefresh ?? false), storeUser);
  }

  static updateContactInfo(name: string, phone: string): Promise<ApiResult> {
    return then(BaseModel.httpPost('/users/contact_info', { name, phone }, PROFILE_CHANGE), storeUser);
  }

  static updateAddress(
    name: string,
    phone: string,
    country: string,
    city: string,
    region: string,
    location: string,
    // The address keeps every entry as text, the coordinates too.
    latitude: string,
    longitude: string,
  ): Promise<ApiResult> {
    return then(BaseModel.httpPost('/users/address', { name, phone, country, city, region, location, latitude, longitude }, PROFILE_CHANGE), storeUser);
  }

  static addPhone(phoneNumber: string): Promise<ApiResult> {
    return then(BaseModel.httpPost('/users/phones', { ph_no: phoneNumber }, PROFILE_CHANGE), storeUser);
  }
}
