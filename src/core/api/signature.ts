/**
 * The request signature: an HS256 JWT, valid for 60 s, over the backend path,
 * keyed with the app secret and content key from "/applications/info" and the
 * learner's player id.
 *
 * What it proves is limited: "/applications/info" answers any caller that has
 * the app id and key, so anyone holding the app can build the key for their
 * own player. It ties a call to a player and to a 60-second window, no more.
 */
import { SignJWT } from 'jose';
import { settings } from '../../config/settings';
import { storedAppInfo } from './app-info-slot';
import { addCommonHeaders } from './common-headers';
import { buildRequestUrl, type HeaderMap } from './request-url';
import { storedPlayerId } from './stored-session';

/** The app's two values from "/applications/info" ("" until it has answered). */
function appValues(): { appSecret: string; contentKey: string } {
  const info = storedAppInfo();
  return { appSecret: info?.appSecret ?? '', contentKey: info?.contentKey ?? '' };
}

export function buildSignatureKeyText(): string {
  const info = appValues();
  return info.appSecret + info.contentKey + storedPlayerId();
}

/**
 * A key is only worth signing with when all three parts are there. Without the
 * app values the key would be the player id alone, which anyone can read, so
 * a missing part means the call cannot be signed.
 */
export function canSign(): boolean {
  const info = appValues();
  return info.appSecret !== '' && info.contentKey !== '' && storedPlayerId() !== '';
}

export async function signRequest(path: string): Promise<string> {
  const timestamp = Date.now();
  const exp = Math.floor(Date.now() / 1000) + 60;
  const claims = {
    iss: settings.signatureIssuer,
    exp,
    app_id: settings.appId,
    app_key: settings.appKey,
    timestamp: String(timestamp),
    base_url: path,
  };
  return new SignJWT(claims).setProtectedHeader({ typ: 'JWT', alg: 'HS256' }).sign(new TextEncoder().encode(buildSignatureKeyText()));
}

async function putSignature(map: HeaderMap, name: string, path: string): Promise<boolean> {
  if (!canSign()) return false;
  try {
    map[name] = await signRequest(path);
    return true;
  } catch {
    return false;
  }
}

export function signHeaders(headers: HeaderMap, path: string): Promise<boolean> {
  return putSignature(headers, 'x-auth-signature', path);
}

export function addSignatureParam(map: HeaderMap, path: string): Promise<boolean> {
  return putSignature(map, 'auth_signature', path);
}

export async function buildSignedFileUrl(path: string): Promise<string | null> {
  const query: HeaderMap = {};
  await addCommonHeaders(query);
  if (!(await addSignatureParam(query, path))) return null;
  return buildRequestUrl('GET', path, query, { prefixBaseUrl: true, appendQueryToUrl: true });
}
