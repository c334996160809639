/**
 * The downloads manager: lesson and book files fetched in the background and
 * kept in the download folder "lessons". This is its start-up part — the
 * folder, the task map and the background port — which the splash awaits;
 * starting, pausing and listing downloads join it with the downloads screen.
 */
import { debugPrint } from '../../core/app/logger';
import { bindDownloadPort, type DownloadPort, type DownloadProgressMessage } from '../../platform/downloader/download-service';

export const downloadsFolder = 'lessons';

export interface DownloadTask {
  fileName: string;
  url: string;
  taskId: string;
  progress: number;
  status: number;
}

export class DownloadManager {
  readonly tasks = new Map<string, DownloadTask>();
  private port: DownloadPort | null = null;
  private started: Promise<void> | null = null;

  constructor(private readonly bindPort: () => DownloadPort = () => bindDownloadPort()) {}

  /** Starts the service once; later calls wait for the same start. */
  initialize(): Promise<void> {
    this.started ??= this.start().catch((error: unknown) => {
      // A start that failed may be tried again (the splash offers a retry).
      this.started = null;
      throw error;
    });
    return this.started;
  }

  get isBound(): boolean {
    return this.port !== null;
  }

  private async start(): Promise<void> {
    debugPrint('Initialising download manager!');
    this.tasks.clear();
    const port = this.bindPort();
    port.onMessage((message) => this.onProgress(message));
    this.port = port;
  }

  private onProgress([taskId, status, progress]: DownloadProgressMessage): void {
    const task = this.tasks.get(taskId);
    if (!task) return;
    task.status = status;
    task.progress = progress;
  }
}
