/**
 * Short references that purchases, operator charges and the fallback device id
 * carry: upper-case letters and digits only, so they survive SMS, receipts and
 * being read out over the phone.
 */
const REFERENCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Largest multiple of the alphabet size below 256, so every character is equally likely. */
const UNBIASED_LIMIT = 256 - (256 % REFERENCE_ALPHABET.length);

/**
 * A reference of `length` characters drawn evenly from A-Z and 0-9.
 *
 * The values come from the platform's cryptographic generator: a reference
 * that names a payment must not be guessable from earlier ones.
 */
export function randomReferenceId(length: number): string {
  const count = Math.max(0, Math.floor(length));
  let out = '';
  const buffer = new Uint8Array(Math.max(16, count * 2));
  while (out.length < count) {
    globalThis.crypto.getRandomValues(buffer);
    for (const byte of buffer) {
      if (byte >= UNBIASED_LIMIT) continue;
      out += REFERENCE_ALPHABET[byte % REFERENCE_ALPHABET.length];
      if (out.length === count) break;
    }
  }
  return out;
}
