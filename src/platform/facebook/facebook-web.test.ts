/*
 * Feeds return-page fragments to the parser with "s1" as the expected state; a wrong or missing
 * state gives an error even when a token is present.
 */
import { describe, expect, it } from 'vitest';
import { readDialogAnswer } from './facebook-web';

describe('readDialogAnswer', () => {
  it.each([
    ['#access_token=tok&state=s1', 'success', 'tok'],
    ['#error=access_denied&error_reason=user_denied&state=s1', 'cancelled', null],
    ['#error=server_error&state=s1', 'error', null],
    ['#access_token=tok&state=other', 'error', null],
    ['#access_token=tok', 'error', null],
  ])('%s -> %s', (fragment, status, token) => {
    expect(readDialogAnswer(fragment, 's1')).toEqual({ status, accessToken: token });
  });
});
