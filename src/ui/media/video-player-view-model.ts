/**
 * Streams one video — a lesson or a seminar video — into the on-screen
 * player. It is the view-model of "/video_details"; the course screens have
 * their own player part (`CoursePlayback`) and share its keep-screen-on
 * service.
 *
 * Create it through `VideoPlayerViewModel.create()` (or a subclass's own
 * factory that ends with `construct()`), never with a bare `new`: the first
 * load must run on the finished object so a subclass's `load` is the one
 * that starts.
 */
import { settings } from '../../config/settings';
import { debugPrint } from '../../core/app/logger';
import { Preferences } from '../../core/app/preferences';
import { AppState } from '../../core/api/app-state';
import type { ApiResult } from '../../core/api/api-result';
import { decodeResultBody, readJsonText } from '../../core/api/json-readers';
import { cdnStreamAddress, Lesson, videoQualityKey } from '../../core/api/lesson';
import { VideoContent } from '../../core/api/video-content';
import { BaseViewModel } from '../../core/base/base-view-model';
import { showSnackbarMessage } from '../../core/base/snackbar';
import { WebKeepAwake, type KeepAwakeService } from '../../platform/keep-awake/keep-awake';
import { DownloadManager } from '../../core/app/download-manager';
import { VideoPlayerController } from './video-player-controller';

let sharedKeepAwake: KeepAwakeService | null = null;

/** The screen-on service of every video view-model; tests hand in their own. */
export function videoKeepAwake(): KeepAwakeService {
  sharedKeepAwake ??= new WebKeepAwake();
  return sharedKeepAwake;
}
export function setVideoKeepAwakeForTests(service: KeepAwakeService | null): void {
  sharedKeepAwake = service;
}

export class VideoPlayerViewModel extends BaseViewModel {
  playerController: VideoPlayerController | null = null;
  lesson: Lesson | null = null;
  videoContent: VideoContent | null = null;
  playerEventSubscription: { cancel(): void } | null = null;
  private constructed = false;

  /** A constructed view-model of "/video_details"; its load has started. */
  static create(): VideoPlayerViewModel {
    const model = new VideoPlayerViewModel();
    model.construct();
    return model;
  }

  /**
   * The set-up the factory runs on the complete object: the player, the
   * records stored for this screen, the player's status log, the first load
   * (the most derived `load`) and keep-screen-on.
   */
  construct(): void {
    if (this.constructed) return;
    this.constructed = true;
    this.playerController = new VideoPlayerController();
    this.lesson = AppState.currentLesson;
    this.videoContent = AppState.currentVideoContent;
    this.playerEventSubscription = this.playerController.onEvent((event) => debugPrint(`Video player event : ${event.status} at ${event.position.toFixed(1)}`));
    void this.load().catch((error: unknown) => {
      debugPrint('Video load failed: ' + String(error));
    });
    void videoKeepAwake().keepOn();
  }

  /** Asks the backend for the stream of the stored record and plays it. */
  async load(): Promise<void> {
    await this.whileBusy(async () => {
      const result = await this.requestStream();
      if (result && result.status === 200) {
        const path = readJsonText(decodeResultBody(result.body), 'url');
        const url = cdnStreamAddress(path, settings.cdnBase);
        if (url !== '') void this.playUrl(url);
        else showSnackbarMessage('ID_VideoMissing');
      }
    });
    this.notifyIfAlive();
  }

  /**
   * The lesson when one with an id is stored, else the seminar video. When
   * both are stored, the one picked last wins: a lesson previewed earlier
   * must not play again in place of a seminar chosen afterwards.
   */
  private requestStream(): Promise<ApiResult> | null {
    const quality = videoQualityKey(Preferences.getVideoQuality());
    const lessonId = this.lesson?.id ?? '';
    const videoId = this.videoContent?.id ?? '';
    const videoFirst = AppState.videoPickedLast === 'video' && videoId !== '';
    if (lessonId !== '' && !videoFirst) return Lesson.fetchSignedStreamUrl(lessonId, 'cdn_streamings', quality);
    if (videoId !== '') return VideoContent.fetchSignedStreamUrl(videoId, 'cdn_streamings', quality);
    return null;
  }

  /** Plays a stream address, or a downloaded file given by its path in the downloads folder. */
  async playUrl(url: string): Promise<void> {
    const playable = await DownloadManager.playableUrl(url);
    if (playable === '') {
      showSnackbarMessage('ID_VideoMissing');
      return;
    }
    await this.playerController?.setNetworkDataSource(playable, { autoplay: true });
  }

  /** The record whose texts the page shows: the one the stream came from. */
  private get showsVideoContent(): boolean {
    return AppState.videoPickedLast === 'video' && (this.videoContent?.id ?? '') !== '' && this.lesson !== null;
  }

  get videoTitle(): string {
    const lessonTitle = this.showsVideoContent ? '' : (this.lesson?.localizedTitle ?? '');
    return lessonTitle !== '' ? lessonTitle : (this.videoContent?.localizedTitle ?? '');
  }

  get videoDescription(): string {
    const lessonText = this.showsVideoContent ? '' : (this.lesson?.localizedDescription ?? '');
    return lessonText !== '' ? lessonText : (this.videoContent?.localizedDescription ?? '');
  }

  override dispose(): void {
    this.playerEventSubscription?.cancel();
    this.playerEventSubscription = null;
    this.playerController?.dispose();
    void videoKeepAwake().allowSleep();
    super.dispose();
  }
}
