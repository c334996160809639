/*
 * Pins down how typed and stored phone numbers are read: normalising to E.164 or null, the number
 * handed to the sign-in, and the layout shown to the learner.
 */
import { describe, expect, it } from 'vitest';
import { formatPhoneNumber, fullPhoneNumber, normalisePhoneNumber } from './phone-numbers';

describe('phone numbers as learners type them', () => {
  it.each([
    ['+95', '09 123 456 78', '+95912345678'],
    ['+95', '09-123-456-78', '+95912345678'],
    ['+95', '912345678', '+95912345678'],
    ['+95', '+95 9 1234 5678', '+95912345678'],
    ['+95', '0095 9 1234 5678', '+95912345678'],
    ['+95', '(09) 1234-5678', '+95912345678'],
    // A number that names its own country keeps it, whatever country is chosen.
    ['+65', '+95 9 1234 5678', '+95912345678'],
    ['+65', '8123 4567', '+6581234567'],
    ['+95', 'not a number', null],
    ['+95', '', null],
    ['+95', '0', null],
  ])('with %s, %j is sent as %s', (dialCode, typed, sent) => {
    expect(normalisePhoneNumber(dialCode, typed)).toBe(sent);
  });

  it('gives the sign-in one E.164 number', () => {
    expect(fullPhoneNumber('+95', '09 4200 00001')).toBe('+959420000001');
  });

  // Stored numbers may lack the plus sign, so one is added before parsing. "0912" would become
  // +0912, which names no country, and therefore comes back exactly as stored.
  it.each([
    ['959420000001', '+95 9 42000 0001'],
    ['+959420000001', '+95 9 42000 0001'],
    ['0912', '0912'],
    ['', ''],
  ])('shows the stored %j as %j', (stored, shown) => {
    expect(formatPhoneNumber(stored)).toBe(shown);
  });
});
