import type { ReactNode } from 'react';

export interface PaddingSides {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** The view inside empty space of the given widths (CSS pixels) on each side. */
export function withPadding(view: ReactNode, { top = 0, bottom = 0, left = 0, right = 0 }: PaddingSides = {}): ReactNode {
  return <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>{view}</div>;
}
