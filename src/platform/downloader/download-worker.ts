/**
 * The download worker: runs each download (download-job.ts) into the
 * origin-private file system and reports [task id, status, progress] on the
 * "downloader_send_port" channel. It shares no memory with the page; the page
 * only hands it jobs.
 *
 * Bytes go into "<name>.part" through a synchronous access handle, which
 * writes straight into the file: a reload or a lost connection leaves every
 * byte received so far, and the next attempt continues from there. The file
 * appears under its final name only when it is whole.
 */
import { DownloadStatus, postDownloadFailure, postDownloadProgress } from './download-service';
import { runDownloadJob, partSuffix, type PartFileStorage, type PartWriter } from './download-job';
import { opfsDirectory, opfsFile, opfsSegments } from './opfs-file-system';

/** Stops a queued or running download; its part file goes and it reports "cancelled". */
export interface CancelJob {
  type: 'cancel';
  taskId: string;
}

export interface DownloadJob {
  type: 'start';
  taskId: string;
  url: string;
  path: string;
  debug: boolean;
  /** Browser tests make the device look full with this; null asks the browser. */
  freeBytesOverride?: number | null;
}

const MAX_RUNNING = 2;
const queue: DownloadJob[] = [];
const active = new Set<string>();
/** The running downloads' cancel switches by task id. */
const cancels = new Map<string, AbortController>();
let running = 0;

interface SyncAccessHandle {
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

async function partHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
  return opfsFile(path + partSuffix, create);
}

export function opfsPartStorage(freeBytesOverride: number | null | undefined): PartFileStorage {
  return {
    async partSize(path) {
      const handle = await partHandle(path, false);
      if (!handle) return 0;
      return (await handle.getFile()).size;
    },
    async openPart(path, append): Promise<PartWriter> {
      const handle = await partHandle(path, true);
      if (!handle) throw new Error('no storage');
      const access = await (handle as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }).createSyncAccessHandle();
      if (!append) access.truncate(0);
      let at = access.getSize();
      return {
        async write(chunk) {
          at += access.write(chunk, { at });
        },
        async close() {
          access.flush();
          access.close();
        },
      };
    },
    async commit(path) {
      const parts = opfsSegments(path);
      const handle = await partHandle(path, false);
      if (!parts || !handle) throw new Error('the part file is gone');
      const name = parts[parts.length - 1]!;
      const dir = await opfsDirectory(parts.slice(0, -1), false);
      if (!dir) throw new Error('the folder is gone');
      await dir.removeEntry(name).catch(() => undefined);
      await (handle as unknown as { move(dir: FileSystemDirectoryHandle, name: string): Promise<void> }).move(dir, name);
    },
    async removePart(path) {
      const parts = opfsSegments(path);
      const dir = parts ? await opfsDirectory(parts.slice(0, -1), false) : null;
      await dir?.removeEntry(parts![parts!.length - 1]! + partSuffix).catch(() => undefined);
    },
    async readPart(path, start, end) {
      const handle = await partHandle(path, false);
      if (!handle) return new Uint8Array();
      return new Uint8Array(await (await handle.getFile()).slice(start, end).arrayBuffer());
    },
    async freeBytes() {
      if (typeof freeBytesOverride === 'number') return freeBytesOverride;
      const estimate = await navigator.storage?.estimate?.();
      if (!estimate || typeof estimate.quota !== 'number') return null;
      return estimate.quota - (estimate.usage ?? 0);
    },
  };
}

function run(job: DownloadJob, signal: AbortSignal): Promise<void> {
  return runDownloadJob(job, {
    signal,
    fetch: (url, init) => fetch(url, init),
    storage: opfsPartStorage(job.freeBytesOverride),
    report: postDownloadProgress,
    reportFailure: postDownloadFailure,
    // Never the URL: it carries the learner's signed token.
    log: (text) => {
      if (job.debug) console.debug(`[downloader] ${text}`);
    },
  });
}

function pump(): void {
  while (running < MAX_RUNNING && queue.length > 0) {
    const job = queue.shift()!;
    running += 1;
    const cancel = new AbortController();
    cancels.set(job.taskId, cancel);
    void run(job, cancel.signal).finally(() => {
      running -= 1;
      cancels.delete(job.taskId);
      active.delete(job.path);
      pump();
    });
  }
}

function cancel(taskId: string): void {
  const running = cancels.get(taskId);
  if (running) {
    running.abort();
    return;
  }
  const at = queue.findIndex((job) => job.taskId === taskId);
  if (at < 0) return;
  const [job] = queue.splice(at, 1);
  active.delete(job!.path);
  // A queued download may hold a part file from an earlier run.
  void opfsPartStorage(null)
    .removePart(job!.path)
    .finally(() => postDownloadProgress(taskId, DownloadStatus.canceled, -1));
}

self.onmessage = (event: MessageEvent<DownloadJob | CancelJob>) => {
  const job = event.data;
  if (job?.type === 'cancel') return cancel(job.taskId);
  if (job?.type !== 'start') return;
  // Two jobs on one file would write the same part file at once.
  if (active.has(job.path)) {
    postDownloadFailure(job.taskId, 'refused');
    postDownloadProgress(job.taskId, DownloadStatus.failed, -1);
    return;
  }
  active.add(job.path);
  postDownloadProgress(job.taskId, DownloadStatus.enqueued, 0);
  queue.push(job);
  pump();
};
