/*
 * Checks that the chosen tab belongs to one view model instance: moving the first to 1 leaves a
 * new one at 0.
 */
import { describe, expect, it } from 'vitest';
import { FavouriteItemsViewModel } from './favourite-items-view-model';

describe('favourite items', () => {
  it('opens favourite items on the books tab each time', () => {
    const first = new FavouriteItemsViewModel();
    first.selectTab(1);
    expect(first.selectedTab).toBe(1);
    expect(new FavouriteItemsViewModel().selectedTab).toBe(0);
  });
});
