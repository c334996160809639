/**
 * The favourite items screen ("/favourite_items"): which of its two tabs,
 * favourite books or favourite products, is on show.
 */
import { BaseViewModel } from '../core/base/base-view-model';

export class FavouriteItemsViewModel extends BaseViewModel {
  selectedTab = 0;

  init(): void {
    this.whileBusy(() => {});
    this.notifyIfAlive();
  }

  selectTab(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.selectedTab = index;
    this.notifyIfAlive();
  }
}
