/*
 * Runs `checkBookFile` on whole, halved, empty and mismatched bytes and compares each verdict. The
 * whole books come from the sample backend's folder, found relative to the working directory while
 * the module loads, so a missing sample stops the whole suite.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkBookFile } from './book-file-check';

const dir = 'sample-backend/cdn/media/books';
const file = (ext: string) => new Uint8Array(readFileSync(join(dir, readdirSync(dir).find((f) => f.endsWith(ext))!)));
const epub = file('.epub');
const pdf = file('.pdf');
const page = new TextEncoder().encode('<!doctype html><html><body>Sign in to the Wi-Fi</body></html>');

describe('checkBookFile', () => {
  it.each([
    ['a whole EPUB', epub, 'epub', 'epub'],
    ['a whole PDF', pdf, 'pdf', 'pdf'],
    ['a login page saved as an EPUB', page, 'epub', 'broken'],
    ['a login page saved as a PDF', page, 'pdf', 'broken'],
    ['an EPUB cut short', epub.subarray(0, Math.floor(epub.length / 2)), 'epub', 'broken'],
    ['a PDF cut short', pdf.subarray(0, Math.floor(pdf.length / 2)), 'pdf', 'broken'],
    ['an empty file', new Uint8Array(), 'epub', 'broken'],
    ['a PDF named as an EPUB', pdf, 'epub', 'broken'],
  ] as const)('%s', (_name, bytes, kind, verdict) => {
    // A halved EPUB still starts like a zip but has lost its closing record.
    expect(checkBookFile(bytes, kind)).toBe(verdict);
  });
});
