/** Where the popup action menu goes, worked out without a DOM so it tests in Node. */
import { debugPrint } from '../../core/app/logger';

export const CELL_WIDTH = 72;
export const CELL_HEIGHT = 65;
export const ARROW_HEIGHT = 10;
export const ARROW_WIDTH = 15;
export const EDGE_MARGIN = 10;

export interface Rect { left: number; top: number; right: number; bottom: number }

export interface MenuLayoutInput {
  entryCount: number;
  maxColumns: number;
  anchor: Rect;
  screenWidth: number;
  safeAreaTop: number;
}

export interface MenuLayout {
  columns: number;
  rows: number;
  x: number;
  y: number;
  width: number;
  height: number;
  opensAbove: boolean;
  arrowLeft: number;
  arrowTop: number;
}

export function menuColumns(n: number, maxColumns: number): number {
  if (n <= 0) return 0;
  if (maxColumns !== 4 && maxColumns >= 1) return maxColumns;
  if (n === 4) return 2;
  if (n <= maxColumns) return n;
  if (n === 5 || n === 6) return 3;
  return maxColumns;
}

export function menuRows(n: number, columns: number): number {
  if (n <= 0 || columns <= 0) return 0;
  if (columns === 1) return n;
  return Math.floor((n - 1) / columns) + 1;
}

export function computeMenuLayout(input: MenuLayoutInput): MenuLayout {
  const { entryCount: n, anchor, screenWidth, safeAreaTop } = input;
  if (n <= 0) debugPrint('error menu items can not be null');
  // A max of 0 or below would give a zero-wide menu; treat it as the default of 4.
  const columns = menuColumns(n, input.maxColumns < 1 ? 4 : input.maxColumns);
  const rows = menuRows(n, columns);
  const width = CELL_WIDTH * columns;
  const height = CELL_HEIGHT * rows;
  const anchorWidth = anchor.right - anchor.left;

  let x = anchor.left + anchorWidth / 2 - width / 2;
  if (x < EDGE_MARGIN) x = EDGE_MARGIN;
  if (x + width > screenWidth && x > EDGE_MARGIN) {
    // Keep 10 from the right edge when the screen is wide enough, else pin to 10 from the left.
    const fromRight = screenWidth - width - EDGE_MARGIN;
    x = fromRight > EDGE_MARGIN ? fromRight : EDGE_MARGIN;
  }

  let y = anchor.top - height;
  let opensAbove: boolean;
  if (y > safeAreaTop + EDGE_MARGIN) {
    opensAbove = true;
    y -= ARROW_HEIGHT;
  } else {
    opensAbove = false;
    y = anchor.bottom + ARROW_HEIGHT;
  }
  const arrowLeft = anchor.left + anchorWidth / 2 - ARROW_WIDTH / 2;
  const arrowTop = opensAbove ? y + height : y - ARROW_HEIGHT;
  return { columns, rows, x, y, width, height, opensAbove, arrowLeft, arrowTop };
}

/** Row k holds entries k*columns up to min(k*columns + columns, n). */
export function menuRowSlices<T>(entries: readonly T[], columns: number): T[][] {
  const out: T[][] = [];
  if (columns <= 0) return out;
  for (let start = 0; start < entries.length; start += columns) out.push(entries.slice(start, start + columns));
  return out;
}
