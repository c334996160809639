/**
 * The download worker: fetches each file as a stream into the
 * origin-private file system and reports [task id, status, progress] on the
 * "downloader_send_port" channel. It shares no memory with the page; the page
 * only hands it jobs.
 *
 * A file appears under its name only once it is complete: the writable
 * stream commits on close, and a failed download aborts it.
 */
import { DownloadStatus, postDownloadProgress } from './download-service';
import { opfsFile } from './opfs-file-system';

export interface DownloadJob {
  type: 'start';
  taskId: string;
  url: string;
  path: string;
  debug: boolean;
}

const MAX_RUNNING = 2;
const queue: DownloadJob[] = [];
let running = 0;

function log(debug: boolean, text: string): void {
  // Never the URL: it carries the learner's signed token.
  if (debug) console.debug(`[downloader] ${text}`);
}

async function run(job: DownloadJob): Promise<void> {
  let writable: FileSystemWritableFileStream | null = null;
  try {
    const response = await fetch(job.url);
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
    const handle = await opfsFile(job.path, true);
    if (!handle) throw new Error('no storage');
    writable = await handle.createWritable();
    const total = Number(response.headers.get('content-length')) || 0;
    const reader = response.body.getReader();
    let received = 0;
    let reported = 0;
    postDownloadProgress(job.taskId, DownloadStatus.running, 0);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writable.write(value);
      received += value.byteLength;
      // 100 is kept for the committed file; a running download reports at most 99.
      const percent = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
      if (percent !== reported) {
        reported = percent;
        postDownloadProgress(job.taskId, DownloadStatus.running, percent);
      }
    }
    await writable.close();
    writable = null;
    log(job.debug, `${job.taskId} complete`);
    postDownloadProgress(job.taskId, DownloadStatus.complete, 100);
  } catch (error) {
    log(job.debug, `${job.taskId} failed: ${String(error)}`);
    await writable?.abort().catch(() => undefined);
    postDownloadProgress(job.taskId, DownloadStatus.failed, -1);
  }
}

function pump(): void {
  while (running < MAX_RUNNING && queue.length > 0) {
    const job = queue.shift()!;
    running += 1;
    void run(job).finally(() => {
      running -= 1;
      pump();
    });
  }
}

self.onmessage = (event: MessageEvent<DownloadJob>) => {
  const job = event.data;
  if (job?.type !== 'start') return;
  postDownloadProgress(job.taskId, DownloadStatus.enqueued, 0);
  queue.push(job);
  pump();
};
