/**
 * Writes the small files the shop, book and payment seed points at:
 * product photos, book covers, provider and credit-pack icons (plain SVG
 * drawn here, no outside artwork), one EPUB and one PDF per book, and one PDF
 * per virtual item. It also stores each book's EPUB size in kilobytes in
 * `seed/books.json`, so the book page shows the real figure.
 *
 * Run with `npx tsx sample-backend/generate-shop-files.ts`; the output is
 * committed, so nobody needs to run it to start the backend. Running it again
 * gives byte-identical files (fixed dates inside the archives).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateRawSync } from 'node:zlib';
import subsetFont from 'subset-font';

/**
 * Paths hang off this module's own folder, so the generator can be started from any working
 * directory.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
const cdn = join(here, 'cdn');
const seed = join(here, 'seed');

/**
 * The seed's key for Myanmar text is `mm`, while the language tag written into the books is `my`.
 */
interface Texts {
  en?: string;
  mm?: string;
}
/**
 * One loose shape serves all the seed files read here, so only `_id` is required; it picks colours
 * and identifies a book inside its EPUB. The index signature lets `main` reach fields such as
 * `files` and `books`, which are `unknown` and must be cast there.
 */
interface SeedDoc {
  _id: string;
  slug?: string;
  type?: string;
  title?: Texts;
  description?: Texts;
  images?: Record<string, string>;
  gallery_images?: { icon_url?: string }[];
  /**
   * Kilobytes with one decimal, set by `main` for books that have an EPUB path.
   */
  file_size?: number;
  author?: { name?: Texts };
  [key: string]: unknown;
}

/**
 * The cast checks nothing at run time: the file must hold a JSON array, and a missing or malformed
 * file throws and stops the run.
 */
function readSeed(name: string): SeedDoc[] {
  return JSON.parse(readFileSync(join(seed, `${name}.json`), 'utf8')) as SeedDoc[];
}

/**
 * `rel` is relative to the `cdn` folder, as `cdnRel` returns it. Missing folders are created and
 * an existing file is overwritten.
 */
function write(rel: string, data: string | Buffer): void {
  const file = join(cdn, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/** "cdn:/shop/x.svg" -> "shop/x.svg" */
function cdnRel(stored: string | undefined): string | undefined {
  return stored && stored.startsWith('cdn:/') ? stored.slice(5) : undefined;
}

/**
 * The ampersand has to be replaced first; otherwise the `&` of a fresh `&lt;` would be escaped
 * again into `&amp;lt;`. Pass raw text, and only once, for the same reason.
 */
function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// ---------------------------------------------------------------- pictures

const palettes = [
  ['#0f766e', '#5eead4'],
  ['#7c3aed', '#c4b5fd'],
  ['#b45309', '#fcd34d'],
  ['#1d4ed8', '#93c5fd'],
  ['#be123c', '#fda4af'],
  ['#15803d', '#86efac'],
  ['#334155', '#cbd5e1'],
  ['#a21caf', '#f0abfc'],
];

/**
 * Keeps the running value an unsigned 32-bit integer, so it can be used with `%` to index a list.
 * "ab" gives 97, then 97 * 31 + 98 = 3105; with 8 palettes that selects index 1. Empty text gives
 * 0. Changing this function recolours the pictures already written.
 */
function hashOf(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * A square picture: a coloured card and a few shapes that differ per photo. No
 * words: the screens draw the product's name beside or over it, and a picture's
 * own letters would fight that (and could not use the app's Myanmar font).
 */
function photoSvg(title: Texts, variant: number, seedText: string): string {
  // The colours depend on `seedText` alone, so photos of one product share a palette and differ by
  // shape. Variants repeat after three: variant 3 draws the circles of variant 0 again.
  const [dark, light] = palettes[hashOf(seedText) % palettes.length]!;
  const shapes = [
    `<circle cx="150" cy="120" r="62" fill="${light}"/><circle cx="150" cy="120" r="30" fill="${dark}"/>`,
    `<rect x="88" y="62" width="124" height="116" rx="18" fill="${light}"/><rect x="112" y="86" width="76" height="68" rx="10" fill="${dark}"/>`,
    `<polygon points="150,50 222,180 78,180" fill="${light}"/><circle cx="150" cy="140" r="22" fill="${dark}"/>`,
  ][variant % 3];
  // The lower bar's width comes from the English title and stays between 100 and 159; a missing
  // title hashes to 0 and gives 100.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="${dark}"/>
${shapes}
<rect x="70" y="222" width="${100 + (hashOf(title.en ?? '') % 60)}" height="10" rx="5" fill="${light}" opacity="0.5"/>
</svg>
`;
}

/** The face a cover's Myanmar line is drawn in: the one the app bundles. */
export const COVER_MYANMAR_FACE = 'Nolu Cover Myanmar';
/**
 * Only the path is built on import; the font file is read when `myanmarFaceRule` runs.
 */
const myanmarFontFile = join(here, '..', 'node_modules', '@fontsource', 'noto-sans-myanmar', 'files', 'noto-sans-myanmar-myanmar-400-normal.woff2');

/**
 * The app's Myanmar face cut down to the letters of `texts`, as a style rule for
 * an SVG. A cover is shown as an image, and an image cannot reach the page's
 * fonts nor fetch any: without a face inside it, Myanmar letters draw as boxes
 * on every device that has no Myanmar font of its own.
 */
export async function myanmarFaceRule(texts: readonly string[]): Promise<string> {
  // Removing duplicates and sorting makes the letter list independent of the order of the titles,
  // so the same set of letters asks for the same subset. Spreading the string splits it by code
  // point, not by UTF-16 unit.
  const letters = [...new Set([...texts.join('')])].sort().join('');
  const woff2 = await subsetFont(readFileSync(myanmarFontFile), letters, { targetFormat: 'woff2' });
  return `@font-face{font-family:"${COVER_MYANMAR_FACE}";src:url(data:font/woff2;base64,${woff2.toString('base64')}) format("woff2")}`;
}

/**
 * `myanmarFace` goes into the style element as it is, so it must be the finished rule from
 * `myanmarFaceRule`, built from texts that include this book's Myanmar title. The titles and
 * author are raw and are escaped here. A missing text leaves an empty line in the drawing, and the
 * palette follows the book's `_id`.
 */
export function coverSvg(book: SeedDoc, myanmarFace: string): string {
  const [dark, light] = palettes[hashOf(book._id) % palettes.length]!;
  const author = book.author?.name?.en ?? '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="420" viewBox="0 0 300 420">
<style>${myanmarFace}</style>
<rect width="300" height="420" fill="${dark}"/>
<rect x="18" y="18" width="264" height="384" fill="none" stroke="${light}" stroke-width="3"/>
<rect x="40" y="120" width="220" height="4" fill="${light}"/>
<text x="150" y="190" font-family="serif" font-size="24" fill="#ffffff" text-anchor="middle">${xml(book.title?.en ?? '')}</text>
<text x="150" y="230" font-family="'${COVER_MYANMAR_FACE}', 'Noto Sans Myanmar', sans-serif" font-size="17" fill="#ffffff" text-anchor="middle">${xml(book.title?.mm ?? '')}</text>
<rect x="40" y="280" width="220" height="4" fill="${light}"/>
<text x="150" y="350" font-family="sans-serif" font-size="16" fill="${light}" text-anchor="middle">${xml(author)}</text>
</svg>
`;
}

/**
 * The circle shows the first two characters of the label in capitals, so "Credits" gives "CR",
 * with the full label below. Cutting happens before escaping, so an entity such as `&amp;` cannot
 * be split in half.
 */
function iconSvg(label: string, seedText: string): string {
  const [dark, light] = palettes[hashOf(seedText) % palettes.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" rx="48" fill="${dark}"/>
<circle cx="150" cy="118" r="58" fill="${light}"/>
<text x="150" y="138" font-family="sans-serif" font-size="52" font-weight="bold" fill="${dark}" text-anchor="middle">${xml(label.slice(0, 2).toUpperCase())}</text>
<text x="150" y="240" font-family="sans-serif" font-size="26" fill="#ffffff" text-anchor="middle">${xml(label)}</text>
</svg>
`;
}

// ---------------------------------------------------------------- ZIP (EPUB)

interface ZipEntry {
  /**
   * Full path inside the archive, with forward slashes and no leading slash.
   */
  name: string;
  /**
   * Uncompressed content; `zip` does the compression.
   */
  data: Buffer;
  /** Stored entries are not compressed (the EPUB "mimetype" must be). */
  store?: boolean;
}

// 2026-01-01 00:00 in DOS form, so the archives do not change between runs.
const DOS_TIME = 0;
/**
 * The year since 1980 sits above bit 9, the month in bits 5 to 8 and the day in the low five bits:
 * 46 * 512 + 32 + 1 = 23585.
 */
const DOS_DATE = ((2026 - 1980) << 9) | (1 << 5) | 1;

/**
 * Builds the archive in memory: a header, name and body per entry, then the central directory,
 * then the end record. Entries keep the order given, which `epubOf` relies on to put "mimetype"
 * first. Sizes are known before each header is written, so no trailing data descriptor is needed.
 * The 16-bit and 32-bit fields set the limits: a larger count, name or size makes the Buffer write
 * throw.
 */
export function zip(entries: ZipEntry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = Buffer.from(e.name, 'utf8');
    const body = e.store ? e.data : deflateRawSync(e.data, { level: 9 });
    // The checksum covers the uncompressed content, even for deflated entries; readers compare it
    // after inflating.
    const crc = crc32(e.data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // Bit 11 marks UTF-8 names; plain ASCII names (the "mimetype" entry above all) carry no flags.
    const flags = /^[\x20-\x7e]*$/.test(e.name) ? 0 : 0x0800;
    local.writeUInt16LE(flags, 6);
    // Method 0 means stored and 8 means deflate. It must agree with how `body` was made and with
    // the same field in the central record below.
    local.writeUInt16LE(e.store ? 0 : 8, 8);
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(body.length, 18);
    local.writeUInt32LE(e.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, name, body);

    // `Buffer.alloc` fills with zeros, so the fields not written here (extra and comment lengths,
    // disk number, attributes) are 0.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(flags, 8);
    central.writeUInt16LE(e.store ? 0 : 8, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(body.length, 20);
    central.writeUInt32LE(e.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Points at this entry's local header, so it has to be written before `offset` moves on. With
    // "mimetype" first, its offset is 0 and the next entry's is 30 + 8 + 20 = 58.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    offset += local.length + name.length + body.length;
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  // After the loop `offset` is the total size of the local part, which is where the directory
  // begins, because `locals` come first in the result.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

/**
 * Titles and paragraphs are raw text; the EPUB and PDF writers each do their own escaping. `lang`
 * becomes the paragraph's language attribute and also decides which paragraphs go into the PDF.
 */
interface Chapter {
  title: string;
  paragraphs: { lang: 'en' | 'my'; text: string }[];
}

/**
 * The single source of a book's text: `epubOf` uses both languages and `main` takes the English
 * paragraphs for the PDF, so an edit here changes both files. The chapters are the same for every
 * book apart from the titles quoted in the first one.
 */
function chaptersOf(book: SeedDoc): Chapter[] {
  const en = book.title?.en ?? 'Book';
  const mm = book.title?.mm ?? '';
  return [
    {
      title: 'Chapter 1: Getting started',
      paragraphs: [
        { lang: 'en', text: `Welcome to “${en}”. Read one short chapter a day and say every example aloud.` },
        { lang: 'my', text: `“${mm}” မှ ကြိုဆိုပါတယ်။ တစ်နေ့ တစ်ခန်းစီ ဖတ်ပြီး ဥပမာတိုင်းကို အသံထွက်၍ ပြောကြည့်ပါ။` },
        { lang: 'en', text: 'Good morning. How are you today? I am fine, thank you.' },
        { lang: 'my', text: 'မင်္ဂလာနံနက်ခင်းပါ။ ဒီနေ့ နေကောင်းလား။ နေကောင်းပါတယ်၊ ကျေးဇူးတင်ပါတယ်။' },
      ],
    },
    {
      title: 'Chapter 2: Practice',
      paragraphs: [
        { lang: 'en', text: 'Write three sentences about your morning. Use the words “first”, “then” and “after that”.' },
        { lang: 'my', text: 'သင့်မနက်ခင်းအကြောင်း ဝါကျ သုံးကြောင်း ရေးပါ။ “first”၊ “then” နှင့် “after that” ကို သုံးပါ။' },
      ],
    },
    {
      title: 'Chapter 3: Review',
      paragraphs: [
        { lang: 'en', text: 'Look back at the examples and mark the ones you can say without reading.' },
        { lang: 'my', text: 'ဥပမာများကို ပြန်ကြည့်ပြီး မဖတ်ဘဲ ပြောနိုင်သည်များကို အမှတ်အသားပြုပါ။' },
      ],
    },
  ];
}

/**
 * `title` is escaped here, but `body` is inserted as markup, so callers escape their own text in
 * it. `epubOf` searches the result for the exact opening of the head line to add the stylesheet
 * link; if that text changes here, the replacement finds nothing and chapters silently lose their
 * style.
 */
function xhtml(title: string, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" xml:lang="en" lang="en">
<head><meta charset="UTF-8"/><title>${xml(title)}</title></head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Assembles the package in memory and hands it to `zip`. Chapter numbers are derived from the
 * array index in the manifest, spine, navigation and entry names, and the four must agree: index 0
 * is `ch1` and `chapter-1.xhtml` throughout. Links are relative to the `OEBPS` folder, where the
 * package file lies. The modified date is fixed so that the same book gives the same bytes.
 */
export function epubOf(book: SeedDoc): Buffer {
  const chapters = chaptersOf(book);
  const title = book.title?.en ?? 'Book';
  const author = book.author?.name?.en ?? '';
  const manifest = chapters.map((_, i) => `    <item id="ch${i + 1}" href="chapter-${i + 1}.xhtml" media-type="application/xhtml+xml"/>`).join('\n');
  const spine = chapters.map((_, i) => `    <itemref idref="ch${i + 1}"/>`).join('\n');
  const opf = `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="book-id" xml:lang="en">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
    <dc:identifier id="book-id">urn:nolu:book:${book._id}</dc:identifier>
    <dc:title>${xml(title)}</dc:title>
    <dc:creator>${xml(author)}</dc:creator>
    <dc:language>en</dc:language>
    <dc:language>my</dc:language>
    <meta property="dcterms:modified">2026-01-01T00:00:00Z</meta>
  </metadata>
  <manifest>
    <item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>
    <item id="css" href="style.css" media-type="text/css"/>
${manifest}
  </manifest>
  <spine>
${spine}
  </spine>
</package>
`;
  const nav = xhtml(
    title,
    `<nav epub:type="toc" id="toc"><h1>${xml(title)}</h1><ol>
${chapters.map((c, i) => `<li><a href="chapter-${i + 1}.xhtml">${xml(c.title)}</a></li>`).join('\n')}
</ol></nav>`,
  );
  const container = `<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles>
    <rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/>
  </rootfiles>
</container>
`;
  const css = `body { font-family: serif; line-height: 1.6; margin: 1em; }
p[lang="my"] { font-family: "Noto Sans Myanmar", sans-serif; line-height: 2; }
`;
  // "mimetype" has to stay first and stored, because readers look for it at a fixed position. The
  // container entry then leads them to the package file, so its `full-path` must match the name
  // used here.
  const entries: ZipEntry[] = [
    { name: 'mimetype', data: Buffer.from('application/epub+zip'), store: true },
    { name: 'META-INF/container.xml', data: Buffer.from(container) },
    { name: 'OEBPS/content.opf', data: Buffer.from(opf) },
    { name: 'OEBPS/nav.xhtml', data: Buffer.from(nav) },
    { name: 'OEBPS/style.css', data: Buffer.from(css) },
    ...chapters.map((c, i) => ({
      name: `OEBPS/chapter-${i + 1}.xhtml`,
      data: Buffer.from(
        xhtml(
          c.title,
          `<h2>${xml(c.title)}</h2>\n` +
            c.paragraphs.map((p) => `<p lang="${p.lang}" xml:lang="${p.lang}">${xml(p.text)}</p>`).join('\n'),
        ).replace('<head><meta charset="UTF-8"/>', '<head><meta charset="UTF-8"/><link rel="stylesheet" type="text/css" href="style.css"/>'),
      ),
    })),
  ];
  return zip(entries);
}

// ---------------------------------------------------------------- PDF

/** Text for a PDF string in the standard Latin font: plain ASCII, with the three special characters escaped. */
function pdfText(text: string): string {
  return text
    .replace(/[“”]/g, '"')
    .replace(/[‘’]/g, "'")
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A small valid PDF: one page per entry, each with a heading and a few lines in Helvetica. */
export function pdfOf(pages: { heading: string; lines: string[] }[]): Buffer {
  // The array index is the PDF object number. Slot 0 stays empty because object 0 is the head of
  // the free list, which is why the loops below start at 1.
  const objects: string[] = [];
  const pageIds: number[] = [];
  // 1 catalog, 2 pages, 3 font; then a page and its content stream per page.
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  // Each page takes two numbers: the first gets 4 and 5, the second 6 and 7. Two pages thus give
  // an array of length 8, the size stated in both the table and the trailer.
  let next = 4;
  for (const page of pages) {
    const pageId = next++;
    const contentId = next++;
    pageIds.push(pageId);
    const ops = [`BT /F1 20 Tf 56 780 Td (${pdfText(page.heading)}) Tj ET`];
    // Each line has its own text block, so its position counts from the page's corner and not from
    // the line before. Lines step down by 20: 740, 720, 700. An empty string still uses up its
    // step, which leaves a gap.
    page.lines.forEach((line, i) => ops.push(`BT /F1 12 Tf 56 ${740 - i * 20} Td (${pdfText(line)}) Tj ET`));
    const stream = ops.join('\n');
    objects[pageId] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${contentId} 0 R >>`;
    // The length counts the bytes between the newline after `stream` and the one before
    // `endstream`, neither included.
    objects[contentId] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  }
  // Filled in after the loop because the list of pages needs every page's number; the array still
  // puts it in second place in the file.
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;

  // The four high characters mark the file as binary. They are one byte each only in latin1, so
  // lengths and the final buffer must use that encoding; UTF-8 would shift every offset. This
  // header is 15 bytes, so object 1 starts at offset 15.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // Table rows must be exactly 20 bytes, since readers jump to them by multiplication: ten digits,
  // a space, five digits, a space, `n`, a space and a newline. Offset 15 becomes `0000000015`.
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// ---------------------------------------------------------------- run

async function main(): Promise<void> {
  const products = readSeed('products');
  for (const p of products) {
    // The main photo keeps index 0 even when its path is missing, so gallery photos start at
    // variant 1 either way. Paths that are absent or lack the `cdn:/` prefix are skipped below.
    const photos = [p.images?.icon_url_300, ...(p.gallery_images ?? []).map((g) => g.icon_url)];
    photos.forEach((stored, i) => {
      const rel = cdnRel(stored);
      if (rel) write(rel, photoSvg(p.title ?? {}, i, p._id));
    });
  }

  const virtualItems = readSeed('virtual_items');
  for (const v of virtualItems) {
    const icon = cdnRel(v.images?.icon_url_300);
    if (icon) write(icon, photoSvg(v.title ?? {}, 1, v._id));
    const pdf = cdnRel((v.files as Record<string, string> | undefined)?.pdf);
    if (pdf) {
      write(
        pdf,
        pdfOf([
          { heading: v.title?.en ?? 'Guide', lines: [v.description?.en ?? '', '', 'Fill in each section and keep this page with your plan.'] },
          { heading: 'Checklist', lines: ['1. Who are your customers?', '2. What do you sell, and at what price?', '3. What does one month cost you?'] },
        ]),
      );
    }
  }

  for (const pack of readSeed('in_app_products')) {
    const rel = cdnRel(pack.images?.icon_url_300);
    if (rel) write(rel, iconSvg(pack.title?.en ?? 'Credits', pack._id));
  }
  for (const provider of readSeed('payment_providers')) {
    const rel = cdnRel(provider.images?.icon_url_300);
    // Colours follow the provider's type where it has one, so providers of the same type share a
    // palette.
    if (rel) write(rel, iconSvg(provider.title?.en ?? provider.type ?? '', provider.type ?? provider._id));
  }

  const books = readSeed('books');
  // One face covers the titles of all books and is embedded in each cover. Adding a title with a
  // new letter therefore changes every cover, not just the new one.
  const myanmarFace = await myanmarFaceRule(books.map((b) => b.title?.mm ?? ''));
  for (const b of books) {
    const cover = cdnRel(b.images?.icon_url_300);
    if (cover) write(cover, coverSvg(b, myanmarFace));
    const files = (b.books ?? {}) as Record<string, string>;
    const epubRel = cdnRel(files.epub);
    if (epubRel) {
      const epub = epubOf(b);
      write(epubRel, epub);
      // Rounded to one decimal: 2345 bytes is 2.29 kilobytes, stored as 2.3. This changes the
      // loaded seed object, which is saved after the loop.
      b.file_size = Math.round((epub.length / 1024) * 10) / 10;
    }
    const pdfRel = cdnRel(files.pdf);
    if (pdfRel) {
      const chapters = chaptersOf(b);
      // Only English paragraphs are passed on, because `pdfText` drops everything outside
      // printable ASCII and Myanmar lines would come out nearly empty.
      write(pdfRel, pdfOf(chapters.map((c) => ({ heading: c.title, lines: c.paragraphs.filter((p) => p.lang === 'en').map((p) => p.text) }))));
    }
  }
  // Has to come after the loop, once the sizes are set. An error before this point leaves the seed
  // file as it was, though pictures and books may already have been rewritten.
  writeFileSync(join(seed, 'books.json'), `${JSON.stringify(books, null, 2)}\n`);
  console.log(`Wrote files for ${products.length} products, ${books.length} books and ${virtualItems.length} virtual items.`);
}

// Runs only when this module is the script being started, so the tests can import its functions
// without rewriting files.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
