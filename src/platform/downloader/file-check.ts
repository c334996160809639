/**
 * Whether a downloaded body is the file it was fetched as. Every download
 * (lesson video, lesson audio, book EPUB or PDF) goes through this one check
 * before it gets its final name, and the book readers run the same check on
 * the stored file before they open it.
 *
 * Captive portals on café and mobile networks answer any address with their
 * own login page, status 200; proxies cut bodies short; an expired address
 * answers a JSON message. None of these may be kept as the file: the learner
 * would only find out offline.
 */

/** What a file is expected to hold, by its name in the downloads folder. */
export type DownloadedFileKind = 'video' | 'audio' | 'epub' | 'pdf';

/** Why a body is not the file. */
export type FileCheckFailure = 'empty' | 'incomplete' | 'not_file';

const kindsByExtension: Record<string, DownloadedFileKind> = {
  mp4: 'video',
  m4v: 'video',
  webm: 'video',
  mp3: 'audio',
  m4a: 'audio',
  epub: 'epub',
  pdf: 'pdf',
};

/** The kind a file name promises; null for a name the downloads never use. */
export function fileKindOf(fileName: string): DownloadedFileKind | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return null;
  return kindsByExtension[fileName.slice(dot + 1).toLowerCase()] ?? null;
}

/** Bytes the signature checks read from the start of a file. */
export const HEAD_BYTES = 512;
/** Bytes the end checks read: a zip's closing record lies within its last 64 KiB plus its own 22 bytes. */
export const TAIL_BYTES = 65_557;

const fittingTypes: Record<DownloadedFileKind, readonly string[]> = {
  video: ['video/', 'application/mp4'],
  audio: ['audio/', 'video/mp4', 'video/webm', 'application/mp4'],
  epub: ['application/epub+zip', 'application/zip', 'application/x-zip-compressed'],
  pdf: ['application/pdf', 'application/x-pdf'],
};

/** Types any store may send for a file it does not describe further. */
const neutralTypes = ['application/octet-stream', 'binary/octet-stream', 'application/binary', 'application/force-download'];

/**
 * Whether the answer's content type fits the file. No type at all passes (the
 * signature still decides); a page, a text or a JSON message never does.
 */
export function contentTypeFits(kind: DownloadedFileKind, contentType: string | null | undefined): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (type === '') return true;
  if (neutralTypes.includes(type)) return true;
  return fittingTypes[kind].some((fit) => (fit.endsWith('/') ? type.startsWith(fit) : type === fit));
}

const ascii = (bytes: Uint8Array, from: number, to: number): string => {
  let out = '';
  for (let i = Math.max(0, from); i < Math.min(bytes.length, to); i++) out += String.fromCharCode(bytes[i]!);
  return out;
};

/** An ISO media file (MP4, M4A) starts with a box whose type is "ftyp". */
const isIsoMedia = (head: Uint8Array): boolean => ascii(head, 4, 8) === 'ftyp';
/** WebM and Matroska start with the EBML header. */
const isEbml = (head: Uint8Array): boolean => head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3;
/** An MP3 starts with an ID3 tag or straight with a frame: eleven set bits, a valid layer and bitrate. */
function isMp3(head: Uint8Array): boolean {
  if (ascii(head, 0, 3) === 'ID3') return true;
  if (head.length < 3 || head[0] !== 0xff || (head[1]! & 0xe0) !== 0xe0) return false;
  const layer = (head[1]! >> 1) & 0x03;
  const bitrate = head[2]! >> 4;
  return layer !== 0 && bitrate !== 0x0f;
}
/** An EPUB is a zip whose first entry, stored uncompressed, is "mimetype" naming the EPUB type. */
const isEpubStart = (head: Uint8Array): boolean =>
  head.length > 30 && ascii(head, 0, 4) === 'PK\x03\x04' && ascii(head, 30, 38) === 'mimetype' && ascii(head, 38, 120).startsWith('application/epub+zip');
const isPdfStart = (head: Uint8Array): boolean => ascii(head, 0, 5) === '%PDF-';

/** Whether the first bytes of a file are that kind of file's own signature. */
export function signatureFits(kind: DownloadedFileKind, head: Uint8Array): boolean {
  switch (kind) {
    case 'video':
      return isIsoMedia(head) || isEbml(head);
    case 'audio':
      return isMp3(head) || isIsoMedia(head) || isEbml(head);
    case 'epub':
      return isEpubStart(head);
    case 'pdf':
      return isPdfStart(head);
  }
}

function hasZipEnd(tail: Uint8Array): boolean {
  for (let i = tail.length - 22; i >= 0; i--) {
    if (tail[i] === 0x50 && tail[i + 1] === 0x4b && tail[i + 2] === 0x05 && tail[i + 3] === 0x06) return true;
  }
  return false;
}

/**
 * Whether the last bytes close the file: a book cut short (a body that ended
 * with no length declared) has no zip end record or no "%%EOF". Media files
 * carry no such mark; their length decides.
 */
export function endFits(kind: DownloadedFileKind, tail: Uint8Array): boolean {
  if (kind === 'epub') return hasZipEnd(tail);
  if (kind === 'pdf') return ascii(tail, tail.length - 1024, tail.length).includes('%%EOF');
  return true;
}

/**
 * Whether an ISO media file's top-level boxes end exactly where the file
 * does. Each box starts with its size, so a file cut short, even one whose
 * shorter length was declared, has a last box that runs past its end. True
 * for a file that is not ISO media.
 */
export async function isoBoxesFit(size: number, read: (start: number, end: number) => Promise<Uint8Array>): Promise<boolean> {
  let offset = 0;
  for (let boxes = 0; boxes < 100_000; boxes++) {
    if (offset === size) return boxes > 0;
    if (offset + 8 > size) return false;
    const header = await read(offset, offset + 16);
    if (boxes === 0 && !isIsoMedia(header)) return true;
    const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
    let length = view.getUint32(0);
    // 0: the box runs to the end of the file; 1: its size follows as 64 bits.
    if (length === 0) return true;
    if (length === 1) {
      if (header.length < 16) return false;
      length = Number(view.getBigUint64(8));
    }
    if (length < 8) return false;
    offset += length;
    if (offset > size) return false;
  }
  return false;
}

export interface DownloadedBody {
  kind: DownloadedFileKind;
  /** The whole file's length as the server declared it; null when it declared none. */
  declaredLength: number | null;
  /** Bytes the file holds now. */
  size: number;
  contentType?: string | null;
  /** Its first bytes (up to `HEAD_BYTES`) and last bytes (up to `TAIL_BYTES`); one array serves both for a small file. */
  head: Uint8Array;
  tail: Uint8Array;
  /** For ISO media: whether its boxes end where the file does (`isoBoxesFit`); absent counts as yes. */
  boxesFit?: boolean;
}

/** Null when the body is the whole file; else why not. */
export function checkDownloadedFile(body: DownloadedBody): FileCheckFailure | null {
  if (!contentTypeFits(body.kind, body.contentType)) return 'not_file';
  if (body.size < 1) return 'empty';
  if (body.declaredLength !== null && body.size !== body.declaredLength) return 'incomplete';
  if (!signatureFits(body.kind, body.head)) return 'not_file';
  if (!endFits(body.kind, body.tail) || body.boxesFit === false) return 'incomplete';
  return null;
}

/** The same check on a file's whole content, as the readers hold it. */
export function checkStoredFile(kind: DownloadedFileKind, bytes: Uint8Array): FileCheckFailure | null {
  return checkDownloadedFile({ kind, declaredLength: null, size: bytes.length, head: bytes.subarray(0, HEAD_BYTES), tail: bytes.subarray(Math.max(0, bytes.length - TAIL_BYTES)) });
}
