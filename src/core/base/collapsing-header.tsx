/**
 * A banner header that collapses as the page scrolls: the photo moves at half
 * the scroll speed (parallax) and a bar with the back arrow and the title
 * stays pinned on top once only it is left, taking on the app-bar colour as
 * the banner goes. With `zoomOnStretch`, pulling the page down past its top
 * stretches the header and zooms its background, which springs back when let go.
 *
 * Place it first inside the page's column, itself inside the screen's
 * `IonContent`: on a scroller that does not bounce by itself, that column
 * moves down with the pull as a bouncing page would.
 *
 * Every frame only changes transforms (and the bar's colour), written once per
 * animation frame from passive listeners, so the zoom runs on the compositor
 * without laying the page out again.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { COLLAPSED_BAR_HEIGHT, headerFrame, OverStretch } from './collapsing-header-model';
import './collapsing-header.css';

export interface CollapsingHeaderProps {
  expandedHeight: number;
  /** The banner behind the bar (a photo, its overlay and whatever sits on it). */
  background: ReactNode;
  title?: ReactNode;
  /** The bar's leading control, usually the back arrow. */
  leading?: ReactNode;
  /** Controls at the end of the bar. */
  actions?: ReactNode;
  /** Keep the bar on top once the banner has gone (else the whole header scrolls away). */
  pinned?: boolean;
  /** Stretch and zoom the background when the page is pulled past its top. */
  zoomOnStretch?: boolean;
  testId?: string;
}

export function CollapsingHeader({
  expandedHeight, background, title, leading, actions, pinned = true, zoomOnStretch = false, testId = 'collapsing-header',
}: CollapsingHeaderProps) {
  const root = useRef<HTMLDivElement>(null);
  const clip = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const barHeight = pinned ? COLLAPSED_BAR_HEIGHT : 0;
  useEffect(() => {
    const el = root.current;
    const content = el?.closest('ion-content') as HTMLIonContentElement | null;
    if (!el || !content) return;
    const page = el.parentElement !== content ? el.parentElement : null;
    const pull = new OverStretch();
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let cancelled = false;
    let lastStretch = -1;
    let lastOffset = -1;
    let lastInPlace = false;
    let bounces = false;

    const draw = (now: number) => {
      frame = 0;
      const scrollTop = scroller?.scrollTop ?? 0;
      // A scroller seen above its top bounces by itself (iOS): from then on its bounce alone stretches the header.
      if (scrollTop < 0) bounces = true;
      const pulled = zoomOnStretch && !bounces ? pull.stretchAt(now) : 0;
      const state = headerFrame(zoomOnStretch ? scrollTop : Math.max(0, scrollTop), expandedHeight, pulled, barHeight);
      // A pull-down refresher that moves the whole content itself already follows the finger: the page must not
      // move twice, so the photo zooms inside its frame and leaves the refresher's header in view above it.
      const inPlace = pulled > 0 && scroller !== null && scroller.style.transform !== '';
      if (state.offset !== lastOffset || state.stretch !== lastStretch || inPlace !== lastInPlace) {
        const stretched = state.stretch > 0;
        // A header never collapses and stretches at once: the photo moves while it collapses, its frame zooms while it stretches.
        backdrop.current!.style.transform = `translate3d(0, ${state.offset * 0.5}px, 0)${stretched && inPlace ? ` scale(${state.scale})` : ''}`;
        clip.current!.style.transform = stretched && !inPlace ? `scale(${state.scale})` : '';
        if (bar.current) bar.current.style.transform = `translate3d(0, ${state.offset - (inPlace ? 0 : state.stretch)}px, 0)`;
        el.style.setProperty('--nolu-collapse-progress', String(state.progress));
        el.dataset.collapsed = String(state.collapsed);
        el.dataset.stretched = String(stretched);
        if (page) {
          // The bouncing scroller moves the page itself; elsewhere the page follows the hand-held pull.
          const shift = inPlace ? 0 : Math.min(state.stretch, Math.max(0, pulled));
          page.style.transform = shift > 0 ? `translate3d(0, ${shift}px, 0)` : '';
          page.style.willChange = shift > 0 ? 'transform' : '';
        }
        lastOffset = state.offset;
        lastStretch = state.stretch;
        lastInPlace = inPlace;
      }
      if (zoomOnStretch && !bounces && !pull.settled(now)) schedule();
    };
    const schedule = () => {
      if (frame === 0 && !cancelled) frame = requestAnimationFrame(draw);
    };
    const atTop = () => (scroller?.scrollTop ?? 0) <= 0;
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      pull.touchStart(e.touches[0]!.clientY, atTop(), performance.now());
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (pull.touchMove(e.touches[0]!.clientY, atTop(), performance.now())) schedule();
    };
    const onTouchEnd = () => {
      pull.touchEnd(performance.now());
      schedule();
    };
    const onWheel = (e: WheelEvent) => {
      // Line and page modes count in lines (about 16 px) and pages.
      const delta = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaMode === 2 ? e.deltaY * window.innerHeight : e.deltaY;
      if (pull.wheel(delta, atTop(), performance.now())) schedule();
    };
    const passive = { passive: true } as const;
    void content.getScrollElement().then((s) => {
      if (cancelled) return;
      scroller = s;
      s.addEventListener('scroll', schedule, passive);
      if (zoomOnStretch) {
        s.addEventListener('touchstart', onTouchStart, passive);
        s.addEventListener('touchmove', onTouchMove, passive);
        s.addEventListener('touchend', onTouchEnd, passive);
        s.addEventListener('touchcancel', onTouchEnd, passive);
        s.addEventListener('wheel', onWheel, passive);
      }
      schedule();
    });
    return () => {
      cancelled = true;
      if (frame !== 0) cancelAnimationFrame(frame);
      if (page) {
        page.style.transform = '';
        page.style.willChange = '';
      }
      const s = scroller;
      if (!s) return;
      s.removeEventListener('scroll', schedule);
      s.removeEventListener('touchstart', onTouchStart);
      s.removeEventListener('touchmove', onTouchMove);
      s.removeEventListener('touchend', onTouchEnd);
      s.removeEventListener('touchcancel', onTouchEnd);
      s.removeEventListener('wheel', onWheel);
    };
  }, [expandedHeight, barHeight, zoomOnStretch]);
  // The header sticks with only its bar's height left in view; the bar and the photo follow the scroll inside it.
  const sticky = { height: expandedHeight, top: barHeight - expandedHeight };
  return (
    <div ref={root} className="nolu-collapsing" data-testid={testId} data-collapsed="false" data-stretched="false" style={sticky}>
      <div ref={clip} className="nolu-collapsing-clip" data-testid={`${testId}-zoom`}>
        <div ref={backdrop} className="nolu-collapsing-background" data-testid={`${testId}-photo`}>{background}</div>
      </div>
      {(pinned || title !== undefined || leading !== undefined || actions !== undefined) && (
        <div ref={bar} className="nolu-collapsing-bar">
          {leading}
          <div className="nolu-collapsing-title" data-testid={`${testId}-title`}>{title}</div>
          {actions}
        </div>
      )}
    </div>
  );
}
