/**
 * What the book screens need of the download manager: whether a book's file
 * is queued or on the device, starting its download, the all-finished event,
 * and the file's bytes for the readers. The app's download manager is looked
 * up in the locator; tests hand in their own.
 */
import { locator } from '../../core/app/locator';
import { downloadManagerKey } from '../../core/app/startup-services';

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
  if (override) return override;
  const manager = locator.maybeGet(downloadManagerKey) as unknown as Partial<BookDownloads> | undefined;
  return adaptDownloads(manager ?? {});
}

const noEvent: DownloadsFinishedEvent = { subscribe: () => undefined, unsubscribe: () => undefined };

/** Fills what a manager lacks with answers that start nothing, so a page never fails on a missing service. */
function adaptDownloads(manager: Partial<BookDownloads>): BookDownloads {
  return {
    get downloadsDirectory() {
      return manager.downloadsDirectory ?? 'lessons';
    },
    get allDownloadsFinished() {
      return manager.allDownloadsFinished ?? noEvent;
    },
    isEpubQueued: (id) => (id === '' ? false : (manager.isEpubQueued?.call(manager, id) ?? false)),
    documentFileExists: async (id, kind) => (id === '' ? false : ((await manager.documentFileExists?.call(manager, id, kind)) ?? false)),
    enqueue: (fileName, url) => manager.enqueue?.call(manager, fileName, url),
    readFile: (path) => (manager.readFile ? manager.readFile.call(manager, path) : Promise.reject(new Error('No file store'))),
  };
}
