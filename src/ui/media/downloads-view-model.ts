/**
 * "/manage_downloads": the downloads of the download manager, followed as
 * they report, and below them the files that are on the device. The screen
 * keeps no list of tasks of its own: it reads the manager's task map on every
 * build. The files are read from the downloads folder whenever the list
 * changes, so a file downloaded in an earlier run shows too.
 */
import { BaseViewModel } from '../../core/base/base-view-model';
import { DownloadManager, type DownloadFailureReason, type DownloadTask, type StoredDownload } from '../../core/app/download-manager';

export type DownloadTrailing = 'queued' | 'complete' | 'failed' | 'cancelled' | 'running';

export interface DownloadRowState {
  statusLine: string;
  trailing: DownloadTrailing;
  /** 0 to 1 for the bar. */
  barValue: number;
}

/** The status line and trailing part of a row; the first matching case wins. */
export function downloadRowState(task: Pick<DownloadTask, 'status' | 'progress'>): DownloadRowState {
  const completed = `${task.progress}% completed`;
  const barValue = task.progress >= 0 ? Math.min(1, task.progress / 100) : 0;
  if (task.status === 1) return { statusLine: completed, trailing: 'queued', barValue };
  if (task.status === 3 || task.progress >= 100) return { statusLine: completed, trailing: 'complete', barValue };
  if (task.status === 4 || task.progress < 0) return { statusLine: 'Failed (Retry again)', trailing: 'failed', barValue };
  if (task.status === 5) return { statusLine: completed, trailing: 'cancelled', barValue };
  return { statusLine: completed, trailing: 'running', barValue };
}

const failurePhrases: Record<DownloadFailureReason, string> = {
  network: 'ID_DownloadFailedNetwork',
  server: 'ID_DownloadFailedServer',
  refused: 'ID_DownloadFailedRefused',
  storage: 'ID_DownloadFailedStorage',
  incomplete: 'ID_DownloadFailedIncomplete',
  empty: 'ID_DownloadFailedEmpty',
  not_file: 'ID_DownloadFailedNotFile',
};

/** The phrase that says why a download failed; "" while it has not failed. */
export function downloadFailurePhrase(task: Pick<DownloadTask, 'failed' | 'failureReason'>): string {
  if (!task.failed) return '';
  return failurePhrases[task.failureReason === '' ? 'network' : task.failureReason];
}

/** A file size for people: "2.4 MB", "310 KB". */
export function fileSizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

export interface DownloadListEntry {
  index: number;
  task: DownloadTask;
}

export class DownloadsViewModel extends BaseViewModel {
  /** The whole files in the downloads folder, as last read. */
  files: StoredDownload[] = [];
  private filesRead = 0;

  readonly onDownloadsChanged = (): void => {
    this.notifyIfAlive();
    void this.readFiles();
  };

  constructor() {
    super();
    DownloadManager.downloadsChanged.subscribe(this.onDownloadsChanged);
  }

  init(): void {
    this.whileBusy(() => DownloadManager.notifyChanged());
    this.notifyIfAlive();
  }

  /** Reads the folder again; an older read that answers late does not overwrite a newer one. */
  async readFiles(): Promise<void> {
    const read = ++this.filesRead;
    const files = await DownloadManager.storedFiles();
    if (read !== this.filesRead) return;
    // A file still listed as a download is shown there, not twice.
    const downloading = new Set([...DownloadManager.tasks.values()].filter((t) => t.live).map((t) => t.fileName));
    this.files = files.filter((f) => !downloading.has(f.fileName));
    this.notifyIfAlive();
  }

  deleteFile(file: StoredDownload): void {
    void DownloadManager.deleteStoredFile(file.fileName);
  }

  get entries(): DownloadListEntry[] {
    return [...DownloadManager.tasks.values()].map((task, index) => ({ index, task }));
  }

  clearAll(): void {
    DownloadManager.clearFinished();
    this.notifyIfAlive();
  }

  cancel(task: DownloadTask): void {
    void DownloadManager.cancelTask(task).finally(() => this.notifyIfAlive());
  }

  retry(task: DownloadTask): void {
    void DownloadManager.retryTask(task).catch(() => this.notifyIfAlive());
  }

  override dispose(): void {
    DownloadManager.downloadsChanged.unsubscribe(this.onDownloadsChanged);
    super.dispose();
  }
}
