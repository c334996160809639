/**
 * Which rows of a long list are in the page: those on the screen, and those
 * near it, which arrive a few a frame.
 */

/**
 * Up to this many rows every row is drawn: a short list costs little whole.
 * Past it only the rows near the screen are, so the second page of a long
 * list (30 rows a page) already arrives as a few rows, not as thirty more to
 * mount and lay out in one task while the learner scrolls.
 */
export const VIRTUAL_LIST_FROM = 50;

/** Rows drawn beyond each edge of the screen, so a quick fling does not show blank space. */
export const OVERSCAN_ROWS = 8;

/**
 * Rows beyond the screen added in one frame: a scroll step brings a screenful
 * of them, and drawing them all in the frame of the step made it the longest
 * of the scroll. The rows on the screen are always drawn at once.
 */
export const ROWS_ADDED_PER_FRAME = 3;

/** First and last index of a run of rows. */
export interface RowSpan {
  first: number;
  last: number;
}

/**
 * The rows to draw: those on the screen (`visible`) and those within the
 * overscan of it, except that beyond the rows already drawn (`drawn`) at most
 * `step` more are added on each side; the rest follow in later frames. Rows
 * leaving the overscan go at once. A short list (`count` up to
 * `VIRTUAL_LIST_FROM`) is drawn whole.
 */
export function rowsToDraw(visible: RowSpan, count: number, drawn: RowSpan | null, overscan = OVERSCAN_ROWS, step = ROWS_ADDED_PER_FRAME): RowSpan {
  if (count <= VIRTUAL_LIST_FROM) return { first: 0, last: count - 1 };
  const first = Math.max(0, visible.first - overscan);
  const last = Math.min(count - 1, visible.last + overscan);
  // Rows drawn nowhere near the screen (a jump, or the first draw) give nothing to grow from: the screen's rows only.
  if (!drawn || drawn.last < visible.first || drawn.first > visible.last) return { first: Math.max(first, visible.first), last: Math.min(last, visible.last) };
  return {
    first: Math.max(first, Math.min(visible.first, drawn.first - step)),
    last: Math.min(last, Math.max(visible.last, drawn.last + step)),
  };
}
