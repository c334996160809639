/*
 * Checks that the grid's view model turns the photo addresses left in the app state into items
 * when it is initialised.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { FullScreenImageViewModel } from './full-screen-image-view-model';

afterEach(() => {
  // The addresses outlive a test in the shared app state, and the empty case relies on finding
  // none.
  AppState.galleryImageUrls = [];
});

describe('the photo grid', () => {
  it('has no items without photo addresses', () => {
    const vm = new FullScreenImageViewModel();
    vm.init();
    expect(vm.images).toEqual([]);
  });

  it('turns three addresses into three items in order, built once', () => {
    AppState.galleryImageUrls = ['a.png', 'b.png', 'c.png'];
    const vm = new FullScreenImageViewModel();
    vm.init();
    // Replaced after the items were built, so finding the first three again shows that the grid
    // does not follow the state.
    AppState.galleryImageUrls = ['z.png'];
    expect(vm.images).toEqual([
      { id: 'null', imageUrl: 'a.png', flag: false },
      { id: 'null', imageUrl: 'b.png', flag: false },
      { id: 'null', imageUrl: 'c.png', flag: false },
    ]);
  });
});
