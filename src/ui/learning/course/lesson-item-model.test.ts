/*
 * Checks the functions behind a lesson row: its texts and marks, its menu, what a tap does, and
 * how downloads are started, followed, cancelled and retried. The tests run them against a fake
 * overlay host, a fake media object and spied request methods, so outcomes are read from
 * snackbars, open overlays, recorded routes and enqueued pairs of file name and address. The file
 * checks and the app state outlive a single test, so the hooks reset them around each one. Where a
 * test needs device state, the media fake has to be set before the call that reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../config/settings';
import { Preferences } from '../../../core/app/preferences';
import { ApiResult } from '../../../core/api/api-result';
import { AppState } from '../../../core/api/app-state';
import { Lesson } from '../../../core/api/lesson';
import { LessonProgress } from '../../../core/api/my-course';
import { FakeOverlayHost } from '../../../testing/fake-overlay-host';
import * as navigation from '../../../core/base/navigation';
import { setOverlayHost } from '../../../core/base/overlay-host';
import { translatePhrase } from '../../../core/app/phrase-table';
import { setCourseMediaForTests, type CourseMedia } from './course-media';
import {
  isLessonCompleted, lessonAudioDownloaded, lessonCommentsLabel, lessonInstructorText, lessonMenuEntries, lessonVideoDownloaded,
  lessonDownloadFailure, refreshLessonFiles, resetLessonFilesForTests, runLessonMenuAction, subscribeLessonFiles, tapLesson,
  cancelLessonDownload, followLessonDownloads, lessonDownloadInProgress, retryLessonDownload,
} from './lesson-item-model';
import { openMemoryPreferences } from '../../../testing/memory-preferences';

/**
 * Replaced before every test, so nothing may keep a reference to an earlier host.
 */
let overlays: FakeOverlayHost;
let enqueued: Array<[string, string]>;

/**
 * Builds a media fake whose answers ignore the file name: each flag holds for every lesson asked
 * about. With no arguments nothing is on disk or queued and 500 MB are free, enough for a video
 * download to go ahead. The optional download hooks, such as failureReason or liveProgress, are
 * left out and added by the tests that need them.
 */
function media(state: { video?: boolean; audio?: boolean; videoQueued?: boolean; audioQueued?: boolean; free?: number }): CourseMedia {
  return {
    videoPanelShown: false,
    audioPanelShown: false,
    startRequested: false,
    downloads: {
      videoFileExists: async () => state.video ?? false,
      audioFileExists: async () => state.audio ?? false,
      isVideoQueued: async () => state.videoQueued ?? false,
      isAudioQueued: async () => state.audioQueued ?? false,
      // Only records the request; no file appears, so videoFileExists and audioFileExists keep
      // answering from the state given at the start.
      enqueue: (name, url) => void enqueued.push([name, url]),
      localFileUrl: (name) => name,
      onAllDownloadsFinished: () => () => undefined,
    },
    stopBackgroundAudio: () => undefined,
    // The fallback applies only when free is left out: NaN passes through ?? unchanged, which the
    // NaN case of the video download relies on.
    freeStorageMegabytes: () => state.free ?? 500,
  };
}

/**
 * Shared by all tests, so none may change it. Its id gives the file names expected below: l1.mp4
 * for the video and l1.mp3 for the audio.
 */
const lesson = Lesson.fromJson({ _id: 'l1', preview: false });
/**
 * A function rather than a value, because it must read the host of the running test at the moment
 * of the check.
 */
const snacks = () => overlays.snackbars.map((s) => s.message);

beforeEach(async () => {
  overlays = new FakeOverlayHost();
  setOverlayHost(overlays);
  enqueued = [];
  // What earlier tests learnt about files is kept under the lesson id, and nearly all tests use
  // l1; without this reset one test's downloaded marks would show in the next.
  resetLessonFilesForTests();
  AppState.bookmarkedLessonIds.clear();
  AppState.lessonProgressById.clear();
  await openMemoryPreferences();
});
afterEach(() => {
  // The spies sit on shared objects, the Lesson class and the navigation module, so they would
  // otherwise stay in place for later tests.
  vi.restoreAllMocks();
  setCourseMediaForTests(null);
  setOverlayHost(null);
});

describe('row texts and marks', () => {
  it.each([
    [0, 'Give comment'],
    [1, '1 comments'],
    [12, '12 comments'],
  ])('%i comments read %s', (count, text) => {
    expect(lessonCommentsLabel(Lesson.fromJson({ comments_count: count }))).toBe(text);
  });

  it('names the first instructor in Myanmar, "----" without one', () => {
    // The first entry has both languages and mm wins over en; the second instructor is ignored.
    expect(lessonInstructorText(Lesson.fromJson({ instructors: [{ name: { mm: 'ဦးမောင်', en: 'U Maung' } }, { name: { mm: 'x' } }] }))).toBe('Instructor : ဦးမောင်');
    expect(lessonInstructorText(Lesson.fromJson({}))).toBe('Instructor : ----');
  });

  it('marks a lesson done only when its progress says so', () => {
    AppState.lessonProgressById.set('l1', LessonProgress.fromJson({ lesson_id: 'l1', completed: true }));
    AppState.lessonProgressById.set('l2', LessonProgress.fromJson({ lesson_id: 'l2', completed: false }));
    // The three cases are a completed record, a record that says not completed, and no record at
    // all; only the first counts as done.
    expect([isLessonCompleted(lesson), isLessonCompleted(Lesson.fromJson({ _id: 'l2' })), isLessonCompleted(Lesson.fromJson({ _id: 'l3' }))]).toEqual([true, false, false]);
  });

  it('builds the menu from the bookmark and the files on the device', async () => {
    expect(lessonMenuEntries(lesson).map((e) => e.titleId)).toEqual(['ID_Bookmark', 'ID_Download', 'ID_PlayAudio', 'ID_DownloadAudio']);
    AppState.bookmarkedLessonIds.set('l1', true);
    setCourseMediaForTests(media({ video: true, audio: true }));
    // The menu is built synchronously, so the file checks must have finished before it can show
    // the downloaded titles.
    await refreshLessonFiles('l1');
    expect([lessonVideoDownloaded('l1'), lessonAudioDownloaded('l1'), lessonVideoDownloaded('')]).toEqual([true, true, false]);
    const entries = lessonMenuEntries(lesson);
    // The keys of the download entries stay the same once the files exist; only title and mark
    // change. The bookmark entry differs, its key switching to the removal action.
    expect(entries.map((e) => e.key)).toEqual(['remove_bookmark', 'download_video', 'play_audio', 'download_audio']);
    expect(entries.map((e) => e.titleId)).toEqual(['ID_RemoveBookmark', 'ID_Downloaded', 'ID_PlayAudio', 'ID_AudioDownloaded']);
    expect(entries.map((e) => e.marked)).toEqual([true, true, false, true]);
  });
});

describe('a failed lesson download', () => {
  it('is said on the row until the next check finds it gone, and a row learns of the change', async () => {
    const failures = new Map<string, string>([['l1.mp3', 'ID_DownloadFailedStorage']]);
    const m = media({});
    m.downloads.failureReason = (name) => failures.get(name) ?? '';
    setCourseMediaForTests(m);
    const redraws = vi.fn();
    const unsubscribe = subscribeLessonFiles(redraws);
    await refreshLessonFiles('l1');
    expect([lessonDownloadFailure('l1'), lessonDownloadFailure('l2')]).toEqual(['ID_DownloadFailedStorage', '']);
    // Takes the count reached so far instead of a fixed number, so the test does not depend on how
    // many redraws the first check causes.
    const seen = redraws.mock.calls.length;
    await refreshLessonFiles('l1');
    // A check that finds the same state as before must not redraw the row.
    expect(redraws).toHaveBeenCalledTimes(seen);
    failures.clear();
    await refreshLessonFiles('l1');
    expect(lessonDownloadFailure('l1')).toBe('');
    expect(redraws).toHaveBeenCalledTimes(seen + 1);
    unsubscribe();
  });
});

describe('a lesson download under way', () => {
  it('shows its progress from the list, Cancel stops it, and the files are asked for only when it ends', async () => {
    const running = new Map<string, number>([['l1.mp4', 0]]);
    const cancelled: string[] = [];
    const m = media({});
    let changed: () => void = () => undefined;
    const videoChecks = vi.fn(async () => false);
    m.downloads.videoFileExists = videoChecks;
    m.downloads.liveProgress = (name) => running.get(name) ?? null;
    m.downloads.onDownloadsChanged = (handler) => {
      changed = handler;
      // Unsubscribing puts the empty handler back, so a later change would reach nobody.
      return () => (changed = () => undefined);
    };
    // The fake does not call the change handler after removing the entry, so the file check
    // expected below has to come from cancelLessonDownload itself.
    m.downloads.cancel = async (name) => {
      cancelled.push(name);
      running.delete(name);
    };
    setCourseMediaForTests(m);
    const stop = followLessonDownloads('l1');
    for (const percent of [10, 20, 30]) {
      running.set('l1.mp4', percent);
      changed();
    }
    expect(lessonDownloadInProgress('l1')).toEqual({ fileName: 'l1.mp4', progress: 30 });
    // Three progress changes arrived and none led to a look at the disk; the files are asked for
    // only once the download is over.
    expect(videoChecks).not.toHaveBeenCalled();
    await cancelLessonDownload('l1');
    expect(cancelled).toEqual(['l1.mp4']);
    expect(lessonDownloadInProgress('l1')).toBeNull();
    expect(videoChecks).toHaveBeenCalled();
    stop();
  });

  it('Retry after a failed video download asks for a fresh address and downloads it again', async () => {
    const m = media({});
    m.downloads.failureReason = (name) => (name === 'l1.mp4' ? 'ID_DownloadFailedNotFile' : '');
    setCourseMediaForTests(m);
    vi.spyOn(Lesson, 'fetchSignedStreamUrl').mockResolvedValue(new ApiResult(JSON.stringify({ url: '/media/lesson-video-480.mp4?token=t' }), 200));
    await retryLessonDownload(lesson);
    expect(Lesson.fetchSignedStreamUrl).toHaveBeenCalledWith('l1', 'cdn_videos', expect.any(String));
    // The answered address is relative, so the content network's base is put before it, and the
    // token in the query is kept.
    expect(enqueued).toEqual([['l1.mp4', `${settings.cdnBase}/media/lesson-video-480.mp4?token=t`]]);
  });
});

describe('a tap on the row', () => {
  let routes: string[];
  beforeEach(() => {
    routes = [];
    vi.spyOn(navigation, 'navigateTo').mockImplementation((r) => void routes.push(r));
  });

  it('plays through the holder when it has a video action', () => {
    const played: Lesson[] = [];
    tapLesson(lesson, (l) => played.push(l));
    expect(played).toEqual([lesson]);
    expect(routes).toEqual([]);
  });

  it('opens a preview, or the purchase of the course, on the details page', () => {
    const preview = Lesson.fromJson({ _id: 'p', preview: true });
    tapLesson(preview, undefined);
    expect(AppState.currentLesson).toBe(preview);
    // Starts from another value so that the final check proves the tap itself set the purchase
    // type.
    AppState.purchaseType = 'book';
    tapLesson(lesson, undefined);
    expect(routes).toEqual(['/video_details', '/payment_providers']);
    expect(AppState.purchaseType).toBe('course');
  });
});

describe('menu actions', () => {
  it('bookmarks and unbookmarks only on success', async () => {
    const add = vi.spyOn(Lesson, 'addBookmark').mockResolvedValue(new ApiResult('{}', 200));
    await runLessonMenuAction('bookmark', lesson, undefined);
    expect(add).toHaveBeenCalledWith('l1');
    expect(AppState.bookmarkedLessonIds.get('l1')).toBe(true);
    vi.spyOn(Lesson, 'removeBookmark').mockResolvedValue(new ApiResult('', 500));
    await runLessonMenuAction('remove_bookmark', lesson, undefined);
    // The removal was answered with 500, so the local bookmark has to stay.
    expect(AppState.bookmarkedLessonIds.get('l1')).toBe(true);
    vi.spyOn(Lesson, 'removeBookmark').mockResolvedValue(new ApiResult('{}', 200));
    await runLessonMenuAction('remove_bookmark', lesson, undefined);
    expect(AppState.bookmarkedLessonIds.has('l1')).toBe(false);
    expect(snacks()).toEqual([]);
  });

  it.each([
    ['on disk and still queued', { video: true, videoQueued: true }, 'ID_DownloadInQueue'],
    ['109.9 MB free', { free: 109.9 }, 'warning'],
  ])('a video %s starts nothing', async (_name, state, expected) => {
    // In the first case the file is both on disk and queued: the queue message wins over the
    // question about downloading again. In the second, 109.9 MB falls just short, while 110 is
    // accepted in the test below.
    setCourseMediaForTests(media(state));
    const stream = vi.spyOn(Lesson, 'fetchSignedStreamUrl');
    await runLessonMenuAction('download_video', lesson, undefined);
    expect(stream).not.toHaveBeenCalled();
    expect(enqueued).toEqual([]);
    // Low storage opens an overlay, while a queued file is reported by a snackbar.
    if (expected === 'warning') expect(overlays.open).toHaveLength(1);
    else expect(snacks()).toEqual([translatePhrase(expected)]);
  });

  it.each([
    [110, 0],
    [Number.NaN, 0],
    [2000, 3],
  ])('with %d MB free a first video download asks the content network (quality %i)', async (free, quality) => {
    setCourseMediaForTests(media({ free }));
    await Preferences.setVideoQuality(quality);
    const stream = vi.spyOn(Lesson, 'fetchSignedStreamUrl').mockResolvedValue(new ApiResult(JSON.stringify({ url: '/v:///l1:///480.mp4' }), 200));
    await runLessonMenuAction('download_video', lesson, undefined);
    // Preferences 0 and 3 both lead to the 480 file here, and a NaN storage figure does not block
    // the download.
    expect(stream).toHaveBeenCalledWith('l1', 'cdn_videos', '480');
    expect(enqueued).toEqual([['l1.mp4', `${settings.cdnBase}/v/l1/480.mp4`]]);
  });

  it('says the video is missing when the answer has no address', async () => {
    setCourseMediaForTests(media({}));
    vi.spyOn(Lesson, 'fetchSignedStreamUrl').mockResolvedValue(new ApiResult('{}', 200));
    await runLessonMenuAction('download_video', lesson, undefined);
    expect(enqueued).toEqual([]);
    expect(snacks()).toEqual([translatePhrase('ID_VideoMissing')]);
  });

  it('asks before downloading a video on disk again', async () => {
    setCourseMediaForTests(media({ video: true }));
    vi.spyOn(Lesson, 'buildSignedFileUrl').mockResolvedValue('http://signed/video');
    await runLessonMenuAction('download_video', lesson, undefined);
    // The action returns with the question still open, and nothing is enqueued while it is
    // unanswered.
    expect(overlays.open).toHaveLength(1);
    expect(enqueued).toEqual([]);
  });

  it.each([
    ['queued', { audioQueued: true, audio: true }, 'ID_DownloadInQueue'],
    ['on disk', { audio: true }, 'ID_AlreadyDownloaded'],
  ])('an audio file %s is not downloaded again', async (_name, state, phrase) => {
    setCourseMediaForTests(media(state));
    await runLessonMenuAction('download_audio', lesson, undefined);
    expect(enqueued).toEqual([]);
    expect(snacks()).toEqual([translatePhrase(phrase)]);
  });

  it.each([
    [1, '128'],
    [3, '128'],
    [2, '192'],
  ])('downloads audio quality %i as the %s file, without a storage test', async (quality, key) => {
    // 1 MB would stop a video download; audio goes ahead regardless.
    setCourseMediaForTests(media({ free: 1 }));
    await Preferences.setAudioQuality(quality);
    const sign = vi.spyOn(Lesson, 'buildSignedFileUrl').mockResolvedValue('http://signed/audio');
    await runLessonMenuAction('download_audio', lesson, undefined);
    expect(sign).toHaveBeenCalledWith('l1', 'audios', key);
    expect(enqueued).toEqual([['l1.mp3', 'http://signed/audio']]);
  });

  it('plays audio through the holder', async () => {
    const played: Lesson[] = [];
    await runLessonMenuAction('play_audio', lesson, (l) => played.push(l));
    expect(played).toEqual([lesson]);
  });
});
