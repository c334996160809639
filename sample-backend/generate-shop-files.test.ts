/*
 * Checks the stored book files against the seed and against the generator's own functions. File
 * paths come from `books.json` with their `cdn:/` prefix cut off. EPUBs are taken apart by a small
 * ZIP reader, PDFs are checked by following the offsets written inside them, and covers are
 * compared in full with a fresh rendering. The cover test therefore fails after a change to a
 * title or to the cover drawing until the generator has been run again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { COVER_MYANMAR_FACE, coverSvg, epubOf, myanmarFaceRule, pdfOf } from './generate-shop-files.ts';
import { cdnRoot } from './cdn.ts';

/** The entries of a ZIP archive, read from its central directory. */
function unzip(buf: Buffer): Map<string, { method: number; data: Buffer }> {
  // The end record is searched from the back because it closes the archive; it gives the entry
  // count at +10 and the directory's start at +16.
  const end = buf.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = buf.readUInt16LE(end + 10);
  let at = buf.readUInt32LE(end + 16);
  const out = new Map<string, { method: number; data: Buffer }>();
  for (let i = 0; i < count; i++) {
    const method = buf.readUInt16LE(at + 10);
    const size = buf.readUInt32LE(at + 20);
    const nameLen = buf.readUInt16LE(at + 28);
    const extraLen = buf.readUInt16LE(at + 30);
    const commentLen = buf.readUInt16LE(at + 32);
    const local = buf.readUInt32LE(at + 42);
    const name = buf.subarray(at + 46, at + 46 + nameLen).toString('utf8');
    // Data starts after the local header's own name and extra field, whose lengths are read here
    // and not taken from the directory. For a first entry named "mimetype" that is 0 + 30 + 8 + 0
    // = 38.
    const start = local + 30 + buf.readUInt16LE(local + 26) + buf.readUInt16LE(local + 28);
    const raw = buf.subarray(start, start + size);
    out.set(name, { method, data: method === 0 ? raw : inflateRawSync(raw) });
    at += 46 + nameLen + extraLen + commentLen;
  }
  return out;
}

const books = JSON.parse(readFileSync(join(cdnRoot, '..', 'seed', 'books.json'), 'utf8')) as {
  _id: string;
  title: { en: string; mm: string };
  images: { icon_url_300: string };
  books: { epub: string; pdf: string };
}[];

describe('generated book files', () => {
  it.each(books.map((b) => [b._id, b] as const))('book %s has a valid EPUB and PDF', (_id, book) => {
    const epub = readFileSync(join(cdnRoot, book.books.epub.slice(5)));
    // Readers find the type at a fixed place: the first entry, stored, named "mimetype".
    expect(epub.subarray(30, 38).toString()).toBe('mimetype');
    // The 20 bytes after the name are the uncompressed content, which works only while the entry
    // has no extra field: 30 + 8 = 38, and 38 + 20 = 58.
    expect(epub.subarray(38, 58).toString()).toBe('application/epub+zip');
    const entries = unzip(epub);
    expect(entries.get('mimetype')?.method).toBe(0);
    const container = entries.get('META-INF/container.xml')!.data.toString();
    const opfPath = /full-path="([^"]+)"/.exec(container)![1]!;
    const opf = entries.get(opfPath)!.data.toString();
    // Manifest links are relative to the package file's folder, so they need the `OEBPS/` prefix
    // to match archive names.
    const hrefs = [...opf.matchAll(/href="([^"]+)"/g)].map((m) => `OEBPS/${m[1]}`);
    for (const href of hrefs) expect(entries.has(href)).toBe(true);
    expect(opf).toContain('properties="nav"');
    const chapter = entries.get('OEBPS/chapter-1.xhtml')!.data.toString();
    // The first Myanmar paragraph opens with a curly quote, so it is the second one that satisfies
    // this pattern.
    expect(chapter).toMatch(/lang="my"[^>]*>[\u1000-\u109f]/);

    const pdf = readFileSync(join(cdnRoot, book.books.pdf.slice(5))).toString('latin1');
    expectValidPdf(pdf);
  });

  it('writes the same bytes on every run', () => {
    const doc = { _id: '810000000000000000000001', title: { en: 'T', mm: 'မ' } };
    expect(epubOf(doc).equals(epubOf(doc))).toBe(true);
  });

  it('escapes PDF string delimiters', () => {
    // The heading grows by three backslashes when escaped, and the stream length and offsets must
    // count the escaped text.
    expectValidPdf(pdfOf([{ heading: 'A (b) \\ c', lines: ['Myanmar text is left out: မြန်မာ'] }]).toString('latin1'));
  });
});

describe('book covers', () => {
  it('carry the Myanmar face their Myanmar line is drawn in, as the generator writes them today', async () => {
    // A cover is shown as an image, which cannot reach the page's fonts: the face must travel inside it.
    const face = await myanmarFaceRule(books.map((b) => b.title.mm));
    expect(face).toMatch(/^@font-face\{font-family:"Nolu Cover Myanmar";src:url\(data:font\/woff2;base64,[A-Za-z0-9+/=]+\) format\("woff2"\)\}$/);
    for (const book of books) {
      const committed = readFileSync(join(cdnRoot, book.images.icon_url_300.slice(5)), 'utf8');
      expect(committed).toBe(coverSvg(book, face));
      expect(committed).toContain(`font-family="'${COVER_MYANMAR_FACE}'`);
      expect(committed).toContain(book.title.mm);
    }
  });
});

function expectValidPdf(pdf: string): void {
  expect(pdf.startsWith('%PDF-1.')).toBe(true);
  expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
  const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)![1]);
  expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
  // Skips `xref`, the `0 N` line and the free entry for object 0, so object `id` is at `rows[id -
  // 1]`. Decoding as latin1 keeps one character per byte, which lets byte offsets index the
  // string.
  const rows = pdf.slice(xrefAt).split('\n').slice(3);
  const count = Number(/xref\n0 (\d+)/.exec(pdf.slice(xrefAt))![1]);
  for (let id = 1; id < count; id++) {
    const offset = Number(rows[id - 1]!.slice(0, 10));
    expect(pdf.slice(offset, offset + `${id} 0 obj`.length)).toBe(`${id} 0 obj`);
  }
  // The declared length must end exactly where the newline before `endstream` begins.
  for (const m of pdf.matchAll(/\/Length (\d+) >>\nstream\n/g)) {
    const start = m.index! + m[0].length;
    expect(pdf.slice(start + Number(m[1]), start + Number(m[1]) + 10)).toBe('\nendstream');
  }
}
