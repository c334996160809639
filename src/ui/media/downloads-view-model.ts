/**
 * "/manage_downloads": the live downloads of the download manager, followed
 * as they report. The screen keeps no list of its own; it reads the
 * manager's task map on every build.
 */
import { BaseViewModel, setBusy } from '../../core/base/base-view-model';
import { DownloadManager, type DownloadTask } from './download-manager';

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

export interface DownloadListEntry {
  index: number;
  task: DownloadTask;
}

export class DownloadsViewModel extends BaseViewModel {
  readonly onDownloadsChanged = (): void => this.notifyIfAlive();

  constructor() {
    super();
    DownloadManager.downloadsChanged.subscribe(this.onDownloadsChanged);
  }

  init(): void {
    setBusy(this, true);
    DownloadManager.notifyChanged();
    setBusy(this, false);
    this.notifyIfAlive();
  }

  get entries(): DownloadListEntry[] {
    return [...DownloadManager.tasks.values()].map((task, index) => ({ index, task }));
  }

  clearAll(): void {
    DownloadManager.clearFinished();
    this.notifyIfAlive();
  }

  retry(task: DownloadTask): void {
    void DownloadManager.retryTask(task).catch(() => this.notifyIfAlive());
  }

  override dispose(): void {
    DownloadManager.downloadsChanged.unsubscribe(this.onDownloadsChanged);
    super.dispose();
  }
}
