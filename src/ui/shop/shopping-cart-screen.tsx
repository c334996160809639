/** "/shopping_cart": nothing is ever put into a cart, so the page always says so. */
import { useViewModel } from '../../core/base/use-view-model';
import { ShoppingCartViewModel } from './shop-view-models';
import { ShopPage } from './shop-views';

export function ShoppingCartScreen() {
  useViewModel(() => new ShoppingCartViewModel(), (m) => m.init());
  return (
    <ShopPage testId="shopping-cart-screen" titleId="Your shopping cart">
      <div className="nolu-shop-centre nolu-shop-full">No items added to the shopping cart yet!</div>
    </ShopPage>
  );
}
