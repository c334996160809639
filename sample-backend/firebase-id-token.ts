/**
 * Checks Firebase ID tokens. The sample backend talks to the Firebase Auth
 * emulator, whose tokens are unsigned ("alg": "none"); so this checks what the
 * emulator does guarantee: the issuer and audience of our project, the expiry
 * and the subject. A production backend verifies Google's RS256 signature
 * against Google's published keys before trusting any of these claims.
 */
import { decodeJwt, decodeProtectedHeader } from 'jose';

export interface FirebaseClaims {
  uid: string;
  provider: string;
  phoneNumber: string;
  email: string;
  emailVerified: boolean;
  name: string;
  picture: string;
}

export function firebaseProjectId(env: NodeJS.ProcessEnv = process.env): string {
  return env.VITE_FIREBASE_PROJECT_ID ?? 'demo-nolu';
}

/** The claims of a valid emulator token, or the reason it is refused. */
export function verifyFirebaseIdToken(token: unknown, projectId = firebaseProjectId(), now = Date.now()): FirebaseClaims | { problem: string } {
  if (typeof token !== 'string' || token.split('.').length !== 3) return { problem: 'Missing Firebase ID token' };
  try {
    const header = decodeProtectedHeader(token);
    // Only the emulator's unsigned tokens can be checked here; a signed token
    // from the real service needs the real verification.
    if (header.alg !== 'none') return { problem: 'Only emulator tokens are accepted by the sample backend' };
    const claims = decodeJwt(token);
    const seconds = Math.floor(now / 1000);
    if (claims.iss !== `https://securetoken.google.com/${projectId}`) return { problem: 'Token of another issuer' };
    if (claims.aud !== projectId) return { problem: 'Token of another project' };
    if (typeof claims.exp !== 'number' || claims.exp <= seconds) return { problem: 'Token expired' };
    if (typeof claims.iat === 'number' && claims.iat > seconds + 300) return { problem: 'Token issued in the future' };
    if (typeof claims.sub !== 'string' || claims.sub === '') return { problem: 'Token without a subject' };
    const firebase = (claims.firebase ?? {}) as { sign_in_provider?: unknown };
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return {
      uid: claims.sub,
      provider: text(firebase.sign_in_provider),
      phoneNumber: text(claims.phone_number),
      email: text(claims.email),
      emailVerified: claims.email_verified === true,
      name: text(claims.name),
      picture: text(claims.picture),
    };
  } catch {
    return { problem: 'Malformed Firebase ID token' };
  }
}

/** An emulator-style token, for tests. */
export function makeEmulatorIdToken(claims: Record<string, unknown>, projectId = firebaseProjectId(), now = Date.now()): string {
  const seconds = Math.floor(now / 1000);
  const enc = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc({
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    iat: seconds,
    exp: seconds + 3600,
    auth_time: seconds,
    ...claims,
  })}.`;
}
