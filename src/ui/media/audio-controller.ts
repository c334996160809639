/**
 * The app's audio controller: whether the audio views are shown and whether
 * an audio start is waiting for the mini player, plus the one background
 * audio service they drive. It takes the place of the core's small stand-in
 * under the same locator key, so the home screen and the course screens see
 * this one.
 */
import { audioControllerKey, type AudioController as CoreAudioController } from '../../core/app/audio-controller';
import { locator } from '../../core/app/locator';
import { debugPrint } from '../../core/app/logger';
import { audioPaused, audioPlayStarted, audioServiceStarted, audioStopped } from '../../core/app/shared-statics';
import { HtmlTaskAudioPlayer } from '../../platform/audio/audio-task-player';
import { BackgroundAudioService, type AudioServiceSettings, type PlaybackState, type ServiceProcessingState } from '../../platform/audio/background-audio-service';
import { DownloadManager } from '../../core/app/download-manager';

/** The start settings of the lesson audio service and its notification. */
export const audioServiceSettings: AudioServiceSettings = {
  androidNotificationChannelName: 'Audio Player',
  androidNotificationIcon: 'mipmap/ic_launcher',
  notificationColor: 0xffffffff,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidResumeOnClick: true,
  androidStopForegroundOnPause: false,
  enableQueue: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
};

let service: BackgroundAudioService | null = null;
let fallback: AudioController | null = null;

/** The one background audio service; made on first use. */
export function backgroundAudio(): BackgroundAudioService {
  service ??= watchSignals(
    new BackgroundAudioService({
      makePlayer: () => new HtmlTaskAudioPlayer(),
      // A downloaded lesson is played from the device; a web address as it is.
      resolveSource: (id) => DownloadManager.playableUrl(id),
    }),
  );
  return service;
}

export function setBackgroundAudioForTests(next: BackgroundAudioService | null): void {
  service = next ? watchSignals(next) : null;
}

/** Turns the service's changes into the app-wide audio signals the mini player's helpers listen to. */
function watchSignals(audio: BackgroundAudioService): BackgroundAudioService {
  let wasRunning = false;
  let wasPlaying = false;
  audio.subscribe(() => {
    const running = audio.running;
    const playing = audio.playbackState?.playing ?? false;
    if (running && !wasRunning) audioServiceStarted.fire();
    if (playing && !wasPlaying) audioPlayStarted.fire();
    if (!playing && wasPlaying && running) audioPaused.fire();
    if (!running && wasRunning) audioStopped.fire();
    wasRunning = running;
    wasPlaying = playing;
  });
  return audio;
}

/**
 * The processing state the views go by: none before anything was published
 * and once the service has ended, so the start button can start it again.
 */
export function viewProcessingState(audio: Pick<BackgroundAudioService, 'running' | 'playbackState'>): ServiceProcessingState {
  const state = audio.playbackState;
  if (!state || !audio.running) return 'none';
  return state.processingState;
}

/** Where playback is now: between published states it runs on at the state's speed. */
export function estimatedPosition(state: PlaybackState | null, now: number = Date.now()): number {
  if (!state) return 0;
  if (state.playing && state.processingState === 'ready') {
    const speed = state.speed || 1;
    return Math.trunc(state.positionMs + (now - state.updateTime) * speed);
  }
  return state.positionMs;
}

export class AudioController implements CoreAudioController {
  /** An audio start has been asked for and not yet carried out; the next mini player consumes it. */
  startRequested = false;
  private panelShown = false;
  private readonly listeners = new Set<() => void>();

  constructor() {
    debugPrint('Creating a new AudioController Class');
  }

  get audioPanelShown(): boolean {
    return this.panelShown;
  }
  set audioPanelShown(shown: boolean) {
    if (this.panelShown === shown) return;
    this.panelShown = shown;
    for (const l of [...this.listeners]) l();
  }

  showAudioPanel(shown: boolean): void {
    this.audioPanelShown = shown;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Sends stop to the background audio service when it runs. */
  stopBackgroundAudio(): void {
    const audio = backgroundAudio();
    if (audio.running) audio.stop();
  }

  static instance(): AudioController {
    debugPrint('Get the instanced of the AudioController Class');
    return AudioController.find();
  }

  static find(): AudioController {
    registerAudioController();
    const controller = locator.get(audioControllerKey);
    if (controller instanceof AudioController) return controller;
    // The core's stand-in was made first (a test without start-up): keep one of ours beside it.
    fallback ??= new AudioController();
    return fallback;
  }
}

/** Registers this controller under the core's key; start-up calls it before anything looks the controller up. */
export function registerAudioController(): void {
  locator.registerLazySingleton(audioControllerKey, () => new AudioController());
}
