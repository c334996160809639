/**
 * The favourite items screen ("/favourite_items"): which of its two tabs,
 * favourite books or favourite products, is on show.
 */
import { BaseViewModel, setBusy } from '../core/base/base-view-model';

export class FavouriteItemsViewModel extends BaseViewModel {
  selectedTab = 0;

  init(): void {
    setBusy(this, true);
    setBusy(this, false);
    this.notifyIfAlive();
  }

  selectTab(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.selectedTab = index;
    this.notifyIfAlive();
  }
}
