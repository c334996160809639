/**
 * The downloads manager: lesson videos and audios and e-books fetched by the
 * background downloader into the folder "lessons" under the documents
 * directory. It keeps the live tasks by id, hears the downloader's reports on
 * the "downloader_send_port" port, and tells the app when the task list
 * changed and when the last live download ended.
 *
 * Its state is static (one per app). The instance the entry routine puts in
 * the locator only forwards to the statics, so core start-up and the areas
 * that look it up there see the same manager.
 */
import { alertCircle } from 'ionicons/icons';
import { debugPrint } from '../../core/app/logger';
import { showSnackbarMessage, snackbarColours } from '../../core/base/snackbar';
import {
  bindDownloadPort,
  downloaderPortName,
  postDownloadProgress,
  registerPortWithName,
  removePortNameMapping,
  type BackgroundDownloader,
  type DownloadFileSystem,
  type DownloadPort,
  type DownloadProgressMessage,
} from '../../platform/downloader/download-service';
import { OpfsFileSystem } from '../../platform/downloader/opfs-file-system';
import { WorkerDownloader } from '../../platform/downloader/worker-downloader';
import { DownloadEvent } from './download-event';

export const downloadsFolder = 'lessons';

/** One download; the manager updates it in place and the screens show the same object. */
export class DownloadTask {
  taskId = '';
  progress = 0;
  status = 0;

  constructor(
    readonly fileName: string,
    readonly url: string,
  ) {}
}

export interface DownloadManagerServices {
  downloader: BackgroundDownloader;
  fileSystem: DownloadFileSystem;
  bindPort: (name: string) => DownloadPort;
  /** Android keeps an external storage directory; every other platform uses documents only. */
  isAndroid: () => boolean;
}

function defaultServices(): DownloadManagerServices {
  return { downloader: new WorkerDownloader(), fileSystem: new OpfsFileSystem(), bindPort: bindDownloadPort, isAndroid: () => false };
}

type FileKind = boolean | 'epub' | 'pdf';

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
    DownloadManager.services = { ...defaultServices(), ...services };
    DownloadManager.started = null;
    DownloadManager.tasks = new Map();
    DownloadManager.downloadsDirectory = '';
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
    const { downloader } = DownloadManager.platform;
    await downloader.initialize({ debug: true });
    downloader.registerCallback(DownloadManager.downloadCallback);
    DownloadManager.downloadsDirectory = await DownloadManager.prepareDirectory(downloadsFolder);
    // Tasks an earlier run left with the downloader are not picked up again.
    DownloadManager.tasks = new Map();
  }

  static bindUiPort(): void {
    if (DownloadManager.uiPort) return;
    while (!registerPortWithName(downloaderPortName)) removePortNameMapping(downloaderPortName);
    const port = DownloadManager.platform.bindPort(downloaderPortName);
    port.onMessage((message) => DownloadManager.onPortMessage(message));
    DownloadManager.uiPort = port;
  }

  /** Runs in the downloader's own context: posts the report to the named port and touches nothing else. */
  static downloadCallback(taskId: string, status: number, progress: number): void {
    postDownloadProgress(taskId, status, progress);
  }

  static onPortMessage(message: DownloadProgressMessage): void {
    debugPrint(`UI Isolate Callback test : [${message.join(', ')}]`);
    const [taskId, status, progress] = message;
    const task = DownloadManager.tasks.get(taskId);
    if (task) {
      task.status = status;
      task.progress = progress;
    }
    if (progress >= 0 && progress <= 99) {
      DownloadManager.downloadsChanged.broadcast();
      return;
    }
    if (task) {
      DownloadManager.tasks.delete(taskId);
      if (DownloadManager.tasks.size === 0) {
        DownloadManager.allDownloadsFinished.broadcast();
        debugPrint('All files downloaded : Yayy!');
      }
    }
    DownloadManager.downloadsChanged.broadcast();
  }

  /** Starts a download; completes once it is handed on, before the downloader has answered. */
  static async enqueue(fileName: string, url: string): Promise<void> {
    if (url === '') {
      showSnackbarMessage('Empty link!', { colour: snackbarColours.error, icon: alertCircle });
      return;
    }
    const task = new DownloadTask(fileName, url);
    task.taskId = '';
    void DownloadManager.startTask(task).catch((error: unknown) => debugPrint('Could not start the download: ' + String(error)));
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
    task.taskId = id ?? '';
    DownloadManager.tasks.set(task.taskId, task);
  }

  static async retryTask(task: DownloadTask): Promise<void> {
    const id = await DownloadManager.platform.downloader.retry(task.taskId);
    // Only our own entry goes: another task may already sit under the former id.
    if (DownloadManager.tasks.get(task.taskId) === task) DownloadManager.tasks.delete(task.taskId);
    task.taskId = id ?? '';
    task.status = 0;
    task.progress = 0;
    DownloadManager.tasks.set(task.taskId, task);
    DownloadManager.notifyChanged();
  }

  static clearFinished(): void {
    const finished = [...DownloadManager.tasks.entries()].filter(([, t]) => t.progress < 0 || t.progress > 99).map(([id]) => id);
    for (const id of finished) DownloadManager.tasks.delete(id);
  }

  static notifyChanged(): void {
    DownloadManager.downloadsChanged.broadcast();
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

  private static queued(id: string, extension: string): boolean {
    if (id === '') return false;
    const name = id + extension;
    for (const task of DownloadManager.tasks.values()) if (task.fileName === name) return true;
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

  // ---- The locator's instance: each member forwards to the static one. ----

  initialize(): Promise<void> {
    return DownloadManager.initialize();
  }
  get tasks(): Map<string, DownloadTask> {
    return DownloadManager.tasks;
  }
  get downloadsDirectory(): string {
    return DownloadManager.downloadsDirectory;
  }
  get downloadsChanged(): DownloadEvent {
    return DownloadManager.downloadsChanged;
  }
  get allDownloadsFinished(): DownloadEvent {
    return DownloadManager.allDownloadsFinished;
  }
  get isBound(): boolean {
    return DownloadManager.uiPort !== null;
  }
  enqueue(fileName: string, url: string): Promise<void> {
    return DownloadManager.enqueue(fileName, url);
  }
  retryTask(task: DownloadTask): Promise<void> {
    return DownloadManager.retryTask(task);
  }
  clearFinished(): void {
    DownloadManager.clearFinished();
  }
  notifyChanged(): void {
    DownloadManager.notifyChanged();
  }
  videoFileExists(lessonId: string): Promise<boolean> {
    return DownloadManager.videoFileExists(lessonId);
  }
  audioFileExists(lessonId: string): Promise<boolean> {
    return DownloadManager.audioFileExists(lessonId);
  }
  documentFileExists(bookId: string, isEpub: FileKind = true): Promise<boolean> {
    return DownloadManager.documentFileExists(bookId, isEpub);
  }
  isVideoQueued(lessonId: string): Promise<boolean> {
    return DownloadManager.isVideoQueued(lessonId);
  }
  isAudioQueued(lessonId: string): Promise<boolean> {
    return DownloadManager.isAudioQueued(lessonId);
  }
  isEpubQueued(bookId: string): boolean {
    return DownloadManager.isEpubQueued(bookId);
  }
  /** The path of a lesson or book file in the downloads folder (audio players resolve it). */
  localFileUrl(fileName: string): string {
    return DownloadManager.filePath(fileName);
  }
  playableUrl(pathOrUrl: string): Promise<string> {
    return DownloadManager.playableUrl(pathOrUrl);
  }
  readFile(path: string): Promise<Uint8Array> {
    return DownloadManager.readFile(path);
  }
}
