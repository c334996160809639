/*
 * Checks which rows a virtual list draws in a frame, given the rows on screen and those drawn
 * before. A table pins single frames with fixed settings; a simulated scroll then feeds each
 * result back in as the drawn span, using the default settings, until it stops changing.
 */
import { describe, expect, it } from 'vitest';
import { OVERSCAN_ROWS, ROWS_ADDED_PER_FRAME, rowsToDraw, VIRTUAL_LIST_FROM, type RowSpan } from './list-rows';

/**
 * Both ends are inclusive, so `span(0, 0)` is one row.
 */
const span = (first: number, last: number): RowSpan => ({ first, last });

describe('rowsToDraw', () => {
  // Overscan 8, three rows a frame, 100 rows unless told.
  it.each([
    { case: 'a short list whole, wherever the screen is', visible: span(20, 30), count: VIRTUAL_LIST_FROM, drawn: null, rows: span(0, VIRTUAL_LIST_FROM - 1) },
    { case: 'a one-row list', visible: span(0, 0), count: 1, drawn: span(0, 0), rows: span(0, 0) },
    { case: 'the screen alone on the first draw', visible: span(40, 50), count: 100, drawn: null, rows: span(40, 50) },
    { case: 'the screen alone after a jump far from the drawn rows', visible: span(400, 410), count: 1000, drawn: span(0, 20), rows: span(400, 410) },
    { case: 'three more rows on each side towards the overscan', visible: span(40, 50), count: 100, drawn: span(40, 50), rows: span(37, 53) },
    { case: 'rows past the overscan go at once, new ones come three at a time', visible: span(40, 50), count: 100, drawn: span(30, 52), rows: span(32, 55) },
    { case: 'the whole overscan once it is drawn', visible: span(40, 50), count: 100, drawn: span(32, 58), rows: span(32, 58) },
    { case: 'every row on the screen after a fling past the drawn rows', visible: span(50, 60), count: 100, drawn: span(30, 52), rows: span(42, 60) },
    { case: 'scrolling up: rows above three at a time', visible: span(30, 40), count: 100, drawn: span(35, 56), rows: span(30, 48) },
    { case: 'nothing past the ends of the list', visible: span(95, 99), count: 100, drawn: span(85, 99), rows: span(87, 99) },
    { case: 'nothing before the first row', visible: span(0, 9), count: 100, drawn: span(0, 12), rows: span(0, 15) },
  ])('draws $case', ({ visible, count, drawn, rows }) => {
    // Take screen 40 to 50 with 30 to 52 drawn. The overscan reaches from 32 to 58, so rows 30 and
    // 31 go at once, while the end grows by three from 52 to 55, giving 32 to 55.
    expect(rowsToDraw(visible, count, drawn, 8, 3)).toEqual(rows);
  });

  it('keeps the screen drawn through a scroll and fills the overscan within a few frames of each step', () => {
    const count = 1000;
    const onScreen = 10;
    let drawn: RowSpan | null = null;
    let frames = 0;
    // A step of 7 is shorter than the 10 rows on screen, so successive screens overlap (60 to 69,
    // then 67 to 76) and the list never takes the path for a far jump.
    for (let top = 60; top < 900; top += 7) {
      const visible = span(top, top + onScreen - 1);
      // The frames after the step: each draws what the last one left, until nothing changes.
      for (let frame = 0; ; frame++) {
        const rows = rowsToDraw(visible, count, drawn);
        expect(rows.first).toBeLessThanOrEqual(visible.first);
        expect(rows.last).toBeGreaterThanOrEqual(visible.last);
        // Rows the screen itself needs are exempt from the limit, so growth is measured from
        // whichever ends later, the drawn rows or the screen.
        if (drawn && rows.last > drawn.last) expect(rows.last - Math.max(drawn.last, visible.last)).toBeLessThanOrEqual(ROWS_ADDED_PER_FRAME);
        // A frame that changes nothing ends the step before it is counted, so `frames` holds only
        // frames that drew something new.
        if (drawn && rows.first === drawn.first && rows.last === drawn.last) break;
        drawn = rows;
        // The first step starts from nothing: the steps after it are what a scroll costs.
        if (top > 60) frames = Math.max(frames, frame + 1);
        // The loop has no end condition of its own; this stops it if the span never settles.
        expect(frame).toBeLessThan(20);
      }
      expect(drawn).toEqual(span(Math.max(0, top - OVERSCAN_ROWS), top + onScreen - 1 + OVERSCAN_ROWS));
    }
    // A step of seven rows is filled in three frames, the first being the step's own.
    expect(frames).toBe(Math.ceil(7 / ROWS_ADDED_PER_FRAME));
  });
});
