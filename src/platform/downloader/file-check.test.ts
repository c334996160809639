/*
 * Runs the file checks against real sample media and small hand-built byte arrays, without network
 * or browser storage. The samples are read once at load, through a path relative to the working
 * directory, so a missing sample fails the whole suite before a test starts. Most tables go
 * through one helper that cuts head and tail from a body, and whole or halved bodies then show
 * which check catches which damage. The box walk is tested apart, because the helper passes no
 * result for it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkDownloadedFile, checkStoredFile, contentTypeFits, fileKindOf, isoBoxesFit, type DownloadedFileKind } from './file-check';

const cdn = 'sample-backend/cdn/media';
/**
 * Copied out of the Node Buffer, whose own slice would share memory instead of copying as a
 * Uint8Array does.
 */
const read = (path: string) => new Uint8Array(readFileSync(`${cdn}/${path}`));
const mp4 = read('lesson-video-480.mp4');
const mp3 = read('lesson-audio-64.mp3');
const epub = read('books/810000000000000000000001.epub');
const pdf = read('books/810000000000000000000001.pdf');
const text = (s: string) => new TextEncoder().encode(s);
const portal = text('<!doctype html><html><head><title>Wi-Fi login</title></head><body>Sign in to continue</body></html>');
const json = text('{"message":"Missing or expired media token"}');
/** An MP3 without a tag starts straight with a frame: MPEG-1 layer III, 128 kbit/s. */
const bareMp3 = new Uint8Array([0xff, 0xfb, 0x90, 0x64, ...new Array(200).fill(0)]);
const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, ...new Array(60).fill(0x42)]);
/**
 * A size field of 32, the type and brand text, then filler: 52 bytes in all, enough for a look at
 * the start only.
 */
const m4a = new Uint8Array([0, 0, 0, 0x20, ...text('ftypM4A '), ...new Array(40).fill(0)]);
const half = (bytes: Uint8Array) => bytes.subarray(0, Math.floor(bytes.length / 2));

/** A body as the downloader holds it at the end: its bytes, the declared length and the type. */
function check(kind: DownloadedFileKind, bytes: Uint8Array, contentType: string | null, declaredLength: number | null = bytes.length) {
  // The clamp to 0 matters for short files: with 40,000 bytes the start would be -25,557, which
  // subarray counts from the end, dropping the first 14,443 bytes. An omitted length defaults to
  // the real one, while an explicit null stays null and means that none was declared.
  return checkDownloadedFile({ kind, declaredLength, size: bytes.length, contentType, head: bytes.subarray(0, 512), tail: bytes.subarray(Math.max(0, bytes.length - 65_557)) });
}

describe('the downloaded-file check', () => {
  // The last column is the verdict, null for an accepted file. The declared length matches in
  // every row, so only type and bytes decide; the portal page sent as video/mp4 shows that a
  // fitting type does not save wrong bytes.
  it.each([
    ['a lesson video', 'video', mp4, 'video/mp4', null],
    ['a WebM video sent as octet-stream', 'video', webm, 'application/octet-stream', null],
    ['a lesson audio with an ID3 tag', 'audio', mp3, 'audio/mpeg', null],
    ['an MP3 that starts with a frame', 'audio', bareMp3, 'audio/mpeg', null],
    ['an M4A audio', 'audio', m4a, 'audio/mp4', null],
    ['an EPUB book', 'epub', epub, 'application/epub+zip', null],
    ['a PDF book with no content type', 'pdf', pdf, null, null],
    ['a captive portal page as a video', 'video', portal, 'text/html; charset=utf-8', 'not_file'],
    ['a captive portal page that claims to be a video', 'video', portal, 'video/mp4', 'not_file'],
    ['a portal page sent as octet-stream for a book', 'epub', portal, 'application/octet-stream', 'not_file'],
    ['a JSON message for an audio', 'audio', json, 'application/json', 'not_file'],
    ['an empty 200 for a video', 'video', new Uint8Array(), 'video/mp4', 'empty'],
    ['an empty 200 with no type for a PDF', 'pdf', new Uint8Array(), null, 'empty'],
    ['a PDF saved under an EPUB name', 'epub', pdf, 'application/octet-stream', 'not_file'],
    ['a video saved under an audio name that is text', 'audio', text('ID'), 'text/plain', 'not_file'],
  ] as const)('%s', (_name, kind, bytes, type, verdict) => {
    expect(check(kind, bytes, type)).toBe(verdict);
  });

  it.each([
    ['a video shorter than its declared length', 'video', half(mp4), mp4.length],
    ['a video longer than its declared length', 'video', mp4, mp4.length - 1],
    ['an audio cut short', 'audio', half(mp3), mp3.length],
  ] as const)('refuses %s as incomplete', (_name, kind, bytes, declared) => {
    expect(check(kind, bytes, null, declared)).toBe('incomplete');
  });

  // With neither length nor type given, the tail is the only evidence of the cut.
  it.each([
    ['an EPUB', 'epub', epub],
    ['a PDF', 'pdf', pdf],
  ] as const)('refuses %s cut short with no length declared, by its missing end', (_name, kind, bytes) => {
    expect(check(kind, half(bytes), null, null)).toBe('incomplete');
  });

  it('finds an MP4 cut short by its last box, even when the shorter length was declared', async () => {
    const boxes = (bytes: Uint8Array) => isoBoxesFit(bytes.length, async (start, end) => bytes.slice(start, end));
    expect(await boxes(mp4)).toBe(true);
    expect(await boxes(half(mp4))).toBe(false);
    // One missing byte is enough: the last box then claims to end one byte past the file.
    expect(await boxes(mp4.subarray(0, mp4.length - 1))).toBe(false);
    // Not ISO media: nothing to walk, the other checks decide.
    expect(await boxes(mp3)).toBe(true);
    // No length is declared here and the head is a real MP4 start, so the failed box walk alone
    // leads to this verdict.
    expect(checkDownloadedFile({ kind: 'video', declaredLength: null, size: 40, head: mp4.subarray(0, 40), tail: mp4.subarray(0, 40), boxesFit: false })).toBe('incomplete');
  });

  it('checks a stored book the same way the readers hold it', () => {
    expect(checkStoredFile('epub', epub)).toBeNull();
    expect(checkStoredFile('pdf', pdf)).toBeNull();
    expect(checkStoredFile('pdf', half(pdf))).toBe('incomplete');
    expect(checkStoredFile('epub', portal)).toBe('not_file');
  });

  it('knows the kind of each downloads file name and which types fit it', () => {
    // The ending is matched in any letter case. A null kind makes the download job skip its type
    // and content checks.
    expect(['l1.mp4', 'l1.mp3', 'b1.epub', 'b1.PDF', 'x.txt', 'noext'].map(fileKindOf)).toEqual(['video', 'audio', 'epub', 'pdf', null, null]);
    expect(contentTypeFits('video', 'VIDEO/MP4')).toBe(true);
    expect(contentTypeFits('pdf', 'application/zip')).toBe(false);
    expect(contentTypeFits('epub', 'application/xhtml+xml')).toBe(false);
  });
});
