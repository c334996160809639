/**
 * What a lesson row decides without a view: its texts, its marks, the
 * entries of its options menu and what each entry does. The row on the
 * course pages and on the bookmarks screen draws from here.
 */
import { settings } from '../../../config/settings';
import { figurePhrase, firstListedName } from '../../../core/app/formatters';
import { debugPrint } from '../../../core/app/logger';
import { AppState } from '../../../core/api/app-state';
import { readJsonText, tryDecodeResultBody } from '../../../core/api/json-readers';
import { cdnStreamAddress, Lesson } from '../../../core/api/lesson';
import { isLessonCompleted as progressCompleted } from '../../../core/api/my-course';
import { open } from '../../../core/api/open-route';
import { AlertDialogType, buildAlertDialog, showDialogView } from '../../../core/base/dialogs';
import { hideLoadingDialog, showLoadingDialog } from '../../../core/base/loading-dialog';
import { showSnackbarMessage } from '../../../core/base/snackbar';
import { courseMedia } from './course-media';
import { audioQualityKey, videoQualityKey } from './quality-keys';

/** A video download needs this much free storage, in megabytes. */
export const VIDEO_DOWNLOAD_MIN_FREE_MB = 110;

export type LessonMenuKey = 'bookmark' | 'remove_bookmark' | 'download_video' | 'play_audio' | 'download_audio';

export interface LessonMenuEntry {
  key: LessonMenuKey;
  titleId: string;
  /** Green when the entry's state is on (bookmarked, downloaded). */
  marked: boolean;
}

export function isLessonCompleted(lesson: Lesson): boolean {
  return progressCompleted(lesson.id);
}

export function isLessonBookmarked(lesson: Lesson): boolean {
  return AppState.bookmarkedLessonIds.get(lesson.id) === true;
}

// ---- Which lesson files are on the device. ----

/*
 * The rows draw synchronously while the file checks are asynchronous: the
 * answers are kept here by file name and the rows redraw when one changes.
 */
const knownFiles = new Map<string, boolean>();
const fileListeners = new Set<() => void>();

function setKnown(fileName: string, exists: boolean): void {
  if (knownFiles.get(fileName) === exists) return;
  knownFiles.set(fileName, exists);
  for (const listener of [...fileListeners]) listener();
}

export function lessonVideoDownloaded(lessonId: string): boolean {
  return lessonId !== '' && knownFiles.get(`${lessonId}.mp4`) === true;
}

export function lessonAudioDownloaded(lessonId: string): boolean {
  return lessonId !== '' && knownFiles.get(`${lessonId}.mp3`) === true;
}

/** Why the last download of a lesson file failed (a phrase id), until it is tried again or cleared. */
const knownFailures = new Map<string, string>();

function setFailure(lessonId: string, phrase: string): void {
  if ((knownFailures.get(lessonId) ?? '') === phrase) return;
  if (phrase === '') knownFailures.delete(lessonId);
  else knownFailures.set(lessonId, phrase);
  for (const listener of [...fileListeners]) listener();
}

/** The phrase the row shows when the lesson's video or audio download failed; "" otherwise. */
export function lessonDownloadFailure(lessonId: string): string {
  return knownFailures.get(lessonId) ?? '';
}

/** The lesson file being downloaded now and how far it got, for the row's progress and Cancel. */
export interface LessonDownloadInProgress {
  fileName: string;
  progress: number;
}

const knownRunning = new Map<string, LessonDownloadInProgress>();

function setRunning(lessonId: string, running: LessonDownloadInProgress | null): void {
  const known = knownRunning.get(lessonId);
  if (known?.fileName === running?.fileName && known?.progress === running?.progress) return;
  if (running) knownRunning.set(lessonId, running);
  else knownRunning.delete(lessonId);
  for (const listener of [...fileListeners]) listener();
}

/** The lesson's download under way (the video's first); null when none runs. */
export function lessonDownloadInProgress(lessonId: string): LessonDownloadInProgress | null {
  return knownRunning.get(lessonId) ?? null;
}

function runningDownload(lessonId: string): LessonDownloadInProgress | null {
  const downloads = courseMedia().downloads;
  for (const fileName of [`${lessonId}.mp4`, `${lessonId}.mp3`]) {
    const progress = downloads.liveProgress?.(fileName) ?? null;
    if (progress !== null) return { fileName, progress };
  }
  return null;
}

/** Checks the device for the lesson's two files; the rows redraw when an answer differs from what they showed. */
export async function refreshLessonFiles(lessonId: string): Promise<void> {
  if (lessonId === '') return;
  const downloads = courseMedia().downloads;
  setRunning(lessonId, runningDownload(lessonId));
  const [video, audio] = await Promise.all([downloads.videoFileExists(lessonId), downloads.audioFileExists(lessonId)]);
  setKnown(`${lessonId}.mp4`, video);
  setKnown(`${lessonId}.mp3`, audio);
  const failure = downloads.failureReason?.(`${lessonId}.mp4`) || downloads.failureReason?.(`${lessonId}.mp3`) || '';
  setFailure(lessonId, failure);
  setRunning(lessonId, runningDownload(lessonId));
}

/**
 * Follows the download list for one row; returns the unsubscribe. Progress
 * and failures are read from the list as they change; the device is asked
 * about files only when a download of this lesson has ended.
 */
export function followLessonDownloads(lessonId: string): () => void {
  const downloads = courseMedia().downloads;
  return (
    downloads.onDownloadsChanged?.(() => {
      const wasRunning = lessonDownloadInProgress(lessonId) !== null;
      const running = runningDownload(lessonId);
      setRunning(lessonId, running);
      setFailure(lessonId, downloads.failureReason?.(`${lessonId}.mp4`) || downloads.failureReason?.(`${lessonId}.mp3`) || '');
      if (wasRunning && running === null) void refreshLessonFiles(lessonId);
    }) ?? (() => undefined)
  );
}

/** The row's Cancel: the transfer stops, its part goes, and the lesson reads "not downloaded" again. */
export async function cancelLessonDownload(lessonId: string): Promise<void> {
  const running = lessonDownloadInProgress(lessonId) ?? runningDownload(lessonId);
  if (running) await courseMedia().downloads.cancel?.(running.fileName);
  await refreshLessonFiles(lessonId);
}

/** The row's Retry after a failed download: the same download again, with a fresh address. */
export async function retryLessonDownload(lesson: Lesson, onAudio?: (lesson: Lesson) => void): Promise<void> {
  const downloads = courseMedia().downloads;
  const videoFailed = (downloads.failureReason?.(`${lesson.id}.mp4`) ?? '') !== '';
  await runLessonMenuAction(videoFailed ? 'download_video' : 'download_audio', lesson, onAudio);
  await refreshLessonFiles(lesson.id);
}

export function subscribeLessonFiles(listener: () => void): () => void {
  fileListeners.add(listener);
  return () => fileListeners.delete(listener);
}

export function resetLessonFilesForTests(): void {
  knownFiles.clear();
  knownFailures.clear();
  knownRunning.clear();
}

// ---- Texts. ----

/** "Instructor : " and the Myanmar name of the lesson's first instructor, "----" without one. */
export function lessonInstructorText(lesson: Lesson): string {
  return `Instructor : ${firstListedName(lesson)}`;
}

export function lessonCommentsLabel(lesson: Lesson): string {
  return lesson.comments_count < 1 ? 'Give comment' : figurePhrase('comments', lesson.comments_count);
}

export function lessonMenuEntries(lesson: Lesson): LessonMenuEntry[] {
  const bookmarked = isLessonBookmarked(lesson);
  const video = lessonVideoDownloaded(lesson.id);
  const audio = lessonAudioDownloaded(lesson.id);
  return [
    bookmarked ? { key: 'remove_bookmark', titleId: 'ID_RemoveBookmark', marked: true } : { key: 'bookmark', titleId: 'ID_Bookmark', marked: false },
    { key: 'download_video', titleId: video ? 'ID_Downloaded' : 'ID_Download', marked: video },
    { key: 'play_audio', titleId: 'ID_PlayAudio', marked: false },
    { key: 'download_audio', titleId: audio ? 'ID_AudioDownloaded' : 'ID_DownloadAudio', marked: audio },
  ];
}

// ---- Taps and menu actions. ----

/**
 * A tap on the row: the holder's video action, or on the details page (no
 * action) the lesson itself when it may be watched (a preview, a course the
 * learner owns or one that costs nothing), else the purchase of the course.
 */
export function tapLesson(lesson: Lesson, onVideo: ((lesson: Lesson) => void) | undefined, watchable = false): void {
  if (onVideo) {
    onVideo(lesson);
    return;
  }
  if (lesson.preview || watchable) {
    open('/video_details', { lesson });
    return;
  }
  // The course of the details page is what the row sells, like the page's own buy button.
  open('/payment_providers', { kind: 'course' });
}

export function openLessonComments(lesson: Lesson): void {
  open('/comments', lesson);
}

function hasRoomForVideo(): boolean {
  const free = courseMedia().freeStorageMegabytes();
  // A figure that is no number cannot prove the lack of room.
  return !(free < VIDEO_DOWNLOAD_MIN_FREE_MB);
}

function warnNoRoom(): void {
  showDialogView(buildAlertDialog(AlertDialogType.WARNING, 'ID_Warning', 'ID_NotEnoughSpaceToDownload', { fontWeight: 700, fontSize: 18 }, false));
}

/** First download of a lesson video: the content network's address at the chosen quality. */
export async function downloadVideoFromCdn(lesson: Lesson): Promise<void> {
  showLoadingDialog();
  const result = await Lesson.fetchSignedStreamUrl(lesson.id, 'cdn_videos', videoQualityKey());
  if (result.status !== 200) return;
  const address = cdnStreamAddress(readJsonText(tryDecodeResultBody(result.body), 'url'), settings.cdnBase);
  if (address === '') showSnackbarMessage('ID_VideoMissing');
  else courseMedia().downloads.enqueue(`${lesson.id}.mp4`, address);
}

/** Downloads a video that is already on the device once more, from its signed file address. */
export async function downloadVideo(lesson: Lesson): Promise<void> {
  if (!hasRoomForVideo()) {
    warnNoRoom();
    return;
  }
  showLoadingDialog();
  const url = await Lesson.buildSignedFileUrl(lesson.id, 'videos', videoQualityKey());
  hideLoadingDialog();
  courseMedia().downloads.enqueue(`${lesson.id}.mp4`, url ?? '');
}

export async function confirmDownloadAgain(lesson: Lesson): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 200));
  showDialogView(
    buildAlertDialog(AlertDialogType.WARNING, 'ID_Warning', 'ID_DownloadAgainMessage', { fontWeight: 700, fontSize: 18 }, true, {
      onConfirm: () => void downloadVideo(lesson),
    }),
  );
}

export async function runLessonMenuAction(key: LessonMenuKey, lesson: Lesson, onAudio: ((lesson: Lesson) => void) | undefined): Promise<void> {
  debugPrint(key);
  const downloads = courseMedia().downloads;
  switch (key) {
    case 'bookmark': {
      const result = await Lesson.addBookmark(lesson.id);
      if (result.status === 200) {
        debugPrint('Lesson Bookmarked');
        AppState.bookmarkedLessonIds.set(lesson.id, true);
      }
      return;
    }
    case 'remove_bookmark': {
      const result = await Lesson.removeBookmark(lesson.id);
      if (result.status === 200) {
        debugPrint('Remove bookmark for the lesson');
        AppState.bookmarkedLessonIds.delete(lesson.id);
      }
      return;
    }
    case 'download_video': {
      const exists = await downloads.videoFileExists(lesson.id);
      const queued = await downloads.isVideoQueued(lesson.id);
      if (queued) showSnackbarMessage('ID_DownloadInQueue');
      else if (exists) await confirmDownloadAgain(lesson);
      else if (!hasRoomForVideo()) warnNoRoom();
      else await downloadVideoFromCdn(lesson);
      return;
    }
    case 'play_audio':
      onAudio?.(lesson);
      return;
    case 'download_audio': {
      const exists = await downloads.audioFileExists(lesson.id);
      const queued = await downloads.isAudioQueued(lesson.id);
      if (queued) showSnackbarMessage('ID_DownloadInQueue');
      else if (exists) showSnackbarMessage('ID_AlreadyDownloaded');
      else {
        const url = await Lesson.buildSignedFileUrl(lesson.id, 'audios', audioQualityKey());
        downloads.enqueue(`${lesson.id}.mp3`, url ?? '');
      }
      return;
    }
  }
}
