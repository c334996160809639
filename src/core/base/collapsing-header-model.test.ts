/*
 * Checks the header's geometry for a scroll position and the stretch that follows a finger or a
 * wheel. The pure functions are tested with numbers worked out for a 250 px header. OverStretch is
 * driven by made-up times in milliseconds, so its spring back can be sampled at exact moments
 * without timers. A gesture adds travel, rubberBand turns the travel into a stretch, and letting
 * go hands that stretch to springBack.
 */
import { describe, expect, it } from 'vitest';
import { collapseState, headerFrame, MAX_STRETCH, OverStretch, rubberBand, springBack, WHEEL_IDLE_MS } from './collapsing-header-model';

describe('collapsing header', () => {
  // The 56 px bar stays, so a 250 px header has 194 px of travel, and 97 is half of it.
  it.each([
    ['at the top', 0, { offset: 0, progress: 0, collapsed: false }],
    ['halfway', 97, { offset: 97, progress: 0.5, collapsed: false }],
    ['just collapsed', 194, { offset: 194, progress: 1, collapsed: true }],
    ['scrolled far on', 2000, { offset: 194, progress: 1, collapsed: true }],
    ['at a position that is no number', Number.NaN, { offset: 0, progress: 0, collapsed: false }],
  ])('a 250-high header %s', (_case, scrollTop, state) => {
    expect(collapseState(scrollTop, 250)).toEqual(state);
  });

  // The scale is (250 + stretch) / 250, so 50 px gives 1.2. Where scroller and hand both pull, the
  // larger counts: 40 and 30 give 40, not 70, hence 1.16.
  it.each([
    // case, scroll top, pulled by hand, stretch, scale
    ['at rest', 0, 0, 0, 1],
    ['collapsing', 120, 0, 0, 1],
    ['over-stretched 50 px by a bouncing scroller', -50, 0, 50, 1.2],
    ['over-stretched 25 px by hand', 0, 25, 25, 1.1],
    ['pulled by hand while the scroller bounces as well: counted once', -40, 30, 40, 1.16],
    ['pulled past the limit', -1000, 0, MAX_STRETCH, (250 + MAX_STRETCH) / 250],
    ['pulled by hand past the limit', 0, 5000, MAX_STRETCH, (250 + MAX_STRETCH) / 250],
    ['a negative pull', 0, -30, 0, 1],
  ])('a 250-high header %s', (_case, scrollTop, pulled, stretch, scale) => {
    const frame = headerFrame(scrollTop, 250, pulled);
    expect(frame.stretch).toBe(stretch);
    expect(frame.scale).toBeCloseTo(scale, 10);
    // An over-stretched header is fully open; a collapsing one is not stretched.
    if (stretch > 0) expect(frame).toMatchObject({ offset: 0, progress: 0, collapsed: false });
  });

  it('collapses all the way when nothing of it stays pinned', () => {
    // With a bar height of 0 the travel is the full 150 px.
    expect(headerFrame(150, 150, 0, 0)).toMatchObject({ offset: 150, progress: 1, collapsed: true, stretch: 0, scale: 1 });
  });

  it('gives a pull ever less stretch towards its limit, and springs back to nothing without overshoot', () => {
    expect(rubberBand(0)).toBe(0);
    expect(rubberBand(20)).toBeGreaterThan(10);
    expect(rubberBand(20)).toBeLessThanOrEqual(20);
    // Two equal 20 px steps: from 80 to 100 the stretch grows by about 6.4 px, from 380 to 400 by
    // about 1.7 px.
    expect(rubberBand(100) - rubberBand(80)).toBeGreaterThan(rubberBand(400) - rubberBand(380));
    expect(rubberBand(1e9)).toBeLessThan(MAX_STRETCH);
    // At 480 ms about 0.66 px is left, still above the 0.5 px cut-off, so the strict decrease
    // holds up to the last sample.
    const path = [0, 30, 60, 120, 240, 480].map((t) => springBack(80, t));
    expect(path[0]).toBe(80);
    for (let i = 1; i < path.length; i++) expect(path[i]!).toBeLessThan(path[i - 1]!);
    expect(path.every((s) => s >= 0)).toBe(true);
    expect(springBack(80, 1000)).toBe(0);
  });
});

describe('a stretch followed by hand', () => {
  it('follows a touch drag down at the top and springs back once the finger lifts', () => {
    const pull = new OverStretch();
    pull.touchStart(100, true, 0);
    expect(pull.touchMove(160, true, 16)).toBe(true);
    const held = pull.stretchAt(16);
    expect(held).toBeCloseTo(rubberBand(60), 10);
    // Held still, it stays.
    expect(pull.stretchAt(2000)).toBe(held);
    // The spring starts at the release time, so at 2000 no time has passed and the stretch is
    // unchanged.
    pull.touchEnd(2000);
    expect(pull.stretchAt(2000)).toBe(held);
    expect(pull.stretchAt(2100)).toBeLessThan(held);
    expect(pull.stretchAt(3000)).toBe(0);
    expect(pull.settled(3000)).toBe(true);
  });

  it('ignores a drag on a page scrolled away from its top, and counts from where the page reaches it', () => {
    const pull = new OverStretch();
    pull.touchStart(100, false, 0);
    expect(pull.touchMove(180, false, 16)).toBe(false);
    expect(pull.stretchAt(16)).toBe(0);
    // The page has scrolled back to its top under the finger: the pull starts here.
    pull.touchMove(200, true, 32);
    // The move to 200 set the starting point, so this one counts 30 px and not the 130 px since
    // the finger went down.
    pull.touchMove(230, true, 48);
    expect(pull.stretchAt(48)).toBeCloseTo(rubberBand(30), 10);
  });

  it('does not stretch for a drag upwards at the top', () => {
    const pull = new OverStretch();
    pull.touchStart(300, true, 0);
    pull.touchMove(200, true, 16);
    expect(pull.stretchAt(16)).toBe(0);
    // With no travel there is nothing to spring back from, so the header is settled at once.
    pull.touchEnd(32);
    expect(pull.settled(32)).toBe(true);
  });

  it('stretches for a wheel turned up at the top and lets go once the wheel is still', () => {
    const pull = new OverStretch();
    // A wheel starts a stretch only at the top and only when turned up; otherwise it reports no
    // change.
    expect(pull.wheel(-100, false, 0)).toBe(false);
    expect(pull.wheel(100, true, 0)).toBe(false);
    expect(pull.wheel(-100, true, 0)).toBe(true);
    expect(pull.wheel(-100, true, 50)).toBe(true);
    const held = pull.stretchAt(60);
    expect(held).toBeCloseTo(rubberBand(200), 10);
    // The release is dated to the last turn plus the idle time, 50 + 120 = 170, whenever stretchAt
    // is asked. At 170 the spring has not moved yet; at 270 it has run for 100 ms.
    expect(pull.stretchAt(50 + WHEEL_IDLE_MS)).toBeCloseTo(held, 10);
    expect(pull.stretchAt(50 + WHEEL_IDLE_MS + 100)).toBeLessThan(held);
    expect(pull.stretchAt(50 + WHEEL_IDLE_MS + 2000)).toBe(0);
    expect(pull.settled(50 + WHEEL_IDLE_MS + 2000)).toBe(true);
  });

  it('gives back the stretch when the wheel turns down again', () => {
    const pull = new OverStretch();
    pull.wheel(-100, true, 0);
    pull.wheel(60, true, 10);
    expect(pull.stretchAt(10)).toBeCloseTo(rubberBand(40), 10);
    // 40 px of travel less 200 stops at 0 and does not go negative.
    pull.wheel(200, true, 20);
    expect(pull.stretchAt(20)).toBe(0);
  });

  it('picks the header up where it is when a new pull starts during the spring back', () => {
    const pull = new OverStretch();
    pull.touchStart(0, true, 0);
    pull.touchMove(200, true, 16);
    pull.touchEnd(16);
    const midway = pull.stretchAt(66);
    expect(midway).toBeGreaterThan(0);
    // About 55 px of stretch is left here. It is converted back into about 147 px of travel, and
    // the finger's 500 is anchored to that, so the header does not jump and the next 20 px add to
    // it.
    pull.touchStart(500, true, 66);
    expect(pull.stretchAt(66)).toBeCloseTo(midway, 6);
    pull.touchMove(520, true, 82);
    expect(pull.stretchAt(82)).toBeGreaterThan(midway);
  });
});
