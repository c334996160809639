/**
 * Phone numbers as learners type them ("09 123 4567", "09-123-456-78",
 * "+95 9 1234 5678") and as the sign-in and the backend need them (one E.164
 * number), read by libphonenumber-js rather than by hand-made rules.
 */
import { parsePhoneNumberFromString, type CountryCallingCode } from 'libphonenumber-js/min';

/**
 * The typed number in E.164 ("+959123456789"): blanks, dashes and brackets
 * dropped, a national leading 0 dropped, and a number that names its own
 * country ("+95 ...", "0095 ...") kept in that country. Null when it cannot
 * be a phone number of that country.
 */
export function normalisePhoneNumber(dialCode: string, typed: string): string | null {
  const text = typed.trim().replace(/^00/, '+');
  if (!/\d/.test(text)) return null;
  const callingCode = dialCode.replace(/\D/g, '') as CountryCallingCode;
  const parsed = text.startsWith('+') ? parsePhoneNumberFromString(text) : parsePhoneNumberFromString(text, { defaultCallingCode: callingCode });
  return parsed?.isPossible() ? parsed.number : null;
}

/** The number the sign-in is asked to verify: one E.164 number, else the dial code and the number without one leading zero. */
export function fullPhoneNumber(dialCode: string, phone: string): string {
  return normalisePhoneNumber(dialCode, phone) ?? dialCode + (phone.startsWith('0') ? phone.slice(1) : phone);
}

/** A stored number in the international layout ("+95 9 12345 6789"); a text that is no number comes back as it is. */
export function formatPhoneNumber(stored: string): string {
  const text = stored.trim();
  if (text === '') return '';
  const parsed = parsePhoneNumberFromString(text.startsWith('+') ? text : `+${text.replace(/^00/, '')}`);
  return parsed?.isPossible() ? parsed.formatInternational() : stored;
}
