/**
 * The downloads manager: lesson videos and audios and e-books fetched by the
 * background downloader into the folder "lessons" under the documents
 * directory. It keeps the downloads by id, hears the downloader's reports on
 * the "downloader_send_port" port, and tells the app when the task list
 * changed and when the last running download ended.
 *
 * Learners download because the network is poor, so nothing here is lost
 * quietly: a failed download stays in the list with its reason until it is
 * retried or cleared, and the unfinished ones are kept in the download store
 * so a reload or restart continues them.
 *
 * Its state is static (one per app). The locator holds one instance for
 * start-up, which only starts it.
 */
import { alertCircle } from 'ionicons/icons';
import { debugPrint } from './logger';
import { redactSecrets } from '../api/redact-secrets';
import { showSnackbarMessage, snackbarColours } from '../base/snackbar';
import type { DownloadFailureReason } from '../../platform/downloader/download-job';
import {
  bindDownloadPort,
  downloaderPortName,
  DownloadStatus,
  postDownloadProgress,
  registerPortWithName,
  removePortNameMapping,
  type BackgroundDownloader,
  type DownloadFailureMessage,
  type DownloadFileSystem,
  type DownloadPort,
  type DownloadProgressMessage,
  type StoredFileEntry,
} from '../../platform/downloader/download-service';
import { partSuffix } from '../../platform/downloader/download-job';
import { OpfsFileSystem } from '../../platform/downloader/opfs-file-system';
import { WorkerDownloader } from '../../platform/downloader/worker-downloader';
import { createSecureStore } from '../../platform/secure-store/secure-store';
import { DownloadEvent } from './download-event';

export const downloadsFolder = 'lessons';

export type { DownloadFailureReason };

const failureReasons: readonly DownloadFailureReason[] = ['network', 'server', 'refused', 'storage', 'incomplete', 'empty', 'not_file'];

function readReason(text: unknown): DownloadFailureReason {
  return failureReasons.find((r) => r === text) ?? 'network';
}

/** One download; the manager updates it in place and the screens show the same object. */
export class DownloadTask {
  taskId = '';
  progress = 0;
  status = 0;
  /** Set when the download failed: why, for the screens to say in words. */
  failureReason: DownloadFailureReason | '' = '';
  /** The download was running when the app closed and was started again at this start. */
  resumed = false;

  constructor(
    readonly fileName: string,
    readonly url: string,
  ) {}

  get failed(): boolean {
    return this.status === DownloadStatus.failed || (this.progress < 0 && this.status !== DownloadStatus.canceled);
  }

  /** Still waiting or running: neither whole, failed nor cancelled. */
  get live(): boolean {
    return !this.failed && this.status !== DownloadStatus.canceled && this.status !== DownloadStatus.complete && this.progress <= 99;
  }
}

/** Where the unfinished downloads are kept between runs. Their addresses carry the session token, so not among the plain preferences. */
export interface DownloadTaskStore {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}

const taskStoreKey = 'DownloadTasks';

function secureTaskStore(): DownloadTaskStore {
  const store = createSecureStore();
  return { load: () => store.get(taskStoreKey), save: (text) => store.set(taskStoreKey, text) };
}

export interface DownloadManagerServices {
  downloader: BackgroundDownloader;
  fileSystem: DownloadFileSystem;
  bindPort: (name: string) => DownloadPort;
  taskStore: DownloadTaskStore;
  /** Android keeps an external storage directory; every other platform uses documents only. */
  isAndroid: () => boolean;
}

function defaultServices(): DownloadManagerServices {
  return { downloader: new WorkerDownloader(), fileSystem: new OpfsFileSystem(), bindPort: bindDownloadPort, taskStore: secureTaskStore(), isAndroid: () => false };
}

interface StoredTask {
  fileName: string;
  url: string;
  progress: number;
  failureReason: string;
}

function readStoredTasks(text: string | null): StoredTask[] {
  if (!text) return [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry: unknown) => {
    const e = (entry ?? {}) as Record<string, unknown>;
    if (typeof e.fileName !== 'string' || e.fileName === '' || typeof e.url !== 'string' || e.url === '') return [];
    return [{ fileName: e.fileName, url: e.url, progress: Number.isFinite(Number(e.progress)) ? Math.trunc(Number(e.progress)) : 0, failureReason: typeof e.failureReason === 'string' ? e.failureReason : '' }];
  });
}

/** A file in the downloads folder: whole, since only whole files get their final name. */
export interface StoredDownload {
  fileName: string;
  size: number;
}

type FileKind = boolean | 'epub' | 'pdf';

let refusedCounter = 0;

export class DownloadManager {
  static tasks: Map<string, DownloadTask> = new Map();
  static downloadsDirectory = '';
  static readonly downloadsChanged = new DownloadEvent('downloadsChanged');
  static readonly allDownloadsFinished = new DownloadEvent('allDownloadsFinished');
  static uiPort: DownloadPort | null = null;

  private static services: DownloadManagerServices | null = null;
  private static started: Promise<void> | null = null;

  private static get platform(): DownloadManagerServices {
    DownloadManager.services ??= defaultServices();
    return DownloadManager.services;
  }

  /** Swaps the platform parts and forgets every task; tests only. */
  static configureForTests(services: Partial<DownloadManagerServices>): void {
    DownloadManager.uiPort?.close();
    DownloadManager.uiPort = null;
    removePortNameMapping(downloaderPortName);
    let saved: string | null = null;
    const memoryStore: DownloadTaskStore = { load: async () => saved, save: async (text) => void (saved = text) };
    DownloadManager.services = { ...defaultServices(), taskStore: memoryStore, ...services };
    DownloadManager.started = null;
    DownloadManager.tasks = new Map();
    DownloadManager.downloadsDirectory = '';
  }

  /** The browser downloader, when that is the one in use (browser tests reach its storage hook). */
  static get workerDownloader(): WorkerDownloader | null {
    const { downloader } = DownloadManager.platform;
    return downloader instanceof WorkerDownloader ? downloader : null;
  }

  /** Start-up, once; a later call waits for the same start, and a failed start may be tried again. */
  static initialize(): Promise<void> {
    DownloadManager.started ??= DownloadManager.start().catch((error: unknown) => {
      DownloadManager.started = null;
      throw error;
    });
    return DownloadManager.started;
  }

  private static async start(): Promise<void> {
    debugPrint('Initialising download manager!');
    DownloadManager.bindUiPort();
    const { downloader, taskStore } = DownloadManager.platform;
    await downloader.initialize({ debug: true });
    downloader.registerCallback(DownloadManager.downloadCallback);
    DownloadManager.downloadsDirectory = await DownloadManager.prepareDirectory(downloadsFolder);
    DownloadManager.tasks = new Map();
    const stored = readStoredTasks(await taskStore.load().catch(() => null));
    const resume: DownloadTask[] = [];
    for (const entry of stored) {
      // A file that reached its final name finished just before the app closed.
      if (await DownloadManager.platform.fileSystem.fileExists(DownloadManager.filePath(entry.fileName))) continue;
      const task = new DownloadTask(entry.fileName, entry.url);
      task.progress = entry.progress;
      if (entry.progress < 0) {
        task.status = DownloadStatus.failed;
        task.failureReason = readReason(entry.failureReason);
        DownloadManager.fileLocally(task);
      } else {
        task.resumed = true;
        resume.push(task);
      }
    }
    // The downloader continues each from its part file; they are not awaited, like any other start.
    for (const task of resume) void DownloadManager.startTask(task).catch((error: unknown) => debugPrint('Could not resume the download: ' + redactSecrets(String(error))));
    if (stored.length > 0) DownloadManager.notifyChanged();
  }

  static bindUiPort(): void {
    if (DownloadManager.uiPort) return;
    while (!registerPortWithName(downloaderPortName)) removePortNameMapping(downloaderPortName);
    const port = DownloadManager.platform.bindPort(downloaderPortName);
    port.onMessage((message) => DownloadManager.onPortMessage(message));
    port.onFailure?.((message) => DownloadManager.onFailureMessage(message));
    DownloadManager.uiPort = port;
  }

  /** Runs in the downloader's own context: posts the report to the named port and touches nothing else. */
  static downloadCallback(taskId: string, status: number, progress: number): void {
    postDownloadProgress(taskId, status, progress);
  }

  static onFailureMessage(message: DownloadFailureMessage): void {
    const task = DownloadManager.tasks.get(message.taskId);
    if (task) task.failureReason = readReason(message.reason);
  }

  static onPortMessage(message: DownloadProgressMessage): void {
    debugPrint(`UI Isolate Callback test : [${message.join(', ')}]`);
    const [taskId, status, progress] = message;
    const task = DownloadManager.tasks.get(taskId);
    const wasLive = task?.live ?? false;
    if (task) {
      task.status = status;
      // A failure keeps the bar where it stopped; the status marks it failed.
      task.progress = progress < 0 && task.progress >= 0 ? -1 : progress;
      if (task.failed && task.failureReason === '') task.failureReason = 'network';
    }
    if (progress >= 0 && progress <= 99) {
      if (task && (status === DownloadStatus.enqueued || progress % 10 === 0)) DownloadManager.persist();
      DownloadManager.downloadsChanged.broadcast();
      return;
    }
    if (task) {
      // A whole file leaves the list (it is on the device now), and so does a cancelled one; a failed one stays with its Retry.
      if (status === DownloadStatus.canceled) DownloadManager.tasks.delete(taskId);
      else if (progress > 99) {
        DownloadManager.tasks.delete(taskId);
        // A file downloaded again replaces the one an earlier play opened.
        DownloadManager.platform.fileSystem.forgetPlayableUrl?.(DownloadManager.filePath(task.fileName));
      }
      DownloadManager.persist();
      if (wasLive && !DownloadManager.hasLiveTasks()) {
        DownloadManager.allDownloadsFinished.broadcast();
        debugPrint('All files downloaded : Yayy!');
      }
    }
    DownloadManager.downloadsChanged.broadcast();
  }

  static hasLiveTasks(): boolean {
    for (const task of DownloadManager.tasks.values()) if (task.live) return true;
    return false;
  }

  /** Starts a download; completes once it is handed on, before the downloader has answered. */
  static async enqueue(fileName: string, url: string): Promise<void> {
    if (url === '') {
      showSnackbarMessage('Empty link!', { colour: snackbarColours.error, icon: alertCircle });
      return;
    }
    // A failed earlier try of the same file gives way to this one.
    for (const [id, task] of DownloadManager.tasks) if (task.fileName === fileName && !task.live) DownloadManager.tasks.delete(id);
    const task = new DownloadTask(fileName, url);
    void DownloadManager.startTask(task).catch((error: unknown) => debugPrint('Could not start the download: ' + redactSecrets(String(error))));
  }

  /** A task the downloader refused gets an id of its own and stays in the list as failed, so it can be retried or cleared. */
  private static fileRefused(task: DownloadTask): void {
    refusedCounter += 1;
    task.taskId = `refused-${refusedCounter}`;
    task.status = DownloadStatus.failed;
    task.progress = -1;
    task.failureReason = 'refused';
    DownloadManager.tasks.set(task.taskId, task);
  }

  private static fileLocally(task: DownloadTask): void {
    refusedCounter += 1;
    task.taskId = `stored-${refusedCounter}`;
    DownloadManager.tasks.set(task.taskId, task);
  }

  static async startTask(task: DownloadTask): Promise<void> {
    // A download asked for before start-up finished waits for it instead of failing.
    await DownloadManager.initialize();
    const id = await DownloadManager.platform.downloader.enqueue({
      url: task.url,
      savedDir: DownloadManager.downloadsDirectory,
      fileName: task.fileName,
      showNotification: true,
      openFileFromNotification: false,
    });
    if (id === null || id === '') DownloadManager.fileRefused(task);
    else {
      task.taskId = id;
      DownloadManager.tasks.set(id, task);
    }
    DownloadManager.persist();
    DownloadManager.notifyChanged();
  }

  static async retryTask(task: DownloadTask): Promise<void> {
    // Only our own entry goes: another task may already sit under the former id.
    if (DownloadManager.tasks.get(task.taskId) === task) DownloadManager.tasks.delete(task.taskId);
    task.status = 0;
    task.progress = 0;
    task.failureReason = '';
    task.resumed = false;
    // A downloader that no longer knows the task (it was refused, or the app restarted) gets it as a new download.
    const retried = await DownloadManager.platform.downloader.retry(task.taskId);
    if (retried) {
      task.taskId = retried;
      DownloadManager.tasks.set(retried, task);
      DownloadManager.persist();
      DownloadManager.notifyChanged();
      return;
    }
    await DownloadManager.startTask(task);
  }

  /**
   * Stops a waiting or running download: the transfer ends, its part file
   * goes and the task leaves the list, so the lesson or book reads "not
   * downloaded" again and is not resumed at the next start.
   */
  static async cancelTask(task: DownloadTask): Promise<void> {
    if (!task.live) return;
    if (DownloadManager.tasks.get(task.taskId) === task) DownloadManager.tasks.delete(task.taskId);
    task.status = DownloadStatus.canceled;
    DownloadManager.persist();
    DownloadManager.notifyChanged();
    if (!DownloadManager.hasLiveTasks()) {
      DownloadManager.allDownloadsFinished.broadcast();
      debugPrint('All files downloaded : Yayy!');
    }
    const { downloader, fileSystem } = DownloadManager.platform;
    if (task.taskId !== '') await downloader.cancel(task.taskId).catch(() => undefined);
    // The downloader removes the part once its transfer has stopped; this also takes a part an earlier run left.
    await fileSystem.deleteFile(DownloadManager.filePath(task.fileName + partSuffix)).catch(() => undefined);
  }

  /** The waiting or running download of a file; null when there is none. */
  static liveTask(fileName: string): DownloadTask | null {
    for (const task of DownloadManager.tasks.values()) if (task.fileName === fileName && task.live) return task;
    return null;
  }

  /** Removes every whole and failed record; queued and running ones stay. A failed one's part file goes with it. */
  static clearFinished(): void {
    const finished = [...DownloadManager.tasks.entries()].filter(([, t]) => t.progress < 0 || t.progress > 99);
    for (const [id, task] of finished) {
      DownloadManager.tasks.delete(id);
      if (task.failed) void DownloadManager.platform.fileSystem.deleteFile(DownloadManager.filePath(task.fileName + partSuffix)).catch(() => undefined);
    }
    DownloadManager.persist();
  }

  static notifyChanged(): void {
    DownloadManager.downloadsChanged.broadcast();
  }

  /** The failed download of a file, when its last try failed and it was not cleared. */
  static failedTask(fileName: string): DownloadTask | null {
    for (const task of DownloadManager.tasks.values()) if (task.fileName === fileName && task.failed) return task;
    return null;
  }

  /** Keeps every unfinished download (running or failed) for the next start. */
  private static persist(): void {
    const records: StoredTask[] = [...DownloadManager.tasks.values()]
      .filter((t) => t.live || t.failed)
      .map((t) => ({ fileName: t.fileName, url: t.url, progress: t.progress, failureReason: t.failureReason }));
    void DownloadManager.platform.taskStore.save(JSON.stringify(records)).catch(() => undefined);
  }

  /** The whole files in the downloads folder, whatever started them. */
  static async storedFiles(): Promise<StoredDownload[]> {
    if (DownloadManager.downloadsDirectory === '') return [];
    const entries: StoredFileEntry[] = await DownloadManager.platform.fileSystem.listFiles(DownloadManager.downloadsDirectory).catch(() => []);
    return entries.filter((e) => !e.name.endsWith(partSuffix)).map((e) => ({ fileName: e.name, size: e.size }));
  }

  /** Deletes a downloaded file and tells every screen that shows files. */
  static async deleteStoredFile(fileName: string): Promise<void> {
    if (fileName === '' || fileName.includes('/') || fileName.includes('\\')) return;
    await DownloadManager.platform.fileSystem.deleteFile(DownloadManager.filePath(fileName));
    DownloadManager.notifyChanged();
    if (!DownloadManager.hasLiveTasks()) DownloadManager.allDownloadsFinished.broadcast();
  }

  /** The full path of a file in the downloads folder. */
  static filePath(fileName: string): string {
    return DownloadManager.downloadsDirectory + DownloadManager.platform.fileSystem.separator + fileName;
  }

  private static async exists(id: string, extension: string): Promise<boolean> {
    if (id === '') return false;
    return DownloadManager.platform.fileSystem.fileExists(DownloadManager.filePath(id + extension));
  }

  static videoFileExists(lessonId: string): Promise<boolean> {
    return DownloadManager.exists(lessonId, '.mp4');
  }
  static audioFileExists(lessonId: string): Promise<boolean> {
    return DownloadManager.exists(lessonId, '.mp3');
  }
  /** The book's ".epub" (the default) or ".pdf"; the kind may also be named. */
  static documentFileExists(bookId: string, isEpub: FileKind = true): Promise<boolean> {
    return DownloadManager.exists(bookId, isEpub === true || isEpub === 'epub' ? '.epub' : '.pdf');
  }

  /** Only a waiting or running download counts: a failed one is offered again, not reported as queued. */
  private static queued(id: string, extension: string): boolean {
    if (id === '') return false;
    const name = id + extension;
    for (const task of DownloadManager.tasks.values()) if (task.fileName === name && task.live) return true;
    return false;
  }

  static async isVideoQueued(lessonId: string): Promise<boolean> {
    return DownloadManager.queued(lessonId, '.mp4');
  }
  static async isAudioQueued(lessonId: string): Promise<boolean> {
    return DownloadManager.queued(lessonId, '.mp3');
  }
  static isEpubQueued(bookId: string): boolean {
    return DownloadManager.queued(bookId, '.epub');
  }

  static async baseDirectory(useExternal: boolean): Promise<string> {
    const { fileSystem, isAndroid } = DownloadManager.platform;
    return isAndroid() && useExternal ? fileSystem.externalStorageDirectory() : fileSystem.documentsDirectory();
  }

  static async prepareDirectory(subFolder: string): Promise<string> {
    const base = await DownloadManager.baseDirectory(false);
    if (subFolder === '') return base;
    const { fileSystem } = DownloadManager.platform;
    const path = base + fileSystem.separator + subFolder;
    if (!(await fileSystem.directoryExists(path))) await fileSystem.createDirectory(path);
    return path;
  }

  /**
   * An address a player can open: a stored file's own address for a path in
   * the downloads folder, any other address unchanged. "" for a stored file
   * that is gone.
   */
  static async playableUrl(pathOrUrl: string): Promise<string> {
    const dir = DownloadManager.downloadsDirectory;
    if (dir === '' || !pathOrUrl.startsWith(dir + DownloadManager.platform.fileSystem.separator)) return pathOrUrl;
    return (await DownloadManager.platform.fileSystem.playableUrl(pathOrUrl)) ?? '';
  }

  /** The whole content of a stored file; rejects when it is missing. */
  static async readFile(path: string): Promise<Uint8Array> {
    const blob = await DownloadManager.platform.fileSystem.readFile(path);
    if (!blob) throw new Error('The file is not on this device');
    return new Uint8Array(await blob.arrayBuffer());
  }

  /** Deletes a stored file by its full path (a broken book, for one). */
  static async deleteFile(path: string): Promise<void> {
    await DownloadManager.platform.fileSystem.deleteFile(path);
  }

  /** What start-up calls on the instance the locator holds; everything else is reached through the statics. */
  initialize(): Promise<void> {
    return DownloadManager.initialize();
  }
}
