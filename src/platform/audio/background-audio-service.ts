/**
 * The background audio service: lesson audio keeps playing with the screen
 * off, driven from the page or from the system's media controls (the Media
 * Session API). The UI starts it with a parameter map holding the item,
 * then only sends commands and reads the state the task publishes; the task
 * owns the one audio element.
 */
import { audioItemFromMap, type AudioItemMap, type AudioQueueItem } from './audio-queue-item';
import type { PlayerProcessingState, TaskAudioPlayer } from './audio-task-player';

export type ServiceProcessingState = 'none' | 'connecting' | 'buffering' | 'ready' | 'completed' | 'stopped' | 'skippingToNext' | 'skippingToPrevious';

export interface MediaControl {
  action: 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';
  label: string;
}
export type SystemAction = 'seekTo' | 'seekForward' | 'seekBackward';

export interface PlaybackState {
  controls: MediaControl[];
  systemActions: SystemAction[];
  processingState: ServiceProcessingState;
  playing: boolean;
  positionMs: number;
  bufferedPositionMs: number;
  speed: number;
  /** When the position was taken (ms since the epoch), for the estimate between updates. */
  updateTime: number;
}

export interface AudioServiceSettings {
  androidNotificationChannelName: string;
  androidNotificationChannelDescription?: string;
  androidNotificationIcon: string;
  notificationColor: number;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidResumeOnClick: boolean;
  androidStopForegroundOnPause: boolean;
  enableQueue: boolean;
  artDownscaleSize?: number;
  fastForwardIntervalMs: number;
  rewindIntervalMs: number;
}

export interface AudioStartParams {
  data?: unknown;
}

/** What the task may do to the service. */
export interface AudioTaskHost {
  setQueue(queue: AudioQueueItem[]): Promise<void>;
  setState(state: PlaybackState): Promise<void>;
  /** Ends the task; the service stops with it. */
  stopService(): Promise<void>;
  /** Turns an item id (a web address or a stored file's path) into an address the player opens; "" when it cannot. */
  resolveSource(id: string): Promise<string>;
  /** Waits; tests pass a fake clock. */
  sleep(ms: number): Promise<void>;
  now(): number;
  /** The task's debug lines ("Error: ..."). */
  log?: (line: string) => void;
  /** The start failed and the task is ending: why, for the views to say. */
  reportFailure?(reason: AudioStartFailure): void;
}

/** Why an audio start failed: the downloaded file is gone, or the player could not open or play the source. */
export type AudioStartFailure = 'missing' | 'playback';

export interface AudioTaskOptions {
  fastForwardIntervalMs: number;
  rewindIntervalMs: number;
}

type Log = (line: string) => void;

/** Repeats a seek by `stepMs` every `periodMs` while a seek button is held. */
export class SeekRepeater {
  running = false;

  constructor(
    private readonly player: TaskAudioPlayer,
    readonly stepMs: number,
    private readonly periodMs: number,
    private readonly item: AudioQueueItem | null,
    private readonly sleep: (ms: number) => Promise<void>,
  ) {}

  async start(): Promise<void> {
    this.running = true;
    while (this.running) {
      void this.player.seek(boundedPosition(this.player.positionMs + this.stepMs, this.item));
      await this.sleep(this.periodMs);
    }
  }

  stop(): void {
    this.running = false;
  }
}

/** Never below zero, never past the item's end when its length is known. */
export function boundedPosition(positionMs: number, item: AudioQueueItem | null): number {
  let next = Math.max(0, positionMs);
  const duration = item?.durationMs;
  if (duration !== undefined && duration < next) next = duration;
  return next;
}

const stateByPlayer: Record<PlayerProcessingState, ServiceProcessingState> = {
  idle: 'stopped',
  loading: 'connecting',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

/** Plays one lesson's audio; made by the entry routine inside the service. */
export class LessonAudioTask {
  queue: AudioQueueItem[] = [];
  skipState: ServiceProcessingState | null = null;
  seekRepeater: SeekRepeater | null = null;
  private playbackSubscription: (() => void) | null = null;
  private stateSubscription: (() => void) | null = null;
  private stopped = false;

  constructor(
    readonly player: TaskAudioPlayer,
    private readonly host: AudioTaskHost,
    private readonly options: AudioTaskOptions,
    private readonly log: Log = (line) => console.debug(line),
  ) {}

  async onStart(params: AudioStartParams): Promise<void> {
    const data = Array.isArray(params.data) ? (params.data as unknown[]) : [];
    const item = data.length > 0 ? audioItemFromMap(data[0] as AudioItemMap) : null;
    this.playbackSubscription = this.player.onPlaybackEvent(() => void this.broadcastState());
    this.stateSubscription = this.player.onProcessingState((state) => {
      if (state === 'completed') void this.onStop();
      else if (state === 'ready') this.skipState = null;
    });
    this.queue = item ? [item] : [];
    void this.host.setQueue(this.queue);
    let failure: AudioStartFailure = 'playback';
    try {
      if (!item) throw new Error('no item to play');
      const sources = await Promise.all(this.queue.map((i) => this.host.resolveSource(i.id)));
      if (sources.some((s) => s === '')) {
        failure = 'missing';
        throw new Error('the audio file is not on this device');
      }
      await this.player.setSources(sources);
      await this.player.play();
    } catch (error) {
      this.log('Error: ' + String(error instanceof Error ? error.message : error));
      this.host.reportFailure?.(failure);
      await this.onStop();
    }
  }

  get currentItem(): AudioQueueItem | null {
    const index = this.player.currentIndex;
    return index === null ? null : (this.queue[index] ?? null);
  }

  serviceProcessingState(): ServiceProcessingState {
    return this.skipState ?? stateByPlayer[this.player.processingState];
  }

  async broadcastState(): Promise<void> {
    const playing = this.player.playing;
    await this.host.setState({
      controls: [
        { action: 'skipToPrevious', label: 'Previous' },
        playing ? { action: 'pause', label: 'Pause' } : { action: 'play', label: 'Play' },
        { action: 'stop', label: 'Stop' },
        { action: 'skipToNext', label: 'Next' },
      ],
      systemActions: ['seekTo', 'seekForward', 'seekBackward'],
      processingState: this.serviceProcessingState(),
      playing,
      positionMs: this.player.positionMs || 0,
      bufferedPositionMs: this.player.bufferedPositionMs || 0,
      speed: this.player.speed,
      updateTime: this.host.now(),
    });
  }

  play(): Promise<void> {
    return this.player.play().catch((error: unknown) => this.log('Error: ' + String(error)));
  }
  pause(): Promise<void> {
    return this.player.pause();
  }
  seekTo(positionMs: number): Promise<void> {
    return this.player.seek(positionMs);
  }
  fastForward(): Promise<void> {
    return this.seekBy(this.options.fastForwardIntervalMs);
  }
  rewind(): Promise<void> {
    return this.seekBy(-this.options.rewindIntervalMs);
  }

  async seekBy(offsetMs: number): Promise<void> {
    await this.player.seek(boundedPosition(this.player.positionMs + offsetMs, this.currentItem));
  }

  seekForward(begin: boolean): void {
    this.seekContinuously(begin, 1);
  }
  seekBackward(begin: boolean): void {
    this.seekContinuously(begin, -1);
  }

  seekContinuously(begin: boolean, direction: 1 | -1): void {
    this.seekRepeater?.stop();
    this.seekRepeater = null;
    if (!begin) return;
    const repeater = new SeekRepeater(this.player, 10_000 * direction, 1000, this.currentItem, (ms) => this.host.sleep(ms));
    this.seekRepeater = repeater;
    void repeater.start();
  }

  skipToQueueItem(mediaId: string): void {
    const index = this.queue.findIndex((item) => item.id === mediaId);
    if (index < 0) return;
    this.skipState = index > (this.player.currentIndex ?? 0) ? 'skippingToNext' : 'skippingToPrevious';
    void this.player.seek(0, index);
  }

  /** One item only: there is no next or previous. */
  skipToNext(): void {}
  skipToPrevious(): void {}

  async onStop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    // A held seek button must not keep seeking a released player.
    this.seekRepeater?.stop();
    this.seekRepeater = null;
    await this.player.pause();
    await this.player.release();
    this.playbackSubscription?.();
    this.playbackSubscription = null;
    this.stateSubscription?.();
    this.stateSubscription = null;
    await this.broadcastState();
    await this.host.stopService();
  }

  onClose(): Promise<void> {
    return this.onStop();
  }
}

export type AudioTaskMaker = (player: TaskAudioPlayer, host: AudioTaskHost, options: AudioTaskOptions) => LessonAudioTask;

/** The service's runner: builds the task in the service's context. */
export interface AudioTaskRunner {
  run(maker: AudioTaskMaker): void;
}

/** The entry routine handed to the start call. */
export function audioTaskEntry(runner: AudioTaskRunner): void {
  runner.run((player, host, options) => new LessonAudioTask(player, host, options, host.log));
}

/** What the service needs of the Media Session API; missing in Node and old browsers. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: ((details: { seekTime?: number; seekOffset?: number }) => void) | null): void;
  setPositionState?(state: { duration: number; position: number; playbackRate: number }): void;
}

export interface BackgroundAudioServiceOptions {
  makePlayer: () => TaskAudioPlayer;
  resolveSource: (id: string) => Promise<string>;
  mediaSession?: MediaSessionLike | null;
  makeMetadata?: (item: AudioQueueItem) => unknown;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
  log?: Log;
}

function browserMediaSession(): MediaSessionLike | null {
  const session = (globalThis.navigator as { mediaSession?: MediaSessionLike } | undefined)?.mediaSession;
  return session ?? null;
}

function browserMetadata(item: AudioQueueItem): unknown {
  const Ctor = (globalThis as { MediaMetadata?: new (init: object) => unknown }).MediaMetadata;
  if (!Ctor) return null;
  return new Ctor({ title: item.title ?? '', artist: item.artist ?? '', album: item.album ?? '', artwork: item.artUri ? [{ src: item.artUri }] : [] });
}

/** The one background audio service of the app, as the UI sees it. */
export class BackgroundAudioService {
  private task: LessonAudioTask | null = null;
  private queueValue: AudioQueueItem[] | null = null;
  private stateValue: PlaybackState | null = null;
  private failureValue: AudioStartFailure | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly session: MediaSessionLike | null;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly now: () => number;

  constructor(private readonly options: BackgroundAudioServiceOptions) {
    this.session = options.mediaSession === undefined ? browserMediaSession() : options.mediaSession;
    this.sleep = options.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this.now = options.now ?? (() => Date.now());
  }

  get running(): boolean {
    return this.task !== null;
  }
  /** The published queue; null until the task published one. */
  get queue(): AudioQueueItem[] | null {
    return this.queueValue;
  }
  /** The published playback state; null until the task published one. */
  get playbackState(): PlaybackState | null {
    return this.stateValue;
  }
  /** Why the last start failed; null once a start is under way again, or when it did not fail. */
  get lastFailure(): AudioStartFailure | null {
    return this.failureValue;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Starts the task with its parameters; a running task is stopped first.
   * Answers whether a task was started (the task may still fail to play and
   * end itself).
   */
  async start(params: AudioStartParams, settings: AudioServiceSettings, entry: (runner: AudioTaskRunner) => void = audioTaskEntry): Promise<boolean> {
    if (this.task) await this.task.onStop();
    this.failureValue = null;
    let task: LessonAudioTask | null = null;
    const host: AudioTaskHost = {
      setQueue: async (queue) => {
        if (this.task !== task) return;
        this.queueValue = queue;
        this.updateSessionMetadata(queue[0] ?? null);
        this.emit();
      },
      setState: async (state) => {
        if (this.task !== task) return;
        this.stateValue = state;
        this.updateSessionState(state);
        this.emit();
      },
      stopService: async () => {
        if (this.task === task) {
          this.task = null;
          this.clearSession();
          this.emit();
        }
      },
      resolveSource: this.options.resolveSource,
      reportFailure: (reason) => {
        if (this.task === task) this.failureValue = reason;
      },
      sleep: this.sleep,
      now: this.now,
      log: this.options.log,
    };
    entry({
      run: (maker) => {
        task = maker(this.options.makePlayer(), host, { fastForwardIntervalMs: settings.fastForwardIntervalMs, rewindIntervalMs: settings.rewindIntervalMs });
      },
    });
    if (!task) return false;
    this.task = task;
    this.bindSessionActions();
    void (task as LessonAudioTask).onStart(params);
    return true;
  }

  play(): void {
    void this.task?.play();
  }
  pause(): void {
    void this.task?.pause();
  }
  stop(): void {
    void this.task?.onStop();
  }
  seekTo(positionMs: number): void {
    void this.task?.seekTo(Math.trunc(positionMs));
  }
  fastForward(): void {
    void this.task?.fastForward();
  }
  rewind(): void {
    void this.task?.rewind();
  }
  seekForward(begin: boolean): void {
    this.task?.seekForward(begin);
  }
  seekBackward(begin: boolean): void {
    this.task?.seekBackward(begin);
  }
  skipToQueueItem(mediaId: string): void {
    this.task?.skipToQueueItem(mediaId);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  private bindSessionActions(): void {
    const s = this.session;
    if (!s) return;
    const set = (action: string, handler: (details: { seekTime?: number; seekOffset?: number }) => void) => {
      try {
        s.setActionHandler(action, handler);
      } catch {
        // An action this browser does not know: the others still work.
      }
    };
    set('play', () => this.play());
    set('pause', () => this.pause());
    set('stop', () => this.stop());
    set('seekto', (d) => this.seekTo((d.seekTime ?? 0) * 1000));
    set('seekforward', () => this.fastForward());
    set('seekbackward', () => this.rewind());
    set('previoustrack', () => this.task?.skipToPrevious());
    set('nexttrack', () => this.task?.skipToNext());
  }

  private updateSessionMetadata(item: AudioQueueItem | null): void {
    if (!this.session || !item) return;
    this.session.metadata = (this.options.makeMetadata ?? browserMetadata)(item);
  }

  private updateSessionState(state: PlaybackState): void {
    const s = this.session;
    if (!s) return;
    s.playbackState = state.playing ? 'playing' : 'paused';
    const duration = (this.queueValue?.[0]?.durationMs ?? 0) / 1000;
    if (duration > 0 && s.setPositionState) {
      try {
        s.setPositionState({ duration, position: Math.min(duration, state.positionMs / 1000), playbackRate: state.speed || 1 });
      } catch {
        // A position the browser refuses (e.g. past a shorter real length) is only cosmetic.
      }
    }
  }

  private clearSession(): void {
    if (!this.session) return;
    this.session.playbackState = 'none';
    this.session.metadata = null;
  }
}
