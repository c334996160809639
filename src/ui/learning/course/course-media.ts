/**
 * What the course screens need of the media services: the lesson files on
 * the device and their download queue, the audio panel and the background
 * audio, and the video panel flag. The course view-model and the lesson rows
 * reach them only through `courseMedia()`, so Node tests hand in their own.
 */
import { audioController } from '../../../core/app/audio-controller';
import { DeviceInfo } from '../../../core/app/device-info';
import { DownloadManager } from '../../../core/app/download-manager';
import { downloadFailurePhrase } from '../../media/downloads-view-model';
import { VideoController } from '../../media/video-controller';

export interface LessonDownloads {
  videoFileExists(lessonId: string): Promise<boolean>;
  audioFileExists(lessonId: string): Promise<boolean>;
  isVideoQueued(lessonId: string): Promise<boolean>;
  isAudioQueued(lessonId: string): Promise<boolean>;
  /** Starts a download into the lessons folder; the caller does not wait for it. */
  enqueue(fileName: string, url: string): void;
  /** The playable address of a downloaded lesson file. */
  localFileUrl(fileName: string): string;
  /** Calls the handler whenever the queue has emptied; returns the unsubscribe. */
  onAllDownloadsFinished(handler: () => void): () => void;
  /** The phrase saying why the last download of a file failed; "" when it did not fail. */
  failureReason?(fileName: string): string;
  /** The percent of a file's waiting or running download; null when none runs. */
  liveProgress?(fileName: string): number | null;
  /** Stops a file's waiting or running download and removes what it wrote. */
  cancel?(fileName: string): Promise<void>;
  /** Calls the handler on every change of the download list; returns the unsubscribe. */
  onDownloadsChanged?(handler: () => void): () => void;
}

export interface CourseMedia {
  readonly downloads: LessonDownloads;
  /** The video panel of the lessons header. */
  videoPanelShown: boolean;
  /** The audio panel of the lessons header. */
  audioPanelShown: boolean;
  /** Set with the audio panel when a lesson's audio should start; the mini player consumes it. */
  startRequested: boolean;
  /** Stops the background audio when it runs. */
  stopBackgroundAudio(): void;
  /** Free storage in megabytes, as start-up read it; a figure that is no number lets a download pass. */
  freeStorageMegabytes(): number;
}

/** The lesson files of the app's download manager (folder "lessons", named by lesson id). */
const lessonDownloads: LessonDownloads = {
  videoFileExists: (id) => DownloadManager.videoFileExists(id),
  audioFileExists: (id) => DownloadManager.audioFileExists(id),
  isVideoQueued: (id) => DownloadManager.isVideoQueued(id),
  isAudioQueued: (id) => DownloadManager.isAudioQueued(id),
  enqueue: (fileName, url) => void DownloadManager.enqueue(fileName, url),
  localFileUrl: (fileName) => DownloadManager.filePath(fileName),
  onAllDownloadsFinished(handler) {
    DownloadManager.allDownloadsFinished.subscribe(handler);
    return () => DownloadManager.allDownloadsFinished.unsubscribe(handler);
  },
  failureReason(fileName) {
    const task = DownloadManager.failedTask(fileName);
    return task ? downloadFailurePhrase(task) : '';
  },
  liveProgress(fileName) {
    const task = DownloadManager.liveTask(fileName);
    return task ? Math.max(0, task.progress) : null;
  },
  async cancel(fileName) {
    const task = DownloadManager.liveTask(fileName);
    if (task) await DownloadManager.cancelTask(task);
  },
  onDownloadsChanged(handler) {
    DownloadManager.downloadsChanged.subscribe(handler);
    return () => DownloadManager.downloadsChanged.unsubscribe(handler);
  },
};

type StoppableAudio = { stop?: () => unknown; stopBackgroundAudio?: () => unknown };

/** The app's services, looked up at each use so the media area's full forms take over once registered. */
export const appCourseMedia: CourseMedia = {
  downloads: lessonDownloads,
  get videoPanelShown() {
    return VideoController.find().videoPanelShown;
  },
  set videoPanelShown(shown: boolean) {
    VideoController.find().videoPanelShown = shown;
  },
  get audioPanelShown() {
    return audioController().audioPanelShown;
  },
  set audioPanelShown(shown: boolean) {
    audioController().showAudioPanel(shown);
  },
  get startRequested() {
    return audioController().startRequested;
  },
  set startRequested(flag: boolean) {
    audioController().startRequested = flag;
  },
  stopBackgroundAudio() {
    const audio = audioController() as unknown as StoppableAudio;
    if (typeof audio.stopBackgroundAudio === 'function') audio.stopBackgroundAudio();
    else if (typeof audio.stop === 'function') audio.stop();
  },
  freeStorageMegabytes() {
    return DeviceInfo.freeStorage;
  },
};

let current: CourseMedia = appCourseMedia;

export function courseMedia(): CourseMedia {
  return current;
}

/** Tests swap in their own services; null restores the app's. */
export function setCourseMediaForTests(media: CourseMedia | null): void {
  current = media ?? appCourseMedia;
}
