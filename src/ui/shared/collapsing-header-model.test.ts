/*
 * Pins the scroll arithmetic at and beyond its limits: a 250-high header over the default 56-high
 * bar can travel 250 - 56 = 194, so a scroll of 97 gives progress 97 / 194 = 0.5.
 */
import { describe, expect, it } from 'vitest';
import { collapseState } from './collapsing-header-model';

describe('collapsing header', () => {
  it.each([
    ['at the top', 0, { offset: 0, progress: 0, collapsed: false }],
    ['an over-stretch above the top', -40, { offset: 0, progress: 0, collapsed: false }],
    ['halfway', 97, { offset: 97, progress: 0.5, collapsed: false }],
    ['just collapsed', 194, { offset: 194, progress: 1, collapsed: true }],
    ['scrolled far on', 2000, { offset: 194, progress: 1, collapsed: true }],
  ])('a 250-high header %s', (_case, scrollTop, state) => {
    expect(collapseState(scrollTop, 250)).toEqual(state);
  });
});
