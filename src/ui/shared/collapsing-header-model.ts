/** Where a collapsing header stands for a scroll position, apart from its drawing. */

/** The bar that stays when the header has collapsed. */
export const COLLAPSED_BAR_HEIGHT = 56;

export interface CollapseState {
  /** How far the header has scrolled away, up to the part that stays (its bar). */
  offset: number;
  /** 0 while fully open, 1 once only the bar is left. */
  progress: number;
  collapsed: boolean;
}

export function collapseState(scrollTop: number, expandedHeight: number, barHeight = COLLAPSED_BAR_HEIGHT): CollapseState {
  const travel = Math.max(0, expandedHeight - barHeight);
  const offset = Math.min(Math.max(0, Number.isFinite(scrollTop) ? scrollTop : 0), travel);
  const progress = travel === 0 ? 1 : offset / travel;
  return { offset, progress, collapsed: progress >= 1 };
}
