/**
 * The lesson player of a course screen, held by its view-model: plays a
 * lesson's video in the on-screen player (a downloaded file first, else the
 * stream at the chosen quality, or on the TV while a Cast receiver is
 * connected), hands a lesson's audio to the audio panel, keeps the screen on
 * while the screen is open, and tells the view-model how far a lesson was
 * watched.
 */
import { settings } from '../../../config/settings';
import { bannerImageUrl, firstListedName } from '../../../core/app/formatters';
import { debugPrint } from '../../../core/app/logger';
import type { ApiResult } from '../../../core/api/api-result';
import { AppState } from '../../../core/api/app-state';
import type { Course } from '../../../core/api/course';
import { failureKindOf } from '../../../core/api/failure-message';
import { readJsonText, tryDecodeResultBody } from '../../../core/api/json-readers';
import { cdnStreamAddress, Lesson } from '../../../core/api/lesson';
import { hideLoadingDialog, showLoadingDialog } from '../../../core/base/loading-dialog';
import { showSnackbarMessage, snackbarColours } from '../../../core/base/snackbar';
import { DownloadManager } from '../../../core/app/download-manager';
import { VideoPlayerController } from '../../media/video-player-controller';
import { videoKeepAwake } from '../../media/video-player-view-model';
import type { CourseCasting } from './course-casting';
import { courseMedia } from './course-media';
import { audioQualityKey, videoQualityKey } from './quality-keys';
// The app state's slots read here are made by their records' modules: load them with this file.
import '../../../core/api/course';

/** A stream address from a signed-stream answer; "" when the answer has none. */
function streamAddressOf(result: ApiResult): string {
  return cdnStreamAddress(readJsonText(tryDecodeResultBody(result.body), 'url'), settings.cdnBase);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the player needs of the view-model that holds it. */
export interface PlaybackHost {
  /** The course on show; none before the first load. */
  readonly course: Course | null;
  /** The learner reached a position in a lesson. */
  reportProgress(lesson: Lesson, positionSeconds: number): void;
}

export class CoursePlayback {
  /** The on-screen player; made when the screen starts, so a render that is thrown away makes none. */
  playerController: VideoPlayerController | null = null;
  /** The lesson tapped last, video or audio. */
  currentLesson: Lesson | null = null;
  /** The lesson whose video plays in this screen's player; its position is reported as progress. */
  private videoLesson: Lesson | null = null;
  private subscriptions: Array<{ cancel(): void }> = [];

  constructor(
    private readonly host: PlaybackHost,
    private readonly casting: CourseCasting,
  ) {}

  /** Makes the player, follows its pauses and ends as progress, and keeps the screen on. */
  start(): void {
    if (this.playerController) return;
    const controller = new VideoPlayerController();
    this.playerController = controller;
    this.subscriptions.push(controller.onEvent((event) => debugPrint(`Video player event : ${event.status} at ${event.position.toFixed(1)}`)));
    this.subscriptions.push(
      controller.onEvent((event) => {
        const lesson = this.videoLesson;
        if (lesson && (event.status === 'paused' || event.status === 'completed')) this.host.reportProgress(lesson, event.position);
      }),
    );
    void videoKeepAwake().keepOn();
  }

  async playLessonVideo(lesson: Lesson): Promise<void> {
    const media = courseMedia();
    this.currentLesson = lesson;
    media.audioPanelShown = false;
    media.stopBackgroundAudio();
    // A connected receiver takes every lesson video: no local file or stream is tried.
    if (this.casting.connected) {
      showSnackbarMessage('Casting to TV', { colour: snackbarColours.success });
      await this.casting.castLessonVideo(lesson);
      return;
    }
    if (await media.downloads.videoFileExists(lesson.id)) {
      media.videoPanelShown = true;
      await this.playUrl(media.downloads.localFileUrl(`${lesson.id}.mp4`));
      this.startedWatching(lesson);
      return;
    }
    showLoadingDialog();
    const result = await Lesson.fetchSignedStreamUrl(lesson.id, 'cdn_streamings', videoQualityKey());
    if (result.status !== 200) {
      // The lesson tapped cannot play: the one before must not go on as if it were this one.
      this.playerController?.clear();
      media.videoPanelShown = false;
      this.videoLesson = null;
      const kind = failureKindOf(result);
      if (kind === 'offline' || kind === 'timedOut') showSnackbarMessage('ID_LessonNotOnDevice', { colour: snackbarColours.error });
      return;
    }
    const address = streamAddressOf(result);
    if (address === '') {
      showSnackbarMessage('ID_VideoMissing');
      return;
    }
    await this.playUrl(address);
    media.videoPanelShown = true;
    this.startedWatching(lesson);
  }

  private startedWatching(lesson: Lesson, video = true): void {
    this.videoLesson = video ? lesson : null;
    this.host.reportProgress(lesson, 0);
  }

  /** Plays a stream address, or a downloaded file given by its path in the downloads folder. */
  private async playUrl(url: string): Promise<void> {
    const playable = await DownloadManager.playableUrl(url);
    if (playable === '') {
      showSnackbarMessage('ID_VideoMissing');
      return;
    }
    await this.playerController?.setNetworkDataSource(playable, { autoplay: true });
  }

  async playLessonAudio(lesson: Lesson): Promise<void> {
    const media = courseMedia();
    this.currentLesson = lesson;
    showLoadingDialog();
    if (media.audioPanelShown) {
      media.audioPanelShown = false;
      media.stopBackgroundAudio();
      // Lets the panel and the service wind down before the next lesson starts.
      await wait(500);
    }
    const course = this.host.course ?? AppState.currentCourse;
    AppState.playingCourse = course;
    let address = '';
    if (await media.downloads.audioFileExists(lesson.id)) {
      debugPrint('Loading audio from local!');
      hideLoadingDialog();
      address = media.downloads.localFileUrl(`${lesson.id}.mp3`);
    } else {
      debugPrint('Loading audio from server!');
      const result = await Lesson.fetchSignedStreamUrl(lesson.id, 'cdn_audio_streamings', audioQualityKey());
      if (result.status === 200) address = streamAddressOf(result);
    }
    AppState.currentMediaItem = {
      id: address,
      album: course.localizedTitle,
      title: lesson.localizedTitle,
      artist: firstListedName(course),
      durationMs: lesson.duration_seconds * 1000,
      artUri: bannerImageUrl(course),
      playable: true,
    };
    media.startRequested = true;
    media.audioPanelShown = true;
    media.videoPanelShown = false;
    this.playerController?.pause();
    if (address !== '') this.startedWatching(lesson, false);
  }

  /** Leaving while a lesson plays keeps the position reached; then the player goes and the screen may sleep. */
  dispose(): void {
    const lesson = this.videoLesson;
    const controller = this.playerController;
    if (lesson && controller && controller.status === 'playing') this.host.reportProgress(lesson, controller.position);
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    if (!controller) return;
    controller.dispose();
    void videoKeepAwake().allowSleep();
  }
}
