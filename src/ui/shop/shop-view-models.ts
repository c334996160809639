/** The shop and cart pages hold no data: the app sells one product at a time from its page. */
import { BaseViewModel } from '../../core/base/base-view-model';

class StaticPageViewModel extends BaseViewModel {
  init(): void {
    this.whileBusy(() => {});
    this.notifyIfAlive();
  }
}

export class ShopViewModel extends StaticPageViewModel {}
export class ShoppingCartViewModel extends StaticPageViewModel {}

/** The two-tab screens' own view-model: the shell loads nothing, its tabs do. */
export class TwoTabViewModel extends StaticPageViewModel {}
