/**
 * What the book screens need of the download manager: whether a book's file
 * is queued or on the device, starting its download, the all-finished event,
 * the file's bytes for the readers, and deleting a file that turned out
 * broken. Tests hand in their own.
 */
import { DownloadManager } from '../../core/app/download-manager';
import { downloadFailurePhrase } from '../media/downloads-view-model';

export type BookFileKind = 'epub' | 'pdf';

export interface DownloadsFinishedEvent {
  subscribe(handler: (value?: unknown) => void): void;
  unsubscribe(handler: (value?: unknown) => void): void;
}

export interface BookDownloads {
  /** The folder books are saved in. */
  readonly downloadsDirectory: string;
  readonly allDownloadsFinished: DownloadsFinishedEvent;
  /** A task named id + ".epub" is still waiting or running. */
  isEpubQueued(bookId: string): boolean;
  documentFileExists(bookId: string, kind: BookFileKind): Promise<boolean>;
  /** Starts a download into the downloads folder; the caller does not wait for it. */
  enqueue(fileName: string, url: string): unknown;
  /** The whole content of a downloaded file; rejects when it is missing. */
  readFile(path: string): Promise<Uint8Array>;
  /** Removes a downloaded file (one that is not a readable book), so the next "Read" downloads it again. */
  deleteFile(path: string): Promise<void>;
  /** Fires on every change of the download list. */
  readonly downloadsChanged?: DownloadsFinishedEvent;
  /** The phrase saying why the last download of a file failed; "" when it did not fail. */
  failurePhrase?(fileName: string): string;
}

/** The platform's path separator; the web and both phone platforms use "/". */
export const pathSeparator = '/';

export function bookFilePath(downloads: Pick<BookDownloads, 'downloadsDirectory'>, bookId: string, kind: BookFileKind): string {
  return `${downloads.downloadsDirectory}${pathSeparator}${bookId}.${kind}`;
}

/** The local file of a book's EPUB; it is always derived, never stored with the book. */
export function bookEpubPath(downloads: Pick<BookDownloads, 'downloadsDirectory'>, bookId: string): string {
  return bookFilePath(downloads, bookId, 'epub');
}

let override: BookDownloads | null = null;

/** Tests swap in their own downloads; null puts the app's back. */
export function setBookDownloadsForTests(downloads: BookDownloads | null): void {
  override = downloads;
}

/** The app's download manager seen through what the book screens use of it. */
export function appBookDownloads(): BookDownloads {
  return override ?? managerDownloads;
}

const managerDownloads: BookDownloads = {
  get downloadsDirectory() {
    return DownloadManager.downloadsDirectory || 'lessons';
  },
  get allDownloadsFinished() {
    return DownloadManager.allDownloadsFinished;
  },
  isEpubQueued: (id) => DownloadManager.isEpubQueued(id),
  documentFileExists: (id, kind) => DownloadManager.documentFileExists(id, kind),
  enqueue: (fileName, url) => DownloadManager.enqueue(fileName, url),
  readFile: (path) => DownloadManager.readFile(path),
  deleteFile: (path) => DownloadManager.deleteFile(path),
  get downloadsChanged() {
    return DownloadManager.downloadsChanged;
  },
  failurePhrase(fileName) {
    const task = DownloadManager.failedTask(fileName);
    return task ? downloadFailurePhrase(task) : '';
  },
};
