/**
 * What the mini player and the audio panel decide, kept apart from their
 * views so it runs in Node: the start of the service, the control part by
 * processing state, the texts, the progress, the slider and the tap.
 */
import { debugPrint } from '../../core/app/logger';
import { AppState } from '../../core/api/app-state';
import { BaseViewModel } from '../../core/base/base-view-model';
import { audioItemToMap, type AudioQueueItem } from '../../platform/audio/audio-queue-item';
import type { BackgroundAudioService, PlaybackState, ServiceProcessingState } from '../../platform/audio/background-audio-service';
import { AudioController, audioServiceSettings, backgroundAudio, estimatedPosition, viewProcessingState } from './audio-controller';
import { formatClockDuration } from './clock-duration';
// The app state's slots read here are made by their records' modules: load them with this file.
import '../../core/api/course';
import { open } from '../../core/api/open-route';

export type AudioControlPart =
  | { kind: 'start'; starting: boolean }
  | { kind: 'text'; text: string }
  | { kind: 'buttons'; playing: boolean };

export class AudioPlayerModel extends BaseViewModel {
  /** The playback state of the latest build. */
  lastPlaybackState: PlaybackState | null;
  /** True while a service start is awaited. */
  starting = false;
  /** The slider's value while the finger moves; null otherwise. */
  dragValue: number | null = null;
  /** Where the slider was let go, until the next published state. */
  releasedPosition: number | null = null;
  private readonly unsubscribe: () => void;

  constructor(
    readonly audio: BackgroundAudioService = backgroundAudio(),
    readonly controller: AudioController = AudioController.find(),
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    this.lastPlaybackState = audio.playbackState;
    this.unsubscribe = audio.subscribe(() => {
      if (this.audio.playbackState !== this.lastPlaybackState) this.releasedPosition = null;
      this.lastPlaybackState = this.audio.playbackState;
      this.notifyIfAlive();
    });
  }

  get item(): AudioQueueItem | null {
    return AppState.currentMediaItem;
  }

  get processingState(): ServiceProcessingState {
    return viewProcessingState(this.audio);
  }

  /** Starts the service for the chosen lesson audio; nothing when no item was chosen. */
  async startAudioService(): Promise<void> {
    const item = AppState.currentMediaItem;
    if (!item) return;
    if (this.lastPlaybackState?.playing && this.audio.running) this.audio.stop();
    const params = { data: [audioItemToMap(item)] };
    this.starting = true;
    this.notifyIfAlive();
    try {
      await this.audio.start(params, audioServiceSettings);
    } finally {
      this.starting = false;
      this.notifyIfAlive();
    }
  }

  controlPart(place: 'mini' | 'panel'): AudioControlPart {
    const state = this.processingState;
    if (state === 'none') {
      // The panel waits for the mini player's start; once nothing is starting (a failed start, the end) it offers one itself.
      const waiting = this.starting || this.controller.startRequested || this.audio.running;
      if (place === 'mini' || (!waiting && this.item)) return { kind: 'start', starting: this.starting };
      return { kind: 'text', text: waiting ? 'Loading...' : 'Stopped...' };
    }
    if (state === 'connecting' || state === 'buffering') return { kind: 'text', text: 'Loading ...' };
    return { kind: 'buttons', playing: this.audio.playbackState?.playing ?? false };
  }

  /** The phrase that says why the last start failed; null when it did not. */
  get failurePhrase(): string | null {
    if (this.audio.running || this.starting) return null;
    const failure = this.audio.lastFailure;
    if (failure === 'missing') return 'ID_AudioNotOnDevice';
    if (failure === 'playback') return 'ID_AudioCouldNotStart';
    return null;
  }

  /** The lesson title, and "course (instructor)"; a line without its values is left out. */
  get titleLine(): string | null {
    return this.item?.title ? this.item.title : null;
  }
  get albumLine(): string | null {
    const item = this.item;
    if (!item?.album) return null;
    return item.artist ? `${item.album} (${item.artist})` : item.album;
  }

  play(): void {
    this.audio.play();
  }
  pause(): void {
    this.audio.pause();
  }
  stop(): void {
    this.audio.stop();
    this.controller.audioPanelShown = false;
  }

  get positionMs(): number {
    return estimatedPosition(this.audio.playbackState, this.now());
  }
  get durationMs(): number | null {
    const d = this.item?.durationMs;
    return d !== undefined && d > 0 ? d : null;
  }

  /**
   * The mini player's progress (0 to 1), run on every tick. Reaching the end
   * hides the audio views. An item of unknown length never counts as ended.
   */
  progressTick(): number {
    const position = this.dragValue ?? this.positionMs;
    const duration = this.durationMs;
    if (duration === null) return 0;
    // The recorded length may be shorter than the sound: while it still plays, the stop control stays.
    if (position >= duration && this.controller.audioPanelShown && !this.audio.running) {
      this.controller.audioPanelShown = false;
      debugPrint('Completed');
    }
    return Math.min(1, Math.max(0, position / duration));
  }

  /** The slider's value: the released position, else the position within 0 and the duration. */
  get sliderValue(): number {
    if (this.releasedPosition !== null) return this.releasedPosition;
    const position = this.dragValue ?? this.positionMs;
    return Math.min(Math.max(position, 0), this.durationMs ?? 0);
  }

  drag(value: number): void {
    this.dragValue = value;
    this.notifyIfAlive();
  }

  release(value: number): void {
    this.audio.seekTo(Math.trunc(value));
    this.releasedPosition = value;
    this.dragValue = null;
    this.notifyIfAlive();
  }

  get positionText(): string {
    return formatClockDuration(this.positionMs);
  }
  get durationText(): string {
    return formatClockDuration(this.durationMs ?? 0);
  }

  /** A tap outside the buttons opens the lessons of the course whose audio plays. */
  openPlayingCourse(): void {
    const course = AppState.playingCourse;
    if (course.id === '') return;
    open('/course_lessons', course);
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
