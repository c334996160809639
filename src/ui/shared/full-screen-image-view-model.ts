/**
 * The product photo grid ("/full_screen_image"). The product page leaves its
 * photo addresses in the app state before it opens the grid.
 */
import { AppState } from '../../core/api/app-state';
import { BaseViewModel } from '../../core/base/base-view-model';
import type { GalleryImage } from '../../core/app/photo-gallery-model';

export class FullScreenImageViewModel extends BaseViewModel {
  images: GalleryImage[] = [];

  /** Built once: a later change of the addresses does not reach an open grid. */
  init(): void {
    this.whileBusy(() => {
      for (const url of AppState.galleryImageUrls) this.images.push({ id: 'null', imageUrl: url, flag: false });
    });
    this.notifyIfAlive();
  }
}
