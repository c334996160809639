/*
 * Checks the popup menu's grid and placement arithmetic as plain numbers, without drawing
 * anything. The grid cases turn an entry count into columns, then feed those columns into the row
 * count. The placement cases keep a four-entry, two-column menu and vary the anchor, screen width
 * and safe area.
 */
import { describe, expect, it } from 'vitest';
import { computeMenuLayout, menuColumns, menuRowSlices, menuRows } from './popup-action-menu-layout.ts';

const anchorAt = (left: number, top: number, w = 40, h = 40) => ({ left, top, right: left + w, bottom: top + h });

describe('popup menu grid', () => {
  // A maximum of 4 balances the grid, so 5 entries give 3 columns and 2 rows; another positive
  // maximum is taken as it stands, so 3 entries with a maximum of 1 stack in 3 rows.
  it.each([
    // [entries, max columns, columns, rows]
    [4, 2, 2, 2],
    [4, 4, 2, 2],
    [5, 4, 3, 2],
    [6, 4, 3, 2],
    [3, 4, 3, 1],
    [7, 4, 4, 2],
    [3, 1, 1, 3],
    [5, 2, 2, 3],
  ])('%i entries, max %i -> %i x %i', (n, max, cols, rows) => {
    expect(menuColumns(n, max)).toBe(cols);
    expect(menuRows(n, menuColumns(n, max))).toBe(rows);
  });

  it('lays out no grid for no entries', () => {
    const layout = computeMenuLayout({ entryCount: 0, maxColumns: 2, anchor: anchorAt(100, 400), screenWidth: 390, safeAreaTop: 0 });
    expect([layout.columns, layout.rows, layout.width, layout.height]).toEqual([0, 0, 0, 0]);
  });

  it('splits entries into rows of the column count', () => {
    expect(menuRowSlices([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  });
});

describe('popup menu placement', () => {
  it('centres a 2x2 menu of 144x130 above an anchor low on the screen', () => {
    const l = computeMenuLayout({ entryCount: 4, maxColumns: 2, anchor: anchorAt(150, 500), screenWidth: 390, safeAreaTop: 20 });
    expect([l.width, l.height]).toEqual([144, 130]);
    expect(l.x).toBe(150 + 20 - 72);
    expect(l.opensAbove).toBe(true);
    expect(l.y).toBe(500 - 130 - 10);
    expect(l.arrowTop).toBe(l.y + 130);
    expect(l.arrowLeft).toBe(150 + 20 - 7.5);
  });

  // The space above would start at 60 - 130 = -70, not past the limit of 20 + 10, so the menu
  // flips below.
  it('opens below an anchor near the top, the arrow on its top side', () => {
    const l = computeMenuLayout({ entryCount: 4, maxColumns: 2, anchor: anchorAt(150, 60), screenWidth: 390, safeAreaTop: 20 });
    expect(l.opensAbove).toBe(false);
    expect(l.y).toBe(100 + 10);
    expect(l.arrowTop).toBe(l.y - 10);
  });

  // In the first case centring gives x = 375 - 72 = 303, which would end at 447 on a 390 screen.
  it.each([
    // anchor at the right edge of a wide screen: 10 from the right
    [390, 360, 390 - 144 - 10],
    // a screen too narrow for the menu plus margins: 10 from the left
    [150, 120, 10],
  ])('screen %i, anchor at %i -> x %i', (screenWidth, left, x) => {
    const l = computeMenuLayout({ entryCount: 4, maxColumns: 2, anchor: anchorAt(left, 500, 30), screenWidth, safeAreaTop: 0 });
    expect(l.x).toBe(x);
  });

  it('keeps 10 from the left edge for an anchor at the left edge', () => {
    const l = computeMenuLayout({ entryCount: 4, maxColumns: 2, anchor: anchorAt(0, 500, 20), screenWidth: 390, safeAreaTop: 0 });
    expect(l.x).toBe(10);
  });
});
