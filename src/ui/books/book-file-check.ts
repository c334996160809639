/**
 * Whether a downloaded book file is what it claims to be. A captive portal's
 * login page saved under a book's name, or a file cut short, would otherwise
 * be opened broken on every "Read": such a file is found on opening, deleted,
 * and the next "Read" downloads it again.
 */
export type BookFileVerdict = 'epub' | 'pdf' | 'broken';

const text = (bytes: Uint8Array, from: number, to: number): string => String.fromCharCode(...bytes.subarray(Math.max(0, from), Math.min(bytes.length, to)));

/** The zip's closing record lies within the last 64 KiB (plus its own 22 bytes); a cut file has none. */
function hasZipEnd(bytes: Uint8Array): boolean {
  const stop = Math.max(0, bytes.length - 65_557);
  for (let i = bytes.length - 22; i >= stop; i--) {
    if (bytes[i] === 0x50 && bytes[i + 1] === 0x4b && bytes[i + 2] === 0x05 && bytes[i + 3] === 0x06) return true;
  }
  return false;
}

export function checkBookFile(bytes: Uint8Array, kind: 'epub' | 'pdf'): BookFileVerdict {
  if (kind === 'pdf') {
    const whole = text(bytes, 0, 5) === '%PDF-' && text(bytes, bytes.length - 1024, bytes.length).includes('%%EOF');
    return whole ? 'pdf' : 'broken';
  }
  // An EPUB is a zip whose first entry names its media type.
  const zip = bytes.length > 30 && text(bytes, 0, 4) === 'PK\x03\x04';
  const epub = zip && text(bytes, 30, 120).includes('application/epub+zip') && hasZipEnd(bytes);
  return epub ? 'epub' : 'broken';
}
