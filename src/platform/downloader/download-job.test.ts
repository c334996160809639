/*
 * Runs the job against a fake server and a storage held in memory, then checks the status reports,
 * the failure reasons and the files left behind. run wires these together and returns what was
 * reported, while the tests choose the state of the storage and the behaviour of the server. In
 * the expectations status 2 is running, 3 finished, 4 failed and 5 cancelled, with progress -1 for
 * the last two.
 */
import { describe, expect, it } from 'vitest';
import { readContentRange, runDownloadJob, type DownloadFailureReason, type PartFileStorage } from './download-job';

const path = '/opfs/lessons/l1.mp4';
const html = new TextEncoder().encode('<!doctype html><html><body>Log in to the Wi-Fi</body></html>');
/** A 1000-byte "video": a 24-byte "ftyp" box, then a 976-byte "mdat" box of filler. */
const file = new Uint8Array(Array.from({ length: 1000 }, (_, i) => i % 251));
// The box sizes must add up to the file: 0x18 is 24 and 0x03d0 is 976, together 1000. That makes a
// body cut to 600 bytes recognisable as short even when no length is declared.
file.set([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70], 0);
file.set([0, 0, 0x03, 0xd0, 0x6d, 0x64, 0x61, 0x74], 24);

/** Files by path, the part beside its final name, as the worker's storage keeps them. */
class MemoryPartStorage implements PartFileStorage {
  readonly files = new Map<string, Uint8Array>();
  free: number | null = null;
  failWritesAfter = Infinity;

  async partSize(p: string): Promise<number> {
    return this.files.get(p + '.part')?.length ?? 0;
  }
  async openPart(p: string, append: boolean) {
    // Without append an old part is emptied first; with it, writes go after the bytes already
    // there.
    if (!append) this.files.set(p + '.part', new Uint8Array());
    let written = 0;
    return {
      write: async (chunk: Uint8Array) => {
        written += chunk.length;
        // Thrown before the chunk is stored, under the name browsers use for an exceeded storage
        // quota. With a limit of 500, five writes of 100 bytes pass and the sixth is refused.
        if (written > this.failWritesAfter) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
        const old = this.files.get(p + '.part') ?? new Uint8Array();
        const next = new Uint8Array(old.length + chunk.length);
        next.set(old);
        next.set(chunk, old.length);
        this.files.set(p + '.part', next);
      },
      close: async () => undefined,
    };
  }
  async commit(p: string): Promise<void> {
    this.files.set(p, this.files.get(p + '.part')!);
    this.files.delete(p + '.part');
  }
  async removePart(p: string): Promise<void> {
    this.files.delete(p + '.part');
  }
  async readPart(p: string, start: number, end: number): Promise<Uint8Array> {
    return (this.files.get(p + '.part') ?? new Uint8Array()).slice(start, end);
  }
  async freeBytes(): Promise<number | null> {
    return this.free;
  }
}

interface ServerOptions {
  status?: number;
  /** The connection drops after this many body bytes. */
  cutAfter?: number;
  /** The body ends cleanly after this many bytes although the length said more. */
  endAfter?: number;
  ignoreRange?: boolean;
  /** Answers this body with status 200 in place of the file. */
  replace?: { body: Uint8Array; type?: string; length?: boolean; declared?: number };
}

/** A fetch answering `file`, honouring "bytes=N-" unless told not to. */
function server(options: ServerOptions = {}) {
  const asked: (string | undefined)[] = [];
  const fetch = async (_url: string, init: RequestInit): Promise<Response> => {
    // Reads the headers as a plain object with a lowercase key, so the job has to pass them in
    // that form for the range to be seen.
    const range = (init.headers as Record<string, string>).range;
    asked.push(range);
    if (options.status) return new Response('{"message":"no"}', { status: options.status });
    if (options.replace) {
      const { body, type, length = true, declared } = options.replace;
      const headers: Record<string, string> = type ? { 'content-type': type } : {};
      // declared lets the header disagree with the body: 400 for 1000 bytes tests a body longer
      // than promised.
      if (length) headers['content-length'] = String(declared ?? body.length);
      return new Response(body as Uint8Array<ArrayBuffer>, { status: 200, headers });
    }
    // "bytes=450-" gives 450, so the remaining 550 bytes are served.
    const start = range && !options.ignoreRange ? Number(/bytes=(\d+)-/.exec(range)![1]) : 0;
    const body = file.slice(start);
    const limit = options.cutAfter ?? options.endAfter ?? body.length;
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Hands out up to 100 bytes per pull. With cutAfter 450 that is four chunks of 100 and one
        // of 50, then the error; endAfter closes normally instead.
        if (at < Math.min(limit, body.length)) {
          controller.enqueue(body.slice(at, Math.min(at + 100, limit)));
          at += 100;
        } else if (options.cutAfter !== undefined) controller.error(new TypeError('network error'));
        else controller.close();
      },
    });
    // States the length of the whole remaining body even when the stream stops early, so a short
    // body can be told from a complete one.
    const headers: Record<string, string> = { 'content-length': String(body.length) };
    if (start > 0) headers['content-range'] = `bytes ${start}-${file.length - 1}/${file.length}`;
    return new Response(stream, { status: start > 0 ? 206 : 200, headers });
  };
  return { fetch, asked };
}

async function run(storage: MemoryPartStorage, fetch: ReturnType<typeof server>['fetch'], signal?: AbortSignal, onReport?: (status: number) => void) {
  const reports: [number, number][] = [];
  const failures: DownloadFailureReason[] = [];
  await runDownloadJob(
    { taskId: 't', url: 'https://cdn.example/l1.mp4', path },
    {
      fetch,
      storage,
      signal,
      // onReport runs inside the job's own report call, so a test can act in the middle of a
      // download.
      report: (_id, status, progress) => {
        reports.push([status, progress]);
        onReport?.(status);
      },
      reportFailure: (_id, reason) => failures.push(reason),
    },
  );
  return { reports, failures, last: reports[reports.length - 1] };
}

describe('a download job', () => {
  it('writes a part file and moves it to the final name only when every byte is in', async () => {
    const storage = new MemoryPartStorage();
    const { reports, failures, last } = await run(storage, server().fetch);
    expect(failures).toEqual([]);
    expect(last).toEqual([3, 100]);
    // Progress stays at 99 or below while the job runs; 100 comes with the final status 3.
    expect(reports.slice(0, -1).every(([status, p]) => status === 2 && p >= 0 && p <= 99)).toBe(true);
    expect([...storage.files.keys()]).toEqual([path]);
    expect(storage.files.get(path)).toEqual(file);
  });

  // Of these cases only the dropped connection keeps its part, whose bytes a later run can
  // continue; the others remove it.
  it.each([
    ['a dropped connection keeps the part for a resume', { cutAfter: 450 }, 'network', true],
    ['a server error', { status: 500 }, 'server', false],
    ['a refused address', { status: 403 }, 'refused', false],
    ['a body that ends early without an error', { endAfter: 300 }, 'incomplete', false],
    ['a captive portal page (200, text/html)', { replace: { body: html, type: 'text/html; charset=utf-8' } }, 'not_file', false],
    ['a portal page that calls itself a video', { replace: { body: html, type: 'video/mp4' } }, 'not_file', false],
    ['a JSON message with status 200', { replace: { body: new TextEncoder().encode('{"message":"expired"}'), type: 'application/json' } }, 'not_file', false],
    ['an empty 200', { replace: { body: new Uint8Array(), type: 'video/mp4' } }, 'empty', false],
    ['an empty 200 with no length', { replace: { body: new Uint8Array(), length: false } }, 'empty', false],
    ['a body that ends cleanly early with no length declared', { replace: { body: file.slice(0, 600), type: 'video/mp4', length: false } }, 'incomplete', false],
    ['a body longer than declared', { replace: { body: file, type: 'video/mp4', declared: 400 } }, 'incomplete', false],
  ] as const)('%s leaves no file under the final name', async (_name, options, reason, partKept) => {
    const storage = new MemoryPartStorage();
    const { failures, last } = await run(storage, server(options).fetch);
    expect(failures).toEqual([reason]);
    expect(last).toEqual([4, -1]);
    expect(storage.files.has(path)).toBe(false);
    expect(storage.files.has(path + '.part')).toBe(partKept);
  });

  it('stops on Cancel, removes its part and reports it cancelled, not failed', async () => {
    const storage = new MemoryPartStorage();
    const cancel = new AbortController();
    let running = 0;
    const { failures, last } = await run(storage, server().fetch, cancel.signal, (status) => {
      // Aborts on the third running report, when the job is already under way.
      if (status === 2 && ++running === 3) cancel.abort();
    });
    expect(failures).toEqual([]);
    expect(last).toEqual([5, -1]);
    expect(storage.files.size).toBe(0);
  });

  it('continues a cut download from the part file with a byte range', async () => {
    const storage = new MemoryPartStorage();
    await run(storage, server({ cutAfter: 450 }).fetch);
    expect(storage.files.get(path + '.part')?.length).toBe(450);
    const again = server();
    const { last } = await run(storage, again.fetch);
    // The single request asks from byte 450, the size of the part, so the 550 missing bytes
    // complete the 1000.
    expect(again.asked).toEqual(['bytes=450-']);
    expect(last).toEqual([3, 100]);
    expect(storage.files.get(path)).toEqual(file);
  });

  it('starts again from the first byte when the server ignores the range', async () => {
    const storage = new MemoryPartStorage();
    storage.files.set(path + '.part', file.slice(0, 300));
    // The answer is the full file with status 200; adding it to the 300 bytes already stored would
    // give 1300, so the old part must be replaced.
    const { last } = await run(storage, server({ ignoreRange: true }).fetch);
    expect(last).toEqual([3, 100]);
    expect(storage.files.get(path)).toEqual(file);
  });

  // 999 free bytes are one short of the file, while the 500-byte limit is hit during writing, so
  // the two cases cover the check beforehand and the failure on the way.
  it.each([
    ['the space measured before it starts is too small', (s: MemoryPartStorage) => void (s.free = 999)],
    ['the device fills up half-way', (s: MemoryPartStorage) => void (s.failWritesAfter = 500)],
  ])('fails as out of storage when %s, freeing its part', async (_name, setUp) => {
    const storage = new MemoryPartStorage();
    setUp(storage);
    const { failures } = await run(storage, server().fetch);
    expect(failures).toEqual(['storage']);
    expect(storage.files.size).toBe(0);
  });

  it('reads a content range', () => {
    // The end, 999, is inclusive and not returned. The "*" form has no start, so it reads as null.
    expect(readContentRange('bytes 400-999/1000')).toEqual({ start: 400, total: 1000 });
    expect(readContentRange('bytes */1000')).toBeNull();
    expect(readContentRange(null)).toBeNull();
  });
});
