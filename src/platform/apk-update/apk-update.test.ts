// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OtaStatus, otaStatusText, WebApkUpdate, type OtaEvent } from './apk-update';

// Puts back the fetch and URL globals that the tests stub, so one test's answers do not reach the
// next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Builds a successful response with one chunk per number, each that many bytes long. The
 * content-length is their sum, which the download needs to work out percentages: [50, 50] gives
 * 100.
 */
function streamOf(chunks: number[]): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n));
      c.close();
    },
  });
  const total = chunks.reduce((a, b) => a + b, 0);
  return new Response(body, { status: 200, headers: { 'content-length': String(total) } });
}

/**
 * Collects events until the first status other than DOWNLOADING, which is INSTALLING on success or
 * an error. If none came, the promise would stay open and the test would time out.
 */
async function run(update: WebApkUpdate, url: string): Promise<OtaEvent[]> {
  const events: OtaEvent[] = [];
  await new Promise<void>((resolve) => {
    update.execute(url, 'app-1.apk', (e) => {
      events.push(e);
      if (e.status !== OtaStatus.DOWNLOADING) resolve();
    });
  });
  return events;
}

describe('WebApkUpdate', () => {
  it('reports progress, keeps the file in its folder and hands it over', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => streamOf([50, 50])));
    // Object.assign puts the two functions on the real URL constructor, so the rest of URL keeps
    // working.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }));
    const update = new WebApkUpdate();
    const events = await run(update, 'https://cdn.example/app.apk');
    // The chunks give 50/100 and 100/100; the third event is the fixed "100" sent once the file is
    // stored, just before INSTALLING.
    expect(events.map((e) => [e.status, e.value])).toEqual([
      [OtaStatus.DOWNLOADING, '50'],
      [OtaStatus.DOWNLOADING, '100'],
      [OtaStatus.DOWNLOADING, '100'],
      [OtaStatus.INSTALLING, '100'],
    ]);
    expect(await update.fileExists((await update.publicDownloadFolder()) + '/app-1.apk')).toBe(true);
  });

  it('reports a failed download as DOWNLOAD_ERROR and refuses a second one at once', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('nope', { status: 404 })));
    const update = new WebApkUpdate();
    const second: OtaEvent[] = [];
    // Not awaited on purpose: execute() runs synchronously inside run(), so the first download
    // already counts as running when the second is asked for.
    const first = run(update, 'https://cdn.example/app.apk');
    update.execute('https://cdn.example/app.apk', 'b.apk', (e) => second.push(e));
    // The refusal arrives during the execute() call itself, so no wait is needed.
    expect(second).toEqual([{ status: OtaStatus.ALREADY_RUNNING_ERROR, value: '' }]);
    expect((await first).map((e) => e.status)).toEqual([OtaStatus.DOWNLOAD_ERROR]);
  });

  it('will not start on an address that is no web address', () => {
    // The address check comes before anything else in execute() and throws to the caller instead
    // of sending an event.
    expect(() => new WebApkUpdate().execute('file:///x.apk', 'x.apk', () => undefined)).toThrow();
    expect(otaStatusText(OtaStatus.CHECKSUM_ERROR)).toBe('OtaStatus.CHECKSUM_ERROR');
  });
});
