/**
 * The player behind a video view: what it should play and how far it got.
 * The view binds an HTML5 <video> element to it; view-models only give it a
 * source, pause it and listen to its status events, so they test in Node.
 */

export type VideoPlayerStatus = 'idle' | 'loading' | 'ready' | 'playing' | 'paused' | 'buffering' | 'completed' | 'error';

export interface VideoPlayerEvent {
  status: VideoPlayerStatus;
  /** Seconds into the video when the event happened. */
  position: number;
}

type Listener<T> = (value: T) => void;

/** What the controller needs of a <video> element; a fake stands in for it in tests. */
export interface VideoElementLike {
  src: string;
  autoplay: boolean;
  currentTime: number;
  paused: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

export class VideoPlayerController {
  private sourceUrl: string | null = null;
  private autoplayFlag = false;
  private element: VideoElementLike | null = null;
  private readonly eventListeners = new Set<Listener<VideoPlayerEvent>>();
  private readonly changeListeners = new Set<() => void>();
  private lastStatus: VideoPlayerStatus = 'idle';
  private disposedFlag = false;
  /** Where a released element stood, until the rebuilt one has found that place again. */
  private heldPosition: number | null = null;
  private releasedFlag = false;

  get source(): string | null {
    return this.sourceUrl;
  }
  get autoplay(): boolean {
    return this.autoplayFlag;
  }
  get status(): VideoPlayerStatus {
    return this.lastStatus;
  }
  get disposed(): boolean {
    return this.disposedFlag;
  }
  /** Seconds into the video now (0 without a view). */
  get position(): number {
    return this.heldPosition ?? this.element?.currentTime ?? 0;
  }
  /** True while the element has let go of its stream (its page is covered). */
  get released(): boolean {
    return this.releasedFlag;
  }

  /** Listens to the player's status events; returns the cancel of that subscription. */
  onEvent(listener: Listener<VideoPlayerEvent>): { cancel(): void } {
    this.eventListeners.add(listener);
    return { cancel: () => void this.eventListeners.delete(listener) };
  }

  /** The view re-renders when the source changes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  /** Plays a network address; resolves once the source is set (the stream may still be starting). */
  async setNetworkDataSource(url: string, options: { autoplay: boolean }): Promise<void> {
    if (this.disposedFlag) return;
    this.releasedFlag = false;
    this.heldPosition = null;
    this.sourceUrl = url;
    this.autoplayFlag = options.autoplay;
    this.report('loading');
    for (const l of [...this.changeListeners]) l();
    const element = this.element;
    if (element) this.applySource(element);
  }

  pause(): void {
    this.element?.pause();
  }

  /** Stops and forgets the source, so a lesson that could not start never leaves the previous one playing. */
  clear(): void {
    if (this.disposedFlag || this.sourceUrl === null) return;
    stopAndEmpty(this.element);
    this.sourceUrl = null;
    this.releasedFlag = false;
    this.heldPosition = null;
    this.report('idle');
    for (const l of [...this.changeListeners]) l();
  }

  /**
   * Lets a paused element drop its stream and buffers while its page is
   * covered. A playing one keeps playing: the learner can hear it.
   */
  release(): void {
    const element = this.element;
    if (this.disposedFlag || this.releasedFlag || !element || this.sourceUrl === null || !element.paused) return;
    this.heldPosition = element.currentTime;
    this.releasedFlag = true;
    empty(element);
  }

  /** Gives a released element its stream back, paused at the same place. */
  restore(): void {
    if (!this.releasedFlag) return;
    this.releasedFlag = false;
    const element = this.element;
    if (this.disposedFlag || !element || this.sourceUrl === null) {
      this.heldPosition = null;
      return;
    }
    element.autoplay = false;
    element.src = this.sourceUrl;
    // Before the metadata is in, this becomes where the element starts.
    element.currentTime = this.heldPosition ?? 0;
  }

  /**
   * Tries the same source once more after it failed to load (the network came
   * back, a server answered again). The view's Retry runs it.
   */
  retry(): void {
    const element = this.element;
    if (this.disposedFlag || this.sourceUrl === null || !element) return;
    this.releasedFlag = false;
    this.heldPosition = null;
    this.report('loading');
    element.removeAttribute('src');
    element.load();
    this.applySource(element);
  }

  /** Called by the view when its <video> element mounts (null when it unmounts). */
  attach(element: VideoElementLike | null): void {
    if (this.element === element) return;
    this.element = element;
    this.releasedFlag = false;
    this.heldPosition = null;
    if (element && this.sourceUrl && !this.disposedFlag) this.applySource(element);
  }

  /** The view forwards the element's media events here. */
  report(status: VideoPlayerStatus): void {
    if (this.disposedFlag || this.releasedFlag) return;
    // The rebuilt element knows its place once its metadata is in.
    if (status === 'ready' || status === 'error') this.heldPosition = null;
    this.lastStatus = status;
    const event: VideoPlayerEvent = { status, position: this.element?.currentTime ?? 0 };
    for (const l of [...this.eventListeners]) l(event);
  }

  dispose(): void {
    if (this.disposedFlag) return;
    stopAndEmpty(this.element);
    this.disposedFlag = true;
    this.element = null;
    this.eventListeners.clear();
    this.changeListeners.clear();
  }

  private applySource(element: VideoElementLike): void {
    if (element.src !== this.sourceUrl) element.src = this.sourceUrl ?? '';
    element.autoplay = this.autoplayFlag;
    // A refused autoplay (no gesture yet, muted policy) leaves the controls to start it.
    if (this.autoplayFlag) element.play().catch(() => this.report('paused'));
  }
}

/** Drops the element's stream and buffers: without a source and reloaded, it holds nothing. */
function empty(element: VideoElementLike): void {
  element.removeAttribute('src');
  element.load();
}

function stopAndEmpty(element: VideoElementLike | null): void {
  if (!element) return;
  element.pause();
  empty(element);
}
