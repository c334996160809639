/*
 * Checks how errors thrown during sign-in are sorted into the kinds the screens tell apart, and
 * what the emulator's Google token contains; no Firebase call is made.
 */
import { describe, expect, it } from 'vitest';
import { AuthPlatformError } from './auth-platform';
import { emulatorGoogleIdToken, toAuthPlatformError } from './firebase-auth';

describe('toAuthPlatformError', () => {
  // The last row has a code absent from the table, so it falls back to "other".
  it.each([
    ['auth/popup-closed-by-user', 'cancelled'],
    ['auth/network-request-failed', 'network'],
    ['auth/invalid-verification-code', 'invalid-code'],
    ['auth/code-expired', 'expired-code'],
    ['auth/invalid-phone-number', 'invalid-phone'],
    ['auth/too-many-requests', 'too-many-requests'],
    ['auth/internal-error', 'other'],
  ])('%s is %s', (code, kind) => {
    expect(toAuthPlatformError({ code, message: 'x' }).kind).toBe(kind);
  });

  it('a failed fetch is a lost connection; our own errors pass unchanged', () => {
    // A TypeError without a code counts as a network failure.
    expect(toAuthPlatformError(new TypeError('Failed to fetch')).kind).toBe('network');
    const own = new AuthPlatformError('cancelled', 'x');
    expect(toAuthPlatformError(own)).toBe(own);
  });
});

it('the emulator credential names a stable, verified account', () => {
  // Only `sub` is lowercased, so different capitals in the address still give the same account.
  const token = JSON.parse(emulatorGoogleIdToken({ email: 'Thida@Example.com', name: 'Thida' }));
  expect(token).toEqual({ sub: 'google-thida@example.com', email: 'Thida@Example.com', email_verified: true, name: 'Thida' });
});
