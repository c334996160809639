/**
 * One download from the first byte to the file under its final name. It
 * writes into "<name>.part" and only moves that to the final name once the
 * last byte is in and the size matches what the server announced, so a file
 * under its final name is always whole. A part file left by a lost connection
 * or a closed app is continued with a byte range where the server answers one,
 * else started again.
 *
 * The job knows nothing of workers or of the browser's file system: the
 * worker hands in `fetch`, the storage and the report, so Node tests run the
 * same steps.
 */
import { DownloadStatus } from './download-service';
import { checkDownloadedFile, contentTypeFits, fileKindOf, HEAD_BYTES, isoBoxesFit, TAIL_BYTES } from './file-check';

/** Why a download failed, in the words the screens turn into phrases. */
export type DownloadFailureReason = 'network' | 'server' | 'refused' | 'storage' | 'incomplete' | 'empty' | 'not_file';

export const partSuffix = '.part';

/** Writes land in the part file as they are made, so a closed app leaves every byte received so far. */
export interface PartWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The file storage a job writes through; paths are the final paths. */
export interface PartFileStorage {
  /** Bytes already in the part file; 0 when there is none. */
  partSize(path: string): Promise<number>;
  /** A writer on the part file, keeping its bytes when `append`, else emptied. */
  openPart(path: string, append: boolean): Promise<PartWriter>;
  /** Moves the part file to the final name, replacing an older file there. */
  commit(path: string): Promise<void>;
  removePart(path: string): Promise<void>;
  /** Bytes start to end (exclusive) of the part file, fewer where it is shorter. */
  readPart(path: string, start: number, end: number): Promise<Uint8Array>;
  /** Free bytes at this moment; null when the platform cannot tell. */
  freeBytes(): Promise<number | null>;
}

export interface DownloadJobRequest {
  taskId: string;
  url: string;
  path: string;
}

export interface DownloadJobDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  storage: PartFileStorage;
  /** [task id, status, progress] as the port carries it. */
  report: (taskId: string, status: number, progress: number) => void;
  /** Told before the failed report, so the reason is known when the failure arrives. */
  reportFailure: (taskId: string, reason: DownloadFailureReason) => void;
  log?: (text: string) => void;
  /** Aborted when the learner cancels: the transfer stops, the part file goes, and the job reports "cancelled". */
  signal?: AbortSignal;
}

export class DownloadFailure extends Error {
  constructor(readonly reason: DownloadFailureReason, detail: string) {
    super(detail);
  }
}

/** "bytes 100-199/200" -> { start: 100, total: 200 }; null for anything else. */
export function readContentRange(header: string | null): { start: number; total: number } | null {
  const match = /^bytes (\d+)-(\d+)\/(\d+)$/.exec((header ?? '').trim());
  if (!match) return null;
  return { start: Number(match[1]), total: Number(match[3]) };
}

function statusReason(status: number): DownloadFailureReason {
  return status === 401 || status === 403 || status === 404 || status === 410 ? 'refused' : 'server';
}

/** Asks for the rest of a part file when there is one; a server that ignores the range sends it whole. */
/**
 * The whole file's length as the answer declares it: the total of a range, or
 * the body's length. A compressed body's length is not the file's, so it
 * declares nothing.
 */
function declaredLength(response: Response): number | null {
  const encoding = (response.headers.get('content-encoding') ?? '').trim().toLowerCase();
  if (encoding !== '' && encoding !== 'identity') return null;
  const text = response.headers.get('content-length');
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  return Number(text);
}

interface Answer {
  response: Response;
  append: boolean;
  offset: number;
  /** The whole file's declared length; null when the server declared none. */
  total: number | null;
}

async function request(job: DownloadJobRequest, deps: DownloadJobDeps, have: number): Promise<Answer> {
  const headers: Record<string, string> = have > 0 ? { range: `bytes=${have}-` } : {};
  let response: Response;
  try {
    response = await deps.fetch(job.url, { headers, cache: 'no-store', signal: deps.signal });
  } catch (error) {
    throw new DownloadFailure('network', String(error));
  }
  if (response.status === 416 && have > 0) {
    // The part no longer fits the file on the server (it changed): start again.
    await response.body?.cancel().catch(() => undefined);
    await deps.storage.removePart(job.path);
    return request(job, deps, 0);
  }
  if (!response.ok) throw new DownloadFailure(statusReason(response.status), `HTTP ${response.status}`);
  const kind = fileKindOf(job.path);
  // A login page or a JSON message answered with 200 is refused before a byte is written.
  if (kind && !contentTypeFits(kind, response.headers.get('content-type'))) {
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadFailure('not_file', `content type ${response.headers.get('content-type') ?? ''}`);
  }
  if (!response.body) throw new DownloadFailure('empty', 'no body');
  if (response.status === 206) {
    const range = readContentRange(response.headers.get('content-range'));
    if (range && range.start === have) return { response, append: true, offset: have, total: range.total };
    // A range we did not ask for cannot be stitched to the part: start over.
    await response.body.cancel().catch(() => undefined);
    await deps.storage.removePart(job.path);
    return request(job, deps, 0);
  }
  return { response, append: false, offset: 0, total: declaredLength(response) };
}

async function checkRoom(deps: DownloadJobDeps, needed: number | null): Promise<void> {
  if (needed === null || needed <= 0) return;
  const free = await deps.storage.freeBytes().catch(() => null);
  if (free !== null && Number.isFinite(free) && free < needed) throw new DownloadFailure('storage', `needs ${needed} bytes, ${free} free`);
}

/** The whole part, read back, must be the file its name promises before it takes that name. */
async function checkPart(job: DownloadJobRequest, deps: DownloadJobDeps, size: number, total: number | null, contentType: string | null): Promise<void> {
  const kind = fileKindOf(job.path);
  if (size < 1) throw new DownloadFailure('empty', 'no bytes');
  if (!kind) return;
  const read = (start: number, end: number) =>
    deps.storage.readPart(job.path, start, end).catch((error: unknown) => {
      throw new DownloadFailure('storage', String(error));
    });
  const head = await read(0, Math.min(size, HEAD_BYTES));
  const tail = await read(Math.max(0, size - TAIL_BYTES), size);
  const boxesFit = kind === 'video' || kind === 'audio' ? await isoBoxesFit(size, read) : true;
  const failure = checkDownloadedFile({ kind, declaredLength: total, size, contentType, head, tail, boxesFit });
  if (failure) throw new DownloadFailure(failure, `not a whole ${kind} file`);
}

/** Runs one download to its end; never throws (every failure is reported). */
export async function runDownloadJob(job: DownloadJobRequest, deps: DownloadJobDeps): Promise<void> {
  const log = deps.log ?? (() => undefined);
  let writer: PartWriter | null = null;
  try {
    const have = await deps.storage.partSize(job.path);
    const { response, append, offset, total } = await request(job, deps, have);
    await checkRoom(deps, total === null ? null : total - offset);
    writer = await deps.storage.openPart(job.path, append).catch((error: unknown) => {
      throw new DownloadFailure('storage', String(error));
    });
    const reader = response.body!.getReader();
    let received = offset;
    let reported = -1;
    const percentOf = (bytes: number): number => (total !== null && total > 0 ? Math.min(99, Math.floor((bytes * 100) / total)) : 0);
    deps.report(job.taskId, DownloadStatus.running, percentOf(received));
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        throw new DownloadFailure('network', String(error));
      }
      if (deps.signal?.aborted) throw new DownloadFailure('network', 'cancelled');
      if (chunk.done) break;
      // A body far longer than declared is not the file either; stop before it fills the device.
      if (total !== null && received + chunk.value.byteLength > total) throw new DownloadFailure('incomplete', `more than ${total} bytes`);
      try {
        await writer.write(chunk.value);
      } catch (error) {
        throw new DownloadFailure('storage', String(error));
      }
      received += chunk.value.byteLength;
      // 100 is kept for the file under its final name; a running download reports at most 99.
      const percent = percentOf(received);
      if (percent !== reported) {
        reported = percent;
        deps.report(job.taskId, DownloadStatus.running, percent);
      }
    }
    const open = writer;
    writer = null;
    await open.close().catch((error: unknown) => {
      throw new DownloadFailure('storage', String(error));
    });
    // A body that ends early without an error (a proxy closing the stream) must not pass as whole.
    if (total !== null && received !== total) throw new DownloadFailure('incomplete', `${received} of ${total} bytes`);
    if ((await deps.storage.partSize(job.path)) !== received) throw new DownloadFailure('incomplete', 'the part file does not hold every byte');
    await checkPart(job, deps, received, total, response.headers.get('content-type'));
    await deps.storage.commit(job.path);
    log(`${job.taskId} complete`);
    deps.report(job.taskId, DownloadStatus.complete, 100);
  } catch (error) {
    await writer?.close().catch(() => undefined);
    if (deps.signal?.aborted) {
      // Cancelled: nothing of it stays, and the lesson or book is "not downloaded" again.
      await deps.storage.removePart(job.path).catch(() => undefined);
      log(`${job.taskId} cancelled`);
      deps.report(job.taskId, DownloadStatus.canceled, -1);
      return;
    }
    const reason = error instanceof DownloadFailure ? error.reason : 'network';
    log(`${job.taskId} failed (${reason})`);
    // A cut download keeps its part for the resume; a refused one will not be continued, a part that does not
    // match is useless, and on a full device the part holds the very space the learner needs back.
    if (reason !== 'network' && reason !== 'server') await deps.storage.removePart(job.path).catch(() => undefined);
    deps.reportFailure(job.taskId, reason);
    deps.report(job.taskId, DownloadStatus.failed, -1);
  }
}
