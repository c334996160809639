/**
 * Where a collapsing header stands for a scroll position, apart from its
 * drawing: how far it has collapsed and, when the page is pulled down past its
 * top, how far it is stretched and how much its background zooms.
 *
 * Two things can stretch it. A phone whose scroller bounces (iOS) reports the
 * pull itself as a scroll position above the top; elsewhere (Android, a
 * desktop browser) the scroller stops at 0, so `OverStretch` follows the
 * touch drag or the wheel at the top and springs back on its own when it ends.
 */

/** The bar that stays when the header has collapsed. */
export const COLLAPSED_BAR_HEIGHT = 56;
/** The most a header stretches, however far the page is pulled. */
export const MAX_STRETCH = 140;
/** How far a pull must travel for the stretch to reach about half of its limit. */
const PULL_HALF_WAY = 180;
/** A wheel that has been still this long has let go. */
export const WHEEL_IDLE_MS = 120;
/** The spring's time scale: most of the way back in about four of these. */
const SPRING_MS = 70;
/** Below this the stretch is drawn as none. */
const SETTLED_PX = 0.5;

export interface CollapseState {
  /** How far the header has scrolled away, up to the part that stays (its bar). */
  offset: number;
  /** 0 while fully open, 1 once only the bar is left. */
  progress: number;
  collapsed: boolean;
}

export interface HeaderFrame extends CollapseState {
  /** How far the header is pulled past the page's top, 0 to `MAX_STRETCH`. */
  stretch: number;
  /** The background's zoom, anchored at its bottom edge: it grows to cover the stretched height. */
  scale: number;
}

function finite(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

export function collapseState(scrollTop: number, expandedHeight: number, barHeight = COLLAPSED_BAR_HEIGHT): CollapseState {
  const travel = Math.max(0, expandedHeight - barHeight);
  const offset = Math.min(Math.max(0, finite(scrollTop)), travel);
  const progress = travel === 0 ? 1 : offset / travel;
  return { offset, progress, collapsed: progress >= 1 };
}

/**
 * The header for a scroll position and a stretch followed by hand. A scroll
 * position above the top (a bouncing scroller) stretches it as well; the
 * larger of the two counts, so a drag the browser also bounces is not counted twice.
 */
export function headerFrame(scrollTop: number, expandedHeight: number, pulled = 0, barHeight = COLLAPSED_BAR_HEIGHT): HeaderFrame {
  const top = finite(scrollTop);
  const stretch = Math.min(MAX_STRETCH, Math.max(0, -top, finite(pulled)));
  const height = Math.max(1, expandedHeight);
  return { ...collapseState(top, expandedHeight, barHeight), stretch, scale: (height + stretch) / height };
}

/** How far a pull of `distance` px stretches: one for one at first, then ever harder towards the limit. */
export function rubberBand(distance: number): number {
  const d = Math.max(0, finite(distance));
  return (MAX_STRETCH * d) / (d + PULL_HALF_WAY * 1.25);
}

/** A stretch let go `elapsedMs` ago from `from` px, on a critically damped spring (no overshoot). */
export function springBack(from: number, elapsedMs: number): number {
  const t = Math.max(0, finite(elapsedMs)) / SPRING_MS;
  const left = from * (1 + t) * Math.exp(-t);
  return left < SETTLED_PX ? 0 : left;
}

/**
 * The stretch of a scroller that does not bounce by itself, followed from
 * the touch drag and the wheel while the page is at its top. Times are passed
 * in (the frame's time), so it runs the same in a test as on a phone.
 */
export class OverStretch {
  /** The pull's travel while held (before the rubber band). */
  private distance = 0;
  private touchY: number | null = null;
  private lastWheelAt = -Infinity;
  private releasedFrom = 0;
  private releasedAt: number | null = null;

  /** A finger went down; `atTop` says whether the page stands at its top. */
  touchStart(y: number, atTop: boolean, now: number): void {
    this.takeOver(now);
    this.touchY = atTop ? y - this.distance : null;
  }

  /** The finger moved. Returns whether the stretch changed. */
  touchMove(y: number, atTop: boolean, now: number): boolean {
    if (!atTop && this.distance === 0) {
      // The page scrolls under the finger: a pull counts from where it reaches the top.
      this.touchY = null;
      return false;
    }
    if (this.touchY === null) {
      this.takeOver(now);
      this.touchY = y - this.distance;
    }
    const before = this.distance;
    this.distance = Math.max(0, y - this.touchY);
    return this.distance !== before;
  }

  touchEnd(now: number): void {
    if (this.touchY === null && this.distance === 0) return;
    this.touchY = null;
    this.letGo(now);
  }

  /** A wheel turn of `deltaY` (negative pulls down, as the page would scroll up). */
  wheel(deltaY: number, atTop: boolean, now: number): boolean {
    const d = finite(deltaY);
    if (d === 0) return false;
    if (this.distance === 0 && (!atTop || d > 0)) return false;
    this.takeOver(now);
    this.distance = Math.max(0, this.distance - d);
    this.lastWheelAt = now;
    return true;
  }

  /** The stretch at `now`, in px. */
  stretchAt(now: number): number {
    if (this.releasedAt === null && this.touchY === null && this.distance > 0 && now - this.lastWheelAt >= WHEEL_IDLE_MS) {
      this.letGo(this.lastWheelAt + WHEEL_IDLE_MS);
    }
    if (this.releasedAt !== null) {
      const left = springBack(this.releasedFrom, now - this.releasedAt);
      if (left === 0) this.releasedAt = null;
      return left;
    }
    return rubberBand(this.distance);
  }

  /** Nothing is stretched and nothing moves: no frame needs drawing. */
  settled(now: number): boolean {
    return this.stretchAt(now) === 0 && this.touchY === null && this.distance === 0;
  }

  /** A new pull during the spring back picks the header up where it is. */
  private takeOver(now: number): void {
    if (this.releasedAt === null) return;
    const left = springBack(this.releasedFrom, now - this.releasedAt);
    this.releasedAt = null;
    this.distance = left > 0 ? inverseRubberBand(left) : 0;
  }

  private letGo(at: number): void {
    const from = rubberBand(this.distance);
    this.distance = 0;
    this.releasedFrom = from;
    this.releasedAt = from > 0 ? at : null;
  }
}

/** The pull's travel that stretches `stretch` px. */
function inverseRubberBand(stretch: number): number {
  const s = Math.min(stretch, MAX_STRETCH - SETTLED_PX);
  return (s * PULL_HALF_WAY * 1.25) / (MAX_STRETCH - s);
}
