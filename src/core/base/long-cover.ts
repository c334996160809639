/**
 * Pages under the stack stay mounted so Back shows them as they were. A view
 * that holds something heavy it can rebuild (a media element's buffered
 * stream) opts in here: once its page has been covered for a while it may
 * let go, and it gets the word to rebuild as the page is shown again.
 */
import { useEffect, useRef } from 'react';
import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';

export interface LongCoverHandlers {
  /** The page has been covered for the whole delay. */
  release(): void;
  /** The page is about to show again after a release. */
  restore(): void;
}

const defaultDelayMs = 30_000;
let delayMs = defaultDelayMs;

/** How long a page stays covered before its views may let go (browser tests shorten it). */
export function setLongCoverDelay(ms: number | null): void {
  delayMs = ms === null || !Number.isFinite(ms) || ms < 0 ? defaultDelayMs : ms;
}

/** The timing behind `useLongCover`, apart from Ionic so it tests with fake timers. */
export class LongCoverWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private releasedFlag = false;

  constructor(private readonly handlers: () => LongCoverHandlers) {}

  get released(): boolean {
    return this.releasedFlag;
  }

  covered(): void {
    if (this.timer !== null || this.releasedFlag) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.releasedFlag = true;
      this.handlers().release();
    }, delayMs);
  }

  shown(): void {
    this.cancelTimer();
    if (!this.releasedFlag) return;
    this.releasedFlag = false;
    this.handlers().restore();
  }

  /** The view goes away with its page: nothing is pending any more. */
  stop(): void {
    this.cancelTimer();
    this.releasedFlag = false;
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Calls `release` when the view's page has stayed covered by another page
 * for the delay, and `restore` when that page is about to show again.
 */
export function useLongCover(handlers: LongCoverHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  const watch = useRef<LongCoverWatch | null>(null);
  watch.current ??= new LongCoverWatch(() => latest.current);
  useIonViewDidLeave(() => watch.current?.covered());
  useIonViewWillEnter(() => watch.current?.shown());
  useEffect(() => {
    const current = watch.current;
    return () => current?.stop();
  }, []);
}
