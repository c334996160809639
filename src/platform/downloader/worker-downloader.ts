/**
 * The browser's background downloader: one module worker runs the
 * downloads (download-worker.ts); this side gives out task ids and keeps each
 * task's request so a failed one can be tried again under a new id.
 */
import type { BackgroundDownloader, DownloadCallback, EnqueueRequest } from './download-service';
import type { CancelJob, DownloadJob } from './download-worker';

function newTaskId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `task-${Date.now()}-${Math.random().toString(16).slice(2)}`;
}

/** Only web addresses are fetched, and a file name may not climb out of its folder. */
export function isAcceptableRequest(request: EnqueueRequest): boolean {
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const name = request.fileName;
  return name !== '' && !name.includes('/') && !name.includes('\\') && name !== '.' && name !== '..';
}

export class WorkerDownloader implements BackgroundDownloader {
  private worker: Worker | null = null;
  private debug = false;
  private readonly requests = new Map<string, EnqueueRequest>();
  /** Free bytes every new download sees instead of the browser's estimate; browser tests only. */
  freeBytesOverride: number | null = null;

  constructor(private readonly makeWorker: () => Worker = () => new Worker(new URL('./download-worker.ts', import.meta.url), { type: 'module' })) {}

  async initialize(options: { debug: boolean }): Promise<void> {
    this.debug = options.debug;
  }

  registerCallback(callback: DownloadCallback): void {
    // The worker posts its reports on the port itself (the same post the callback makes).
    void callback;
  }

  async enqueue(request: EnqueueRequest): Promise<string | null> {
    if (!isAcceptableRequest(request)) {
      if (this.debug) console.debug(`[downloader] refused ${request.fileName}: not a web address or not a plain file name`);
      return null;
    }
    const worker = this.ensureWorker();
    if (!worker) return null;
    const taskId = newTaskId();
    this.requests.set(taskId, request);
    this.post(worker, taskId, request);
    return taskId;
  }

  async retry(taskId: string): Promise<string | null> {
    const request = this.requests.get(taskId);
    const worker = this.ensureWorker();
    if (!request || !worker) return null;
    this.requests.delete(taskId);
    const next = newTaskId();
    this.requests.set(next, request);
    this.post(worker, next, request);
    return next;
  }

  async cancel(taskId: string): Promise<void> {
    const worker = this.worker;
    if (!worker || !this.requests.has(taskId)) return;
    const job: CancelJob = { type: 'cancel', taskId };
    worker.postMessage(job);
    this.requests.delete(taskId);
  }

  private post(worker: Worker, taskId: string, request: EnqueueRequest): void {
    const job: DownloadJob = {
      type: 'start',
      taskId,
      url: request.url,
      path: `${request.savedDir}/${request.fileName}`,
      debug: this.debug,
      freeBytesOverride: this.freeBytesOverride,
    };
    worker.postMessage(job);
  }

  private ensureWorker(): Worker | null {
    if (this.worker) return this.worker;
    if (typeof Worker === 'undefined') return null;
    try {
      this.worker = this.makeWorker();
    } catch {
      return null;
    }
    return this.worker;
  }
}
