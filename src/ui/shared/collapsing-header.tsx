/**
 * A banner header that collapses as the page scrolls: the photo moves at half
 * the scroll speed (parallax) and a bar with the back arrow and the title
 * stays pinned on top once only it is left, taking on the app-bar colour as
 * the banner goes. Place it first inside the screen's `IonContent`.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { collapseState, COLLAPSED_BAR_HEIGHT } from './collapsing-header-model';
import './shared-views.css';

export interface CollapsingHeaderProps {
  expandedHeight: number;
  /** The banner behind the bar (a photo, its overlay and whatever sits on it). */
  background: ReactNode;
  title?: ReactNode;
  /** The bar's leading control, usually the back arrow. */
  leading?: ReactNode;
  /** Controls at the end of the bar. */
  actions?: ReactNode;
  testId?: string;
}

export function CollapsingHeader({ expandedHeight, background, title, leading, actions, testId = 'collapsing-header' }: CollapsingHeaderProps) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = root.current;
    const content = el?.closest('ion-content') as HTMLIonContentElement | null;
    if (!el || !content) return;
    let scroller: HTMLElement | null = null;
    let cancelled = false;
    const apply = () => {
      const state = collapseState(scroller?.scrollTop ?? 0, expandedHeight);
      el.style.setProperty('--nolu-collapse-offset', `${state.offset}px`);
      el.style.setProperty('--nolu-collapse-progress', String(state.progress));
      el.dataset.collapsed = String(state.collapsed);
    };
    void content.getScrollElement().then((s) => {
      if (cancelled) return;
      scroller = s;
      s.addEventListener('scroll', apply, { passive: true });
      apply();
    });
    return () => {
      cancelled = true;
      scroller?.removeEventListener('scroll', apply);
    };
  }, [expandedHeight]);
  // The header sticks with only its bar's height left in view; the bar and the photo follow the scroll inside it.
  const sticky = { height: expandedHeight, top: COLLAPSED_BAR_HEIGHT - expandedHeight };
  return (
    <div ref={root} className="nolu-collapsing" data-testid={testId} data-collapsed="false" style={sticky}>
      <div className="nolu-collapsing-background">{background}</div>
      <div className="nolu-collapsing-bar">
        {leading}
        <div className="nolu-collapsing-title" data-testid={`${testId}-title`}>{title}</div>
        {actions}
      </div>
    </div>
  );
}
