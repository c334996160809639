import type { BackgroundDownloader, DownloadCallback, EnqueueRequest } from '../platform/downloader/download-service';

/**
 * A downloader that downloads nothing: tests drive its reports through the
 * registered callback, as the real one's background context would.
 */
export class StandInDownloader implements BackgroundDownloader {
  callback: DownloadCallback | null = null;
  initialized = false;
  readonly enqueued: EnqueueRequest[] = [];
  readonly retried: string[] = [];
  readonly cancelled: string[] = [];
  /** The ids the next enqueues and retries answer; null refuses. */
  answers: (string | null)[] = [];
  private counter = 0;

  async initialize(): Promise<void> {
    this.initialized = true;
  }
  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }
  async enqueue(request: EnqueueRequest): Promise<string | null> {
    this.enqueued.push(request);
    return this.nextAnswer();
  }
  async retry(taskId: string): Promise<string | null> {
    this.retried.push(taskId);
    return this.nextAnswer();
  }
  async cancel(taskId: string): Promise<void> {
    this.cancelled.push(taskId);
  }
  private nextAnswer(): string | null {
    if (this.answers.length > 0) return this.answers.shift() ?? null;
    this.counter += 1;
    return `task-${this.counter}`;
  }
}
